/** The app bar's overflow menu: the actions from the third on, opened by the overflow button. */
import type { Navigator, Route } from '../../../toolkit/navigator';
import type { AppBarMenuItem, MenuContext } from './app_bar_action';
import './overflow_menu.css';

/** Where the menu opens: this far below the button's top. */
export const OVERFLOW_MENU_OFFSET = 50;
/** Space the menu keeps from the screen's edges. */
const SCREEN_MARGIN = 8;

export function OverflowMenu(props: {
  items: readonly AppBarMenuItem[];
  anchor: DOMRect;
  route: Route;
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
