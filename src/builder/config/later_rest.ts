import { askUntilIn, LaterPart, type LaterValue, type RetryWindow } from '../../toolkit/later_part';
import { FallbackMap, LazyMap } from '../../toolkit/lazy_map';
import {
  unpackRest,
  type ActivityElements,
  type CardFactoryConfig,
  type ConfigRest,
  type PackedRest,
  type RestOfConfig,
} from './compiled_config';

/**
 * The rest of a split configuration: its module is imported at the first ask, and what the app
 * model reads of it looks in it once it is in.
 */
export class LaterRest extends LaterPart<RestOfConfig> implements ConfigRest {
  elementsOf<V>(
    index: number,
    first: ReadonlyMap<string, V>,
    build: (elements: ActivityElements) => Map<string, V>,
  ): ReadonlyMap<string, V> {
    let later: LazyMap<string, V> | undefined;
    return new FallbackMap(first, () => {
      const elements = this.value?.elements[index];
      if (!elements) return undefined;
      // Built when a dashboard first asks for one of them, as the first part's are.
      return (later ??= new LazyMap(() => build(elements)));
    });
  }

  factoriesOf<F>(
    index: number,
    build: (factory: CardFactoryConfig) => F,
  ): LaterValue<readonly F[]> {
    return this.map((value) => (value.cardFactories[index] ?? []).map(build));
  }

  async fetchAfter(painted: Promise<unknown>, win: RetryWindow): Promise<boolean> {
    await painted;
    return askUntilIn(this, win);
  }
}

/** The rest as the compiled configuration hands it over: nothing is fetched until asked. */
export function laterRest(
  importRest: () => Promise<{ readonly packedRest: PackedRest }>,
): LaterRest {
  return new LaterRest(() => importRest().then((module) => unpackRest(module.packedRest)));
}
