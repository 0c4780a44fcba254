/**
 * Material icons drawn as inline SVG, so the bar needs no icon font.
 */
import type { ComponentChild } from 'preact';

/** A Material icon's path in its 24 x 24 box; `mirrored` icons point somewhere and flip in RTL. */
export interface MaterialIconShape {
  readonly path: string;
  readonly mirrored?: boolean;
}

// One constant per icon, so a build carries only the icons its code can draw.
export const MENU_ICON: MaterialIconShape = {
  path: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
};
export const ARROW_BACK_ICON: MaterialIconShape = {
  path: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  mirrored: true,
};
export const SEARCH_ICON: MaterialIconShape = {
  path: 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
};
export const MORE_VERT_ICON: MaterialIconShape = {
  path: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
};

export function MaterialIcon(props: { icon: MaterialIconShape; size: number; color: string }) {
  return (
    <svg
      class={props.icon.mirrored ? 'material-icon mirror-rtl' : 'material-icon'}
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={props.icon.path} fill={props.color} />
    </svg>
  );
}

/** A round tap target of at least 48 pixels with 8 pixels of padding around its icon. */
export function IconButton(props: {
  label: string;
  onClick: (event: MouseEvent) => void;
  children: ComponentChild;
  class?: string;
  testId?: string;
  padding?: number;
}) {
  return (
    <button
      type="button"
      class={props.class ? `icon-button ${props.class}` : 'icon-button'}
      aria-label={props.label}
      title={props.label}
      data-testid={props.testId}
      onClick={props.onClick}
      style={props.padding === undefined ? undefined : { padding: `${props.padding}px` }}
    >
      {props.children}
    </button>
  );
}
