/**
 * An activity's icon: one glyph of an icon font, picked by code point.
 *
 * Exports: `ActivityIconGlyph` (icon, size, colour).
 */
import type { ActivityIcon } from '../../activities/base_activity_model';
import './font_awesome.css';

export function ActivityIconGlyph(props: { icon: ActivityIcon; size: number; color: string }) {
  const { icon } = props;
  return (
    <span
      class={icon.matchTextDirection ? 'activity-icon mirror-rtl' : 'activity-icon'}
      aria-hidden="true"
      data-code-point={icon.codePoint}
      style={{
        fontFamily: `"${icon.fontFamily}"`,
        fontSize: `${props.size}px`,
        width: `${props.size}px`,
        height: `${props.size}px`,
        lineHeight: `${props.size}px`,
        color: props.color,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
