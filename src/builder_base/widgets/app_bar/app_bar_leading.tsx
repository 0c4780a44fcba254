/*
 * Chooses and draws the control at the start of the app bar. The scaffold says whether there is a
 * drawer, the navigator's route list says whether a page lies beneath, and `leadingKind` ranks the
 * two, drawer first. A tap then goes back to the scaffold or the navigator.
 */
import { useContext } from 'preact/hooks';
import { NavigatorContext, RouteContext } from '../../../toolkit/navigator_view';
import { useLabels } from '../../../toolkit/use_labels';
import { useScaffold } from '../../activities/activity_scaffold';
import { leadingKind } from './app_bar_rules';
import { IconButton, MaterialIcon, ARROW_BACK_ICON, MENU_ICON } from './material_icons';

/** True when a page lies beneath the page this element is on. */
export function useCanPopPage(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (!navigator || !route) return false;
  const index = navigator.routes.indexOf(route);
  // Routes that are not pages, such as popups, don't count. A route missing from the list has
  // index -1, which is raised to 0 to give an empty slice; `slice(0, -1)` would instead examine
  // all routes but the last.
  return navigator.routes.slice(0, Math.max(index, 0)).some((r) => r.isPage);
}

/** The drawer button, the back button, or nothing. */
export function AppBarLeading(props: {
  impliesLeading: boolean;
  iconColor: string;
  iconSize: number;
}) {
  const scaffold = useScaffold();
  const navigator = useContext(NavigatorContext);
  const canPop = useCanPopPage();
  const labels = useLabels();
  const kind = leadingKind({
    impliesLeading: props.impliesLeading,
    hasDrawer: scaffold.hasDrawer,
    canPop,
  });
  if (kind === 'drawer')
    return (
      <IconButton
        label={labels.openNavigationMenu}
        class="app-bar-leading"
        testId="drawer-button"
        onClick={() => scaffold.openDrawer()}
      >
        <MaterialIcon icon={MENU_ICON} size={props.iconSize} color={props.iconColor} />
      </IconButton>
    );
  // This kind requires `canPop`, which is false without a navigator, so the optional call below
  // merely satisfies the type.
  if (kind === 'back')
    return (
      <IconButton
        label={labels.back}
        class="app-bar-leading"
        testId="back-button"
        onClick={() => void navigator?.maybePop()}
      >
        <MaterialIcon icon={ARROW_BACK_ICON} size={props.iconSize} color={props.iconColor} />
      </IconButton>
    );
  return null;
}
