/**
 * The side drawer: header picture and title, the entries, an always-visible scroll bar. It is a
 * popup route on the navigator, so the back action closes it before anything else.
 */
import { NavigationControllerEntry, PlatformEntry } from '../../root_scope';
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { PopupRoute, type Navigator, type Route } from '../../../toolkit/navigator';
import { useNavigator } from '../../../toolkit/navigator_view';
import { cssColor, textStyleCss, withOpacity, alphaOf, type Theme } from '../../../toolkit/theme';
import { useOptionalScope, useScope } from '../../../toolkit/dependency_scope';
import { useLabels } from '../../../toolkit/use_labels';
import { ActivityIconGlyph } from './activity_icon';
import { DrawerDivider, DrawerTile, type AppDrawer } from './app_drawer';
import { drawerTheme, type DrawerTheme } from './drawer_theme';
import './drawer.css';

/**
 * A class of its own lets `openAppDrawer` recognise an open drawer with `instanceof`.
 */
class DrawerRoute extends PopupRoute {}

/**
 * Does nothing when a drawer is already on top, so a repeated call cannot stack two. The `ambient`
 * theme is captured here and stays the same for the whole opening.
 */
export function openAppDrawer(navigator: Navigator, drawer: AppDrawer, ambient: Theme): void {
  if (navigator.top instanceof DrawerRoute) return;
  // The builder closure refers to `route` itself, so the constant needs its written type, and the
  // builder may run only after the constructor has returned.
  const route: DrawerRoute = new DrawerRoute(
    {},
    () => <AppDrawerWidget drawer={drawer} ambient={ambient} route={route} />,
    { barrierDismissible: true, barrierLabel: 'closeNavigationMenu' },
  );
  void navigator.push(route);
}

/** A drag further than this share of the drawer's width closes it. */
const CLOSE_FRACTION = 1 / 3;
/** Movement before a press counts as a drag (and no longer as a tap). */
const DRAG_SLOP = 8;

/**
 * One press being followed. `x` and `y` stay at the point of the press, so distances are totals
 * and not steps between events; `dragging` turns true once the slop is passed and stays so.
 */
interface Drag {
  id: number;
  x: number;
  y: number;
  dragging: boolean;
}

function DrawerHeader(props: { drawer: AppDrawer; theme: DrawerTheme }) {
  const platform = useOptionalScope(PlatformEntry);
  const { drawer, theme } = props;
  // With a platform in scope the picture's name is turned into a URL by its assets; without one
  // the name is used as it is. A missing or empty name gives no picture.
  const image = drawer.headerImage
    ? `url("${platform ? platform.assets.urlFor(drawer.headerImage) : drawer.headerImage}")`
    : undefined;
  return (
    <div
      class="app-drawer-header"
      style={{
        backgroundColor: cssColor(theme.theme.primaryColor),
        ...(image ? { backgroundImage: image } : {}),
        borderBottom: `${theme.dividerTheme.thickness}px solid ${cssColor(theme.dividerTheme.color)}`,
      }}
    >
      <div
        class="app-drawer-header-title"
        style={textStyleCss(theme.theme.primaryTextTheme.headlineSmall)}
      >
        {drawer.headerTitle}
      </div>
      <div
        class="app-drawer-header-subtitle"
        style={textStyleCss(theme.theme.primaryTextTheme.titleMedium)}
      >
        {drawer.headerSubtitle}
      </div>
    </div>
  );
}

function DrawerTileRow(props: { tile: DrawerTile; theme: DrawerTheme; onTap: () => void }) {
  const labels = useLabels();
  const icon = props.theme.iconTheme;
  // The colour's own alpha and the theme's opacity multiply: alpha 128 with opacity 0.5 gives
  // about 0.25.
  const color = withOpacity(icon.color, icon.opacity * (alphaOf(icon.color) / 255));
  // The icon is hidden from assistive technology, so a blank title would leave the button
  // nameless; only then is the model's label used. Otherwise the visible title names it.
  return (
    <button
      type="button"
      class="drawer-tile"
      onClick={props.onTap}
      data-route={props.tile.model.route}
      aria-label={
        props.tile.model.title.trim() === '' ? labels[props.tile.model.semanticsLabel] : undefined
      }
    >
      <span class="drawer-tile-leading" style={{ minWidth: `${icon.size + 5}px` }}>
        <ActivityIconGlyph icon={props.tile.model.icon} size={icon.size} color={cssColor(color)} />
      </span>
      <span class="drawer-tile-title" style={textStyleCss(props.theme.theme.textTheme.titleMedium)}>
        {props.tile.model.title}
      </span>
    </button>
  );
}

