import { useEffect } from 'preact/hooks';
import { AppModelEntry } from '../builder_base/models/app_scope';
import { BottomBanner } from '../builder_base/services/ads/admob/bottom_banner';
import { RateApp } from '../builder_base/services/rate_app';
import {
  DashboardFirstChild,
  DashboardStaggeredGridView,
} from '../builder_base/widgets/dashboard_elements/dashboard_staggered_grid';
import {
  PageStorageBucket,
  PageStorageEntry,
} from '../builder_base/widgets/dashboard_elements/page_storage';
import { PlatformEntry } from '../platform/platform_scope';
import { Provide, useScope } from '../toolkit/dependency_scope';
import { cssColor, themeCssVariables } from '../toolkit/theme';
import type { DashboardModel } from './dashboard_model';
import './dashboard_activity_widget.css';

/**
 * The dashboard screen, with its own frame: theme, background, bottom banner slot and the
 * grid. Unlike the common frame it keeps no safe area and adds no gamification layer, so the
 * cards run under the status bar.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useScope(AppModelEntry);
  const platform = useScope(PlatformEntry);
  const theme = model.theme ?? appModel.globalTheme;

  // The same after-frame check as every activity screen, once per build.
  useEffect(() => {
    const frame = requestAnimationFrame(() => RateApp.instance.checkAfterFrame());
    return () => cancelAnimationFrame(frame);
  });

  const cards = model.cards({ appModel });
  const background = model.backgroundImage
    ? `url("${encodeURI(platform.assets.urlFor(model.backgroundImage))}")`
    : undefined;
  return (
    <div
      class="dashboard-screen"
      role="region"
      aria-label={model.semanticsLabel}
      style={{
        ...themeCssVariables(theme),
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        ...(background ? { backgroundImage: background } : {}),
      }}
    >
      <Provide entry={PageStorageEntry} create={() => new PageStorageBucket()}>
        <div class="dashboard-body">
          {model.showAppBar ? (
            <DashboardFirstChild cards={cards} columnCount={model.columnCount} />
          ) : (
            <DashboardStaggeredGridView cards={cards} columnCount={model.columnCount} />
          )}
        </div>
      </Provide>
      <div class="dashboard-bottom-bar">
        {model.bannerAdsEnabled ? (
          <BottomBanner model={model} />
        ) : (
          <div style={{ width: 0, height: 0 }} />
        )}
      </div>
    </div>
  );
}
