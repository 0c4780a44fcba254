/**
 * The search field over the toolbar row: hidden while closed, grows in from the right edge in
 * 400 ms when opened; while open, the back action closes it instead of leaving the screen.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { RouteContext } from '../../../../toolkit/navigator_view';
import { readableAtOpacity } from '../../../../toolkit/contrast';
import { cssColor, type ColorScheme } from '../../../../toolkit/theme';
import { useCubitState } from '../../../../toolkit/use_cubit_state';
import { IconButton, MaterialIcon, ARROW_BACK_ICON, SEARCH_ICON } from '../material_icons';
import { CloseSearchBarEvent, SearchBarClosedState, type SearchBarBloc } from './search_bar_bloc';
import './search_bar.css';
import { useLabels } from '../../../../toolkit/use_labels';

export type QueryChanged = (query: string) => void;

function SearchTextField(props: {
  bloc: SearchBarBloc;
  onQueryChanged: QueryChanged;
  colorScheme: ColorScheme;
}) {
  const { bloc, colorScheme } = props;
  const labels = useLabels();
  const state = useCubitState(bloc);
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const onQueryChanged = useRef(props.onQueryChanged);
  onQueryChanged.current = props.onQueryChanged;

  useEffect(() => {
    state.focusNode.attach(inputRef.current ?? undefined);
  });
  useEffect(() => () => state.focusNode.attach(undefined), [state.focusNode]);

  // Every close ends with an empty query, whatever closed the bar.
  useEffect(
    () =>
      bloc.subscribe((next) => {
        if (next instanceof SearchBarClosedState) {
          setText('');
          onQueryChanged.current('');
        }
      }),
    [bloc],
  );

  const primary = cssColor(colorScheme.primary);
  const onBack = () => {
    setText('');
    onQueryChanged.current('');
    bloc.add(new CloseSearchBarEvent());
  };
  const onSearch = () => {
    onQueryChanged.current(inputRef.current?.value ?? text);
    bloc.add(new CloseSearchBarEvent());
  };
  return (
    <div
      class="search-text-field"
      style={{
        backgroundColor: cssColor(colorScheme.background),
        '--search-hint-color': cssColor(
          readableAtOpacity(colorScheme.onBackground, 0.7, colorScheme.background),
        ),
      }}
    >
      <IconButton label={labels.back} class="search-back" testId="search-back" onClick={onBack}>
        <MaterialIcon icon={ARROW_BACK_ICON} size={24} color={primary} />
      </IconButton>
      <input
        ref={inputRef}
        class="search-input"
        type="search"
        enterKeyHint="search"
        autocomplete="off"
        placeholder={labels.search}
        aria-label={labels.search}
        value={text}
        style={{ color: cssColor(colorScheme.onBackground) }}
        onInput={(event) => {
          const value = (event.currentTarget as HTMLInputElement).value;
          setText(value);
          onQueryChanged.current(value);
        }}
        onKeyDown={(event) => {
          // The keyboard's search key only puts the keyboard away: the results stay on screen
          // under the open bar until the user closes it.
          if (event.key === 'Enter') {
            event.preventDefault();
            state.focusNode.unfocus();
          }
        }}
      />
      <IconButton
        label={labels.search}
        class="search-submit"
        testId="search-submit"
        onClick={onSearch}
      >
        <MaterialIcon icon={SEARCH_ICON} size={24} color={primary} />
      </IconButton>
    </div>
  );
}

/** Grows the content from the right edge: 400 ms, the standard ease curve, both directions. */
function SearchBarSizeTransition(props: { isOpen: boolean; children: preact.ComponentChildren }) {
  return (
    <div class="search-bar-clip">
      <div
        class={props.isOpen ? 'search-bar-slide open' : 'search-bar-slide'}
        inert={!props.isOpen}
        data-open={props.isOpen ? 'true' : 'false'}
      >
        {props.children}
      </div>
    </div>
  );
}

export function SearchBarWidget(props: {
  bloc: SearchBarBloc;
  onQueryChanged: QueryChanged;
  height: number;
  colorScheme: ColorScheme;
}) {
  const { bloc } = props;
  const state = useCubitState(bloc);
  const isOpen = !(state instanceof SearchBarClosedState);
  const route = useContext(RouteContext);
  const bar = useRef<HTMLDivElement>(null);
  // Whether the search button takes the focus back once the bar has closed: after Escape, and
  // whenever the focus was in the bar, which leaves the tab order as it closes.
  const returnFocus = useRef(false);
  const wasOpen = useRef(isOpen);
  if (wasOpen.current && !isOpen) {
    const active = bar.current?.ownerDocument.activeElement;
    if (active && bar.current?.contains(active)) returnFocus.current = true;
  }
  wasOpen.current = isOpen;

  // Escape closes the bar from anywhere on the screen: the field, a result, the list.
  useEffect(() => {
    const screen = bar.current?.closest('.tk-page') ?? bar.current?.parentElement;
    if (!isOpen || !screen) return;
    const onKeyDown = (event: Event) => {
      if ((event as KeyboardEvent).key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      returnFocus.current = true;
      bloc.add(new CloseSearchBarEvent());
    };
    screen.addEventListener('keydown', onKeyDown);
    return () => screen.removeEventListener('keydown', onKeyDown);
  }, [isOpen, bloc]);

  // After the commit that takes the toolbar out from under the bar.
  useEffect(() => {
    if (isOpen || !returnFocus.current) return;
    returnFocus.current = false;
    bar.current
      ?.closest('.app-bar-row')
      ?.querySelector<HTMLElement>('.app-bar-search-button')
      ?.focus({ preventScroll: true });
  }, [isOpen]);

  useLayoutEffect(() => {
    if (!isOpen || !route) return;
    return route.addWillPopCallback(() => {
      // Closed meanwhile (the callback goes with the next render): leave as usual.
      if (!bloc.isOpen) return true;
      bloc.add(new CloseSearchBarEvent());
      return false;
    });
  }, [isOpen, route, bloc]);

  return (
    <div
      ref={bar}
      class="search-bar"
      data-testid="search-bar"
      data-open={isOpen ? 'true' : 'false'}
    >
      <SearchBarSizeTransition isOpen={isOpen}>
        <div
          class="search-bar-content"
          style={{
            height: `${props.height}px`,
            borderBottom: `0.3px solid ${cssColor(props.colorScheme.onBackground)}`,
          }}
        >
          <SearchTextField
            bloc={bloc}
            onQueryChanged={props.onQueryChanged}
            colorScheme={props.colorScheme}
          />
        </div>
      </SearchBarSizeTransition>
    </div>
  );
}