/** The entry list with a scroll bar that stays visible, on the drawer's own scroll position. */
function DrawerList(props: {
  drawer: AppDrawer;
  theme: DrawerTheme;
  onTap: (tile: DrawerTile) => void;
}) {
  const { drawer, theme } = props;
  const listRef = useRef<HTMLDivElement>(null);
  // Undefined while all entries fit, and then no bar is drawn.
  const [thumb, setThumb] = useState<{ top: number; height: number } | undefined>();

  // Works out the thumb from the list's current sizes. It must run after each change of scroll
  // position or height, since nothing else updates the thumb.
  const measure = () => {
    const list = listRef.current;
    if (!list) return;
    const { scrollHeight, clientHeight, scrollTop } = list;
    // Leaving here when nothing can scroll also keeps the divisor for `top` below from being zero.
    if (scrollHeight <= clientHeight + 0.5) {
      setThumb(undefined);
      return;
    }
    // The thumb's share of the track is the visible share of the content, but at least 24 pixels.
    // With 600 visible of 1800 it is 200 high; scrolled by 600 of the possible 1200, it sits at
    // half of the remaining 400, so at 200.
    const height = Math.max(24, (clientHeight / scrollHeight) * clientHeight);
    const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
    setThumb({ top, height });
  };

  // A layout effect runs before the browser paints, so the list shows up at its remembered
  // position without a jump. The position must be set before measuring, because the thumb depends
  // on it.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    list.scrollTop = drawer.scrollController.offset;
    measure();
    // Where the observer does not exist, the thumb is still updated on scrolling, just not on a
    // change of size.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    return () => observer.disconnect();
  }, [drawer]);

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    // Stored on the drawer, not in the component, so the next opening can restore it.
    drawer.scrollController.offset = list.scrollTop;
    measure();
  };

  const divider = theme.dividerTheme;
  return (
    <div class="app-drawer-list-box">
      <div class="app-drawer-list" ref={listRef} onScroll={onScroll} role="list">
        {drawer.entries.map((entry, index) =>
          entry instanceof DrawerTile ? (
            <div role="listitem" key={index}>
              <DrawerTileRow tile={entry} theme={theme} onTap={() => props.onTap(entry)} />
            </div>
          ) : (
            <div
              key={index}
              class="drawer-divider"
              aria-hidden="true"
              style={{ height: `${DrawerDivider.height}px` }}
            >
              <div
                class="drawer-divider-line"
                style={{
                  marginInlineStart: `${DrawerDivider.indent}px`,
                  borderTop: `${DrawerDivider.thickness}px solid ${cssColor(divider.color)}`,
                }}
              />
            </div>
          ),
        )}
      </div>
      {thumb && (
        <div
          class="app-drawer-scrollbar"
          data-testid="drawer-scrollbar"
          style={{
            top: `${thumb.top}px`,
            height: `${thumb.height}px`,
            backgroundColor: cssColor(withOpacity(drawer.colorScheme.onSurface, 0.4)),
          }}
        />
      )}
    </div>
  );
}

/**
 * The drag and the click flag live in refs because changing them needs no render; only `offset` is
 * state, since it moves the panel.
 */
