/*
 * Draws the language panel around the indicator that opened it. The panel first renders empty,
 * measures itself, then converts the indicator's screen position into its own coordinates; the
 * outline, the closing button and the content's top margin all use that result. Inside, the
 * drop-down follows the load of the available languages and passes a pick to the selected-language
 * provider. The picked code lives in the component, so it is lost when the panel closes.
 */
import { AppModelEntry } from '../../../root_scope';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useOptionalScope, useScope } from '../../../../toolkit/dependency_scope';
import { textStyleCss } from '../../../../toolkit/theme';
import { useLabels } from '../../../../toolkit/use_labels';
import { AppLanguageEntry } from '../../../services/app_language/app_language_entry';
import { useFutureProvider } from '../../../../toolkit/future_provider';
import { developerLog } from '../../../../toolkit/debug_print';
import { _CustomClipPath, type Size } from './custom_clip_path';
import { AppBarWidget } from './app_bar_indicator';
import { CircularProgressIndicator } from './language_icon';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The panel's drop-down: the languages once loaded, or a way to try the load again. */
function LanguageDropdownButtonWidget() {
  // All hooks run before the early returns below, so their order stays the same as the load moves
  // between its states.
  const labels = useLabels();
  const providers = useScope(AppLanguageEntry);
  const available = useFutureProvider(providers.availableLanguageProvider);
  // Kept so the watched values stay loaded while the panel is open.
  useFutureProvider(providers.loadSelectedLanguageProvider);
  // Starts without a selected entry; keeps the user's pick while the panel is open.
  const [chosen, setChosen] = useState('');

  if (available.status === 'loading') {
    return (
      <div class="language-dropdown-center">
        <CircularProgressIndicator size={36} />
      </div>
    );
  }
  // Refreshing the provider puts it back into loading, which replaces this button with the spinner
  // until the new load settles.
  if (available.status === 'error') {
    return (
      <div class="language-dropdown-center">
        <button
          type="button"
          class="raised-button"
          onClick={() => providers.availableLanguageProvider.refresh()}
        >
          <span class="raised-button-face" dir="ltr">
            Try load again
          </span>
        </button>
      </div>
    );
  }
  const languages = available.value;
  return (
    <select
      class="language-dropdown"
      aria-label={labels.language}
      value={chosen}
      onChange={(event) => {
        const code = (event.currentTarget as HTMLSelectElement).value;
        // The select yields only a code, while the provider needs the whole language object. A
        // code without a match, such as the empty placeholder, changes nothing.
        const language = languages.find((candidate) => candidate.code === code);
        if (!language) return;
        // Set before the store finishes, so the drop-down shows the pick at once. If storing
        // fails, the error is logged and the pick stays visible.
        setChosen(code);
        providers.selectedAppLanguageProvider.select(language).catch((error: unknown) => {
          developerLog(`Language could not be stored: ${String(error)}`);
        });
      }}
    >
      <option value="" disabled hidden />
      {languages.map((language) => (
        <option key={language.code} value={language.code}>
          {language.name}
        </option>
      ))}
    </select>
  );
}

export function LanguageSelectionWidget() {
  const appModel = useOptionalScope(AppModelEntry);
  // The app model is optional: without one the label keeps the style sheet's look.
  const titleStyle = appModel ? textStyleCss(appModel.globalTheme.textTheme.titleLarge) : undefined;
  return (
    <div class="language-selection">
      <div class="gap-8" />
      <div class="language-selection-label" style={titleStyle}>
        <span dir="ltr">Language:</span>
      </div>
      <div class="gap-8" />
      <LanguageDropdownButtonWidget />
    </div>
  );
}

/** The currency half of the panel; content apps have no currencies to choose. */
export function CurrencySelectionWidget() {
  return null;
}

function _ContainerWidget() {
  return (
    <div class="language-panel-container">
      <LanguageSelectionWidget />
      <CurrencySelectionWidget />
    </div>
  );
}

/**
 * The selection panel, opened over the app bar: its outline wraps the indicator and opens into a
 * body below it. `indicatorRect` is where the indicator is on screen.
 */
export function LanguageSelectionPanel(props: { indicatorRect: Box; onClose: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  const labels = useLabels();
  // Undefined until the first measurement; the surface is not drawn before that, as its offsets
  // depend on it.
  const [frame, setFrame] = useState<Box | undefined>(undefined);

  // A layout effect measures once the element is in the document and before the browser paints,
  // which keeps the empty first render from lingering.
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    const measure = () => {
      const r = element.getBoundingClientRect();
      setFrame({ left: r.left, top: r.top, width: r.width, height: r.height });
    };
    measure();
    // Where `ResizeObserver` does not exist, the first measurement stays in use; elsewhere each
    // size change measures again and redraws the outline.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { indicatorRect } = props;
  let surface = null;
  if (frame) {
    const size: Size = { width: frame.width, height: frame.height };
    // Screen coordinates become panel coordinates. An indicator at left 72, top 32 in a panel at
    // left 0, top 24 gives left 72, top 8; with a height of 40 the anchor is (72, 48), and the tab
    // spans 0 to 56 vertically.
    const left = indicatorRect.left - frame.left;
    const top = indicatorRect.top - frame.top;
    const clip = new _CustomClipPath(
      { x: left, y: top + indicatorRect.height },
      { width: indicatorRect.width, height: indicatorRect.height },
    );
    // The button covers the original indicator's place and closes the panel. The content's margin
    // ends at the indicator's bottom edge, 48 in that example, so the two do not overlap.
    surface = (
      <div
        class="language-panel-surface"
        style={{ clipPath: `path('${clip.getClip(size)}')` }}
        data-testid="language-panel-surface"
      >
        <button
          type="button"
          class="language-panel-indicator"
          aria-label={labels.closeLanguageSelection}
          // Placed by physical offsets, like the outline: in a right-to-left column a start
          // margin would count from the right edge.
          style={{
            left: `${left}px`,
            top: `${top}px`,
            width: `${indicatorRect.width}px`,
            height: `${indicatorRect.height}px`,
          }}
          onClick={props.onClose}
        >
          <AppBarWidget inBar={false} />
        </button>
        <div style={{ marginTop: `${top + indicatorRect.height}px` }}>
          <_ContainerWidget />
        </div>
      </div>
    );
  }
  // The outer element is rendered even without a surface, because the effect needs it to take the
  // first measurement.
  return (
    <div
      class="language-panel"
      role="dialog"
      aria-label={labels.languageSelection}
      tabIndex={-1}
      ref={panel}
    >
      {surface}
    </div>
  );
}
