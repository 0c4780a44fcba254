/**
 * The flexible space of the scrolling app bar: a band as tall as the bar with an empty
 * decoration over an empty background. It paints nothing; it receives the header's heights
 * and toolbar opacity through `FlexibleSpaceBarSettings`.
 *
 * Exports: `DecoratedFlexibleSpaceBar({toolbarHeight})`, `FlexibleSpaceBarSettings` (context),
 * `FlexibleSpaceSettings`.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { STATUS_BAR_INSET, TOOLBAR_HEIGHT } from './app_bar_helpers';
import type { HeaderLayout } from './custom_sliver_delegate';

export type FlexibleSpaceSettings = Pick<
  HeaderLayout,
  'currentHeight' | 'minHeight' | 'maxHeight' | 'toolbarOpacity'
>;

export const FlexibleSpaceBarSettings = createContext<FlexibleSpaceSettings | undefined>(undefined);

export function DecoratedFlexibleSpaceBar(props: { toolbarHeight?: number }) {
  const settings = useContext(FlexibleSpaceBarSettings);
  const height = `calc(${STATUS_BAR_INSET} + ${props.toolbarHeight ?? TOOLBAR_HEIGHT}px)`;
  return (
    <div
      class="decorated-flexible-space"
      data-current-height={settings?.currentHeight}
      data-toolbar-opacity={settings?.toolbarOpacity}
    >
      <div class="decorated-flexible-space-background" style={{ paddingTop: height }} />
      <div class="decorated-flexible-space-band" style={{ height }} />
    </div>
  );
}
