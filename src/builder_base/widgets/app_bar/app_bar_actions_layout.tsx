/**
 * Lays out the app bar's extra actions: up to three as buttons; from four on, the first two as
 * buttons and the rest in an overflow menu that opens 50 pixels below the button's top.
 */
import { useEffect, useRef } from 'preact/hooks';
import { lazyComponent } from '../../../toolkit/lazy_component';
import { PopupRoute } from '../../../toolkit/navigator';
import { useNavigator } from '../../../toolkit/navigator_view';
import { cssColor, type ColorScheme } from '../../../toolkit/theme';
import type { AppBarAction, AppBarMenuItem, MenuContext } from './app_bar_action';
import { IconButton, MaterialIcon, MORE_VERT_ICON } from './material_icons';
import { useLabels } from '../../../toolkit/use_labels';
import { loadOverflowMenu } from './load_overflow_menu';

export const OVERFLOW_BUTTON_PADDING = 8;

/**
 * The threshold and the cut differ on purpose of the result: three actions all stay buttons, while
 * four become two buttons and two menu entries. A menu therefore never holds a single entry. Order
 * is kept, and an empty list gives two empty parts.
 */
export function splitActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/**
 * Adds nothing to its base class; it exists so that `open` can tell, with `instanceof`, this menu
 * from other routes on top of the navigator.
 */
class OverflowMenuRoute extends PopupRoute {}

// Only a bar with four or more actions has the menu, and only a tap opens it: its code loads
// when the button is first shown.
const OverflowMenu = lazyComponent(() => loadOverflowMenu().then((m) => m.OverflowMenu));

function OverflowMenuButton(props: {
  items: readonly AppBarMenuItem[];
  menuContext: MenuContext;
  colorScheme: ColorScheme;
  iconColor: string;
  iconSize: number;
}) {
  const navigator = useNavigator();
  const labels = useLabels();
  const buttonBox = useRef<HTMLSpanElement>(null);
  // A failed preload is swallowed here, because nobody has asked for the menu yet. The `void` also
  // makes the effect return undefined, so no promise is handed over as a cleanup function.
  useEffect(() => void OverflowMenu.preload().catch(() => undefined), []);
  const open = () => {
    const box = buttonBox.current;
    // The ref is null while the button is not mounted. The second test keeps repeated taps from
    // stacking a second menu over the first.
    if (!box || navigator.top instanceof OverflowMenuRoute) return;
    // Measured at the tap, in viewport coordinates, so the menu gets the button's position at that
    // moment; it is not measured again while the menu is open.
    const anchor = box.getBoundingClientRect();
    // The builder refers to `route` itself, which works only because it runs after the constructor
    // has returned. It also captures the props of the render that was tapped.
    const route: OverflowMenuRoute = new OverflowMenuRoute(
      {},
      () => (
        <OverflowMenu
          items={props.items}
          anchor={anchor}
          route={route}
          navigator={navigator}
          menuContext={props.menuContext}
          background={cssColor(props.colorScheme.background)}
        />
      ),
      { barrierDismissible: true, barrierLabel: 'dismissMenu' },
    );
    void navigator.push(route);
  };
  return (
    <span ref={buttonBox} class="overflow-button-box">
      <IconButton
        label={labels.showMenu}
        class="overflow-button"
        testId="overflow-button"
        padding={OVERFLOW_BUTTON_PADDING}
        onClick={open}
      >
        <MaterialIcon icon={MORE_VERT_ICON} size={props.iconSize} color={props.iconColor} />
      </IconButton>
    </span>
  );
}

export function AppBarActionsLayout(props: {
  actions: readonly AppBarAction[];
  menuContext: MenuContext;
  colorScheme: ColorScheme;
  iconColor: string;
  iconSize: number;
}) {
  // Overflowing actions hand over only their `menuItem`, so their `button` is not called here; the
  // others are drawn through `button` alone.
  const { buttons, overflow } = splitActions(props.actions);
  return (
    <div class="app-bar-actions">
      {buttons.map((action, index) => (
        <span class="app-bar-action" key={index}>
          {action.button()}
        </span>
      ))}
      {overflow.length > 0 && (
        <OverflowMenuButton
          items={overflow.map((action) => action.menuItem)}
          menuContext={props.menuContext}
          colorScheme={props.colorScheme}
          iconColor={props.iconColor}
          iconSize={props.iconSize}
        />
      )}
    </div>
  );
}
