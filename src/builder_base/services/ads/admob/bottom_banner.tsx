import { Cubit } from '../../../../toolkit/cubit';
import { Provide, scopeEntry, useScope } from '../../../../toolkit/dependency_scope';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { BannerManagerEntry } from '../../../root_scope';
import './bottom_banner.css';

export abstract class BannerState {
  equals(other: unknown): boolean {
    return other instanceof BannerState && other.constructor === this.constructor;
  }
}

export class BannerStateInitial extends BannerState {}

/** The strip's state holder; nothing changes it yet. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}

export const BannerStateEntry = scopeEntry<BannerStateCubit>('BannerStateCubit');

/**
 * The banner strip at the bottom of a screen that allows banners: a top line, 16 units above
 * the banner and 8 below it, clear of the system's bottom inset. Without a banner the strip
 * stays, 24 units high.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const banner = useScope(BannerManagerEntry).bannerFor(model);
  return (
    <Provide
      entry={BannerStateEntry}
      create={() => new BannerStateCubit()}
      dispose={(cubit) => cubit.close()}
    >
      <div class="bottom-banner" data-testid="bottom-banner">
        <div class="bottom-banner-safe-area">{banner}</div>
      </div>
    </Provide>
  );
}
