/**
 * The page scaffold under every activity screen: theme, background, the side drawer (with its
 * edge swipe), the bottom bar slot, the accessibility label and the rate-app check after every
 * frame. `BaseActivityWidget` and the dashboard screen both stand in it.
 */
import { PlatformEntry, AppModelEntry, RateAppEntry } from '../root_scope';
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { useOptionalScope, useScope, scopeEntry } from '../../toolkit/dependency_scope';
import { useNavigator } from '../../toolkit/navigator_view';
import { useLabels } from '../../toolkit/use_labels';
import { brokenForThisDocument, reloadDocument } from '../../toolkit/broken_module';
import { showLoadFailure } from '../../toolkit/failed_part_notice';
import { developerLog } from '../../toolkit/debug_print';
import { cssColor, themeCssVariables, type Theme } from '../../toolkit/theme';
import type { AppModel } from '../models/app_model';
import { BottomBanner } from '../services/ads/admob/bottom_banner';
import { loadAppDrawerWidget } from '../widgets/drawer/load_app_drawer_widget';
import type { BaseActivityModel } from './base_activity_model';
import './activity_scaffold.css';

export interface ScaffoldHandle {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

export const ScaffoldEntry = scopeEntry<ScaffoldHandle>('Scaffold');

const NO_SCAFFOLD: ScaffoldHandle = { hasDrawer: false, openDrawer: () => undefined };

export function useScaffold(): ScaffoldHandle {
  return useOptionalScope(ScaffoldEntry) ?? NO_SCAFFOLD;
}

export function resolveActivityTheme(model: BaseActivityModel, appModel: AppModel): Theme {
  return model.theme ?? appModel.globalTheme;
}

export function scaffoldHasDrawer(model: BaseActivityModel): boolean {
  return model.appBarLeadingType === 'drawer';
}

/** Width of the strip at the leading edge where a swipe opens the drawer. */
export const DRAWER_EDGE_WIDTH = 20;
/** How far the finger must travel inwards before the drawer opens. */
const EDGE_SWIPE_DISTANCE = 16;

function isRtl(element: Element): boolean {
  return getComputedStyle(element).direction === 'rtl';
}

/** Tracks a swipe that starts at the leading edge of the screen and opens the drawer. */
function useEdgeSwipe(enabled: boolean, open: () => void) {
  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = rootRef.current;
    if (!enabled || !root) return;
    let start: { id: number; x: number; y: number; rtl: boolean } | undefined;
    const onDown = (event: PointerEvent) => {
      const box = root.getBoundingClientRect();
      const rtl = isRtl(root);
      const fromEdge = rtl ? box.right - event.clientX : event.clientX - box.left;
      start =
        fromEdge >= 0 && fromEdge <= DRAWER_EDGE_WIDTH
          ? { id: event.pointerId, x: event.clientX, y: event.clientY, rtl }
          : undefined;
      if (start) root.dataset.edgeSwipe = 'true';
      // A web page in a frame would otherwise take the moves once the finger leaves the strip.
      if (start && event.target instanceof Element && 'setPointerCapture' in event.target) {
        try {
          event.target.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is gone already: nothing to follow.
        }
      }
    };
    const onMove = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const inward = start.rtl ? start.x - event.clientX : event.clientX - start.x;
      if (inward >= EDGE_SWIPE_DISTANCE && inward > Math.abs(event.clientY - start.y)) {
        onEnd();
        open();
      }
    };
    const onEnd = () => {
      start = undefined;
      delete root.dataset.edgeSwipe;
    };
    // Capture phase: the app bar's buttons keep their taps, the swipe is seen all the same.
    root.addEventListener('pointerdown', onDown, true);
    root.addEventListener('pointermove', onMove, true);
    root.addEventListener('pointerup', onEnd, true);
    root.addEventListener('pointercancel', onEnd, true);
    return () => {
      root.removeEventListener('pointerdown', onDown, true);
      root.removeEventListener('pointermove', onMove, true);
      root.removeEventListener('pointerup', onEnd, true);
      root.removeEventListener('pointercancel', onEnd, true);
    };
  }, [enabled, open]);
  return rootRef;
}

export function ActivityScaffold(props: {
  model: BaseActivityModel;
  theme: Theme;
  children: ComponentChildren;
}) {
  const { model, theme } = props;
  const appModel = useScope(AppModelEntry);
  const platform = useOptionalScope(PlatformEntry);
  const navigator = useNavigator();
  const rateApp = useScope(RateAppEntry);
  const hasDrawer = scaffoldHasDrawer(model);

  // Scheduled after every build; Preact runs effects after the frame has been painted.
  useEffect(() => {
    try {
      rateApp.checkAfterFrame();
    } catch (error) {
      console.error(error);
    }
  });

  const handle = useMemo<{ value: ScaffoldHandle }>(
    () => ({
      value: {
        hasDrawer,
        openDrawer: function openDrawer() {
          if (!hasDrawer) return;
          const open = (retried?: unknown) =>
            loadAppDrawerWidget().then(
              ({ openAppDrawer }) => openAppDrawer(navigator, appModel.appDrawer, theme),
              // Offline, say: the tap shows that it failed, and the next try fetches again.
              (error: unknown) => {
                if (brokenForThisDocument(retried, error)) return reloadDocument();
                developerLog(`The drawer could not be loaded: ${String(error)}`);
                showLoadFailure(navigator, () => void open(error));
              },
            );
          void open();
        },
      },
    }),
    [hasDrawer, navigator, appModel, theme],
  );
  const rootRef = useEdgeSwipe(hasDrawer, handle.value.openDrawer);
  const labels = useLabels();

  const background = model.backgroundImage
    ? `url("${platform ? platform.assets.urlFor(model.backgroundImage) : model.backgroundImage}")`
    : undefined;

  return (
    <div
      ref={rootRef}
      class="activity-screen"
      // A named group, not a landmark: the app bar inside it stays the page's top-level banner.
      role="group"
      aria-label={labels[model.semanticsLabel]}
      data-drawer={hasDrawer ? 'true' : 'false'}
      style={{
        ...themeCssVariables(theme),
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        ...(background ? { backgroundImage: background } : {}),
      }}
    >
      <ScaffoldEntry.context.Provider value={handle}>
        <div class="scaffold-body">{props.children}</div>
        <div class="scaffold-bottom-bar">
          {model.bannerAdsEnabled ? (
            <BottomBanner model={model} />
          ) : (
            <div class="scaffold-bottom-empty" style={{ width: 0, height: 0 }} />
          )}
        </div>
        {hasDrawer && <div class="drawer-edge" aria-hidden="true" data-testid="drawer-edge" />}
      </ScaffoldEntry.context.Provider>
    </div>
  );
}
