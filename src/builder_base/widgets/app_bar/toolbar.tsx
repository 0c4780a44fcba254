/** The 56-pixel toolbar row that both forms of the app bar show: leading control, title, actions. */
import type { ComponentChild } from 'preact';
import { useNavigator } from '../../../toolkit/navigator_view';
import { alphaOf, cssColor, type Theme } from '../../../toolkit/theme';
import type { AppBarAction, MenuContext } from './app_bar_action';
import { AppBarActionsLayout } from './app_bar_actions_layout';
import { AppBarLeading } from './app_bar_leading';
import { TOOLBAR_HEIGHT, appBarBackgroundColor } from './app_bar_rules';
import { IconButton, MaterialIcon, SEARCH_ICON } from './material_icons';
import { OpenSearchBarEvent, type SearchBarBloc } from './search_bar/search_bar_bloc';
import './app_bar.css';
import { useLabels } from '../../../toolkit/use_labels';

export function SearchButton(props: { bloc: SearchBarBloc; color: string; size: number }) {
  const labels = useLabels();
  return (
    <IconButton
      label={labels.search}
      class="app-bar-search-button"
      testId="search-button"
      onClick={() => props.bloc.add(new OpenSearchBarEvent())}
    >
      <MaterialIcon icon={SEARCH_ICON} size={props.size} color={props.color} />
    </IconButton>
  );
}

export interface ToolbarProps {
  title: ComponentChild;
  actions: readonly AppBarAction[];
  impliesLeading: boolean;
  theme: Theme;
  opacity: number;
  searchBloc: SearchBarBloc | undefined;
  /** The open search bar lies over the row: its controls leave the tab order and the tree. */
  covered: boolean;
  /** What overflow-menu entries run with; the bar's own navigator when absent. */
  menuContext?: MenuContext;
}

/** The 56-pixel toolbar row: leading control, title (16 pixels of spacing), actions. */
export function Toolbar(props: ToolbarProps) {
  const navigator = useNavigator();
  const appBar = props.theme.appBarTheme;
  const icons = appBar.iconTheme ?? props.theme.primaryIconTheme;
  const actionIcons = appBar.actionsIconTheme ?? icons;
  const iconColor = cssColor(icons.color);
  const actionColor = cssColor(actionIcons.color);
  // A bar the screen shows through: its colours stay, a dark halo keeps them readable.
  const seeThrough = alphaOf(appBarBackgroundColor(props.theme)) < 255;
  return (
    <div
      class={seeThrough ? 'app-bar-toolbar app-bar-toolbar-see-through' : 'app-bar-toolbar'}
      data-testid="toolbar"
      style={{ height: `${TOOLBAR_HEIGHT}px`, opacity: props.opacity }}
      inert={props.covered}
    >
      <div class="app-bar-leading-box">
        <AppBarLeading
          impliesLeading={props.impliesLeading}
          iconColor={iconColor}
          iconSize={icons.size}
        />
      </div>
      <div class="app-bar-middle">{props.title}</div>
      {/* The flag leaves the button out of builds with no searching screen. */}
      {__CONTENT_SEARCH__ && props.searchBloc && (
        <SearchButton bloc={props.searchBloc} color={actionColor} size={actionIcons.size} />
      )}
      <AppBarActionsLayout
        actions={props.actions}
        menuContext={props.menuContext ?? { navigator }}
        colorScheme={props.theme.colorScheme}
        iconColor={actionColor}
        iconSize={actionIcons.size}
      />
    </div>
  );
}
