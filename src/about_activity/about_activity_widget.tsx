/*
 * Draws the about screen as one scrolling column inside the shared activity frame.
 * AboutActivityWidget owns the scroll element and hands its ref to useScrollThumb, which measures
 * the element and returns the geometry of a hand-drawn thumb. The same element also exchanges its
 * position with the scrollController passed in, so two independent scroll listeners sit on it.
 * TopArea fills the column and leads out of the screen in two ways: an external launch and a page
 * pushed on the app's navigator.
 */
import { AppModelEntry, PlatformEntry } from '../builder_base/root_scope';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { launchExternally } from '../builder_base/services/launch_externally';
import { useScope } from '../toolkit/dependency_scope';
import { useNavigator } from '../toolkit/navigator_view';
import type { ScrollPositionController } from '../toolkit/scroll_position_controller';
import { cssColor, textStyleCss, withOpacity, type Theme } from '../toolkit/theme';
import type { AboutModel } from './about_model';
import { pushTermsPage } from './terms_route';
import './about_activity_widget.css';

/**
 * Black at 45% opacity, laid behind the content only when the model has a background image;
 * otherwise the body stays transparent.
 */
const VEIL = withOpacity(0xff000000, 0.45);

function Gap({ height }: { height: number }) {
  return <div class="about-gap" style={{ height: `${height}px` }} />;
}

/**
 * Takes a share of the column's spare height in proportion to its weight. TopArea uses weights 1,
 * 3 and 1, so 100px to spare puts 20px above the developer button and 80px above the terms link.
 */
function Flexible({ weight }: { weight: number }) {
  return <div class="about-flexible" style={{ flexGrow: weight }} />;
}

/** The content column: the app's identity at the top, the two ways out below. */
function TopArea({ model, theme }: { model: AboutModel; theme: Theme }) {
  const appModel = useScope(AppModelEntry);
  const platform = useScope(PlatformEntry);
  const navigator = useNavigator();
  const text = theme.textTheme;
  // One colour serves the button's text and border, and at 25% opacity its fill.
  const secondary = theme.colorScheme.secondary;
  return (
    <div class="about-top-area">
      <Gap height={32} />
      <div class="about-version" style={textStyleCss(text.labelSmall)}>
        <span dir="ltr">{`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`}</span>
      </div>
      <Gap height={24} />
      <div
        class="about-app-name"
        style={{
          ...textStyleCss(text.headlineMedium),
          color: cssColor(theme.colorScheme.onBackground ?? text.headlineMedium.color),
        }}
      >
        {appModel.appName}
      </div>
      <Gap height={4} />
      <div class="about-developer-name" style={textStyleCss(text.headlineSmall)}>
        {model.developerName}
      </div>
      <Flexible weight={1} />
      <Gap height={8} />
      <button
        type="button"
        class="about-developer-button"
        style={{
          ...textStyleCss(text.labelLarge),
          color: cssColor(secondary),
          borderColor: cssColor(secondary),
          backgroundColor: cssColor(withOpacity(secondary, 0.25)),
        }}
        // Fails in the background with "Could not launch <address>" when nothing can open it.
        onClick={() => void launchExternally(model.developerPageUrl, platform.urlLauncher)}
      >
        <span dir="ltr">DEVELOPER&apos;S PAGE (AD)</span>
      </button>
      <Gap height={16} />
      {/* Empty in generated apps; it still keeps its line. */}
      <div class="about-text-line" style={textStyleCss(text.bodyMedium)}>
        {'\u200b'}
      </div>
      <Gap height={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap height={8} />
      <a
        class="about-terms"
        href={model.privacyPolicyUrl}
        style={textStyleCss(text.titleMedium)}
        onClick={(event) => {
          // Without this the browser would follow the href and leave the app; the terms open as a
          // page on the navigator instead.
          event.preventDefault();
          pushTermsPage(navigator, model.privacyPolicyUrl, model);
        }}
      >
        <span dir="ltr">Terms &amp; Conditions</span>
      </a>
      <Gap height={10} />
      <Gap height={10} />
    </div>
  );
}

/** A thumb that is always shown while the content is taller than the scroll area. */
function useScrollThumb(area: { current: HTMLElement | null }) {
  // Undefined means the content fits and no thumb is drawn.
  const [thumb, setThumb] = useState<{ top: number; height: number } | undefined>();
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const update = () => {
      const { scrollTop, scrollHeight, clientHeight } = element;
      // Half a pixel of tolerance ignores rounding differences. Returning here also keeps the
      // divisor for the thumb's top above zero.
      if (scrollHeight <= clientHeight + 0.5) {
        setThumb(undefined);
        return;
      }
      // The thumb is to the area as the area is to the content, but at least 18px. An area of 600
      // over content of 800 gives 450; scrolled 100 of the possible 200, its top is half of the
      // remaining 150, so 75.
      const height = Math.max(18, (clientHeight * clientHeight) / scrollHeight);
      const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
      // Returning the old object when nothing changed lets the state update skip a render.
      setThumb((old) => (old && old.top === top && old.height === height ? old : { top, height }));
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    // The area's own size does not change when its content grows, so the column inside is observed
    // as well.
    observer?.observe(element);
    if (element.firstElementChild) observer?.observe(element.firstElementChild);
    return () => {
      element.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [area]);
  return thumb;
}

/** The about screen: the common frame around a scrolling content column. */
export function AboutActivityWidget({
  model,
  scrollController,
}: {
  model: AboutModel;
  scrollController: ScrollPositionController;
}) {
  const appModel = useScope(AppModelEntry);
  const theme = model.theme ?? appModel.globalTheme;
  const area = useRef<HTMLDivElement>(null);
  const thumb = useScrollThumb(area);

  // The screen's scroll position lives in its controller.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // Restored before the listener is attached. A different controller reruns this effect and
    // moves the area to that controller's offset. The resulting scroll event also brings the thumb
    // up to date, since its effect measured first.
    element.scrollTop = scrollController.offset;
    const keep = () => (scrollController.offset = element.scrollTop);
    element.addEventListener('scroll', keep, { passive: true });
    return () => element.removeEventListener('scroll', keep);
  }, [scrollController]);

  // The thumb is a sibling of the scroll element, not a child, so it does not move away with the
  // content.
  return (
    <BaseActivityWidget model={model}>
      <div
        class="about-body"
        style={{ backgroundColor: model.backgroundImage ? cssColor(VEIL) : 'transparent' }}
      >
        <div ref={area} class="about-scroll">
          <TopArea model={model} theme={theme} />
        </div>
        {thumb && (
          <div
            class="about-scroll-thumb"
            style={{
              top: `${thumb.top}px`,
              height: `${thumb.height}px`,
              backgroundColor: cssColor(withOpacity(theme.colorScheme.onSurface, 0.4)),
            }}
          />
        )}
      </div>
    </BaseActivityWidget>
  );
}
