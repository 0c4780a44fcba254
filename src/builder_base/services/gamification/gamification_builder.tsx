/**
 * The gamification layer over an activity screen. It shows nothing while gamification is
 * disabled, which in content apps it always is.
 *
 * Exports: `GamificationBuilder({route})`.
 */
import { GamificationEntry } from '../../root_scope';
import { useOptionalScope } from '../../../toolkit/dependency_scope';
import { useCubitState } from '../../../toolkit/use_cubit_state';
import { GamificationDisabledState, type GamificationCubit } from './gamification_cubit';

function GamificationLayer(props: { cubit: GamificationCubit; route: string }) {
  const state = useCubitState(props.cubit);
  if (state instanceof GamificationDisabledState) return null;
  // No enabled state exists yet: a future one gets its display here.
  return <div class="gamification-layer" data-route={props.route} />;
}

export function GamificationBuilder(props: { route: string }) {
  const cubit = useOptionalScope(GamificationEntry);
  if (!cubit) return null;
  return <GamificationLayer cubit={cubit} route={props.route} />;
}