export function AppDrawerWidget(props: { drawer: AppDrawer; ambient: Theme; route: Route }) {
  const { drawer, route } = props;
  const navigator = useNavigator();
  const navigationController = useScope(NavigationControllerEntry);
  const labels = useLabels();
  const theme = drawerTheme(drawer, props.ambient);
  const panelRef = useRef<HTMLElement>(null);
  const drag = useRef<Drag | undefined>();
  // Set when a drag ends, so that the click the browser may send afterwards is swallowed. The next
  // press clears it, so a drag that produced no click cannot cost the user a later tap.
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);

  // Removes this very route rather than whatever is on top, and only while it is active, so a
  // second call does no harm.
  const close = () => {
    if (route.isActive) navigator.removeRoute(route);
  };

  // Moves keyboard focus into the drawer once, on opening. The panel's tabIndex of -1 is what
  // makes it focusable from code.
  useEffect(() => {
    panelRef.current?.focus({ preventScroll: true });
  }, []);

  // Read from the computed style at each use, so it follows the direction actually in force; false
  // while there is no panel.
  const rtl = () =>
    panelRef.current !== null && getComputedStyle(panelRef.current).direction === 'rtl';

  // Each press starts a new record. With a second finger down, moves of the first no longer match
  // the id and are ignored.
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
    suppressClick.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.dragging) {
      // A drag starts only when the movement is at least 8 pixels sideways and not mainly
      // vertical: 10 across and 4 down starts one, 10 across and 12 down does not, which leaves
      // vertical scrolling to the list.
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) return;
      current.dragging = true;
      // Capturing the pointer keeps its events coming here even when it leaves the layer. The call
      // is optional for environments that lack the method.
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
    // Only towards the leading edge: the drawer is already fully open.
    setOffset(rtl() ? Math.max(0, dx) : Math.min(0, dx));
  };
  const onPointerUp = (event: PointerEvent) => {
    const current = drag.current;
    drag.current = undefined;
    if (!current?.dragging) return;
    // Must be set before the outcome is decided, as both closing and snapping back can be followed
    // by a click.
    suppressClick.current = true;
    const width = panelRef.current?.getBoundingClientRect().width ?? 304;
    const dx = event.clientX - current.x;
    // Positive towards the closing edge in either direction of text. At a width of 304 the limit
    // is about 101, so a left-to-right drag of -110 closes and one of -90 springs back.
    const inward = rtl() ? dx : -dx;
    if (inward > width * CLOSE_FRACTION) close();
    else setOffset(0);
  };
  // A cancelled gesture, for example one the browser takes over for scrolling, puts the panel back
  // and never closes it.
  const onPointerCancel = () => {
    drag.current = undefined;
    setOffset(0);
  };

  // A tap beside the drawer closes it; a drag that ended must not count as a tap.
  const onLayerClick = (event: MouseEvent) => {
    // This handler runs in the capture phase, before the tiles' own click handlers, so stopping
    // the event here keeps a drag that ends on a tile from opening it.
    if (suppressClick.current) {
      suppressClick.current = false;
      event.stopPropagation();
      event.preventDefault();
      return;
    }
    if (!panelRef.current?.contains(event.target as Node)) close();
  };
  // The drawer is closed first, so that navigation does not start with its route still on top.
  const onTileTap = (tile: DrawerTile) => {
    close();
    navigationController.navigate(tile.model, navigator);
  };

  // While dragged, the panel follows the finger with transitions switched off. At offset 0 both
  // inline values vanish and the stylesheet applies again.
  const panelStyle: JSX.CSSProperties = {
    backgroundColor: cssColor(theme.backgroundColor),
    ...(offset !== 0 ? { transform: `translateX(${offset}px)`, transition: 'none' } : {}),
  };
  // The handlers sit on the layer and not on the panel, so drags and taps beside the drawer are
  // seen too.
  return (
    <div
      class="app-drawer-layer"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onLayerClick}
    >
      <nav
        ref={panelRef}
        class="app-drawer"
        aria-label={labels.navigationMenu}
        tabIndex={-1}
        data-testid="app-drawer"
        style={panelStyle}
      >
        <DrawerHeader drawer={drawer} theme={theme} />
        <DrawerList drawer={drawer} theme={theme} onTap={onTileTap} />
      </nav>
    </div>
  );
}
