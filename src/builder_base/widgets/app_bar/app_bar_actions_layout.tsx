/**
 * Lays out the app bar's extra actions: up to three as buttons; from four on, the first two as
 * buttons and the rest in an overflow menu that opens 50 pixels below the button's top.
 *
 * Exports: `AppBarActionsLayout({actions, menuContext, colorScheme, iconColor, iconSize})`,
 * `splitActions(actions)` → `{buttons, overflow}`, `OVERFLOW_MENU_OFFSET` (50),
 * `OVERFLOW_BUTTON_PADDING` (8).
 */
import { useRef } from 'preact/hooks';
import { PopupRoute, type Navigator } from '../../../toolkit/navigator';
import { useNavigator } from '../../../toolkit/navigator_view';
import { cssColor, type ColorScheme } from '../../../toolkit/theme';
import type { AppBarAction, AppBarMenuItem, MenuContext } from './app_bar_action';
import { IconButton, MaterialIcon } from './material_icons';
import { useLabels } from '../../../toolkit/use_labels';

export const OVERFLOW_MENU_OFFSET = 50;
export const OVERFLOW_BUTTON_PADDING = 8;
/** Space the menu keeps from the screen's edges. */
const SCREEN_MARGIN = 8;

export function splitActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

class OverflowMenuRoute extends PopupRoute {}

function OverflowMenu(props: {
  items: readonly AppBarMenuItem[];
  anchor: DOMRect;
  route: OverflowMenuRoute;
  navigator: Navigator;
  menuContext: MenuContext;
  background: string;
}) {
  const { anchor, route, navigator } = props;
  const viewportWidth = document.documentElement.clientWidth;
  const top = anchor.top + OVERFLOW_MENU_OFFSET;
  // Grows away from the nearer screen edge, like the platform's menus.
  const placement =
    anchor.left + anchor.width / 2 > viewportWidth / 2
      ? { right: `${Math.max(SCREEN_MARGIN, viewportWidth - anchor.right)}px` }
      : { left: `${Math.max(SCREEN_MARGIN, anchor.left)}px` };
  const choose = (item: AppBarMenuItem) => {
    if (route.isActive) navigator.removeRoute(route);
    item.value(props.menuContext);
  };
  return (
    <div
      class="overflow-menu-layer"
      onClick={(event) => {
        if (event.target === event.currentTarget && route.isActive) navigator.removeRoute(route);
      }}
    >
      <div
        class="overflow-menu"
        role="menu"
        data-testid="overflow-menu"
        style={{ top: `${top}px`, ...placement, backgroundColor: props.background }}
      >
        {props.items.map((item, index) => (
          <button
            type="button"
            role="menuitem"
            key={index}
            class="overflow-menu-item"
            style={{ minHeight: `${item.height}px` }}
            onClick={() => choose(item)}
          >
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
}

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
  const open = () => {
    const box = buttonBox.current;
    if (!box || navigator.top instanceof OverflowMenuRoute) return;
    const anchor = box.getBoundingClientRect();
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
        <MaterialIcon name="moreVert" size={props.iconSize} color={props.iconColor} />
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
