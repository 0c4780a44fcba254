export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Outline of the language panel: a tab around the indicator joined to a body below it. Convex
 * corners are rounded; the corners where tab and body meet stay sharp.
 */
export class _CustomClipPath {
  readonly maxHeight = 320;
  readonly radius = 2;
  readonly sideMargin = 32;
  readonly tabMargin = 8;

  constructor(
    /** The indicator's bottom-left point, in panel coordinates (below the status bar). */
    readonly anchor: Point,
    readonly anchorSize: Size,
  ) {}

  /** The outline as an SVG path for a panel of the given size. */
  getClip(size: Size): string {
    const r = this.radius;
    const tabLeft = this.anchor.x - this.tabMargin;
    const tabRight = this.anchor.x + this.anchorSize.width + this.tabMargin;
    const tabTop = this.anchor.y - this.anchorSize.height - this.tabMargin;
    const tabBottom = this.anchor.y + this.tabMargin;
    const bodyLeft = this.sideMargin;
    const bodyRight = size.width - this.sideMargin;
    const bodyBottom = Math.min(size.height, this.maxHeight);

    const d: string[] = [];
    const move = (x: number, y: number) => d.push(`M${n(x)} ${n(y)}`);
    const line = (x: number, y: number) => d.push(`L${n(x)} ${n(y)}`);
    const arc = (x: number, y: number) => d.push(`A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y)}`);

    move(tabLeft + r, tabTop);
    line(tabRight - r, tabTop);
    arc(tabRight, tabTop + r);
    if (bodyBottom <= tabBottom || bodyRight <= bodyLeft) {
      // No room for a body: the tab alone.
      line(tabRight, tabBottom - r);
      arc(tabRight - r, tabBottom);
      line(tabLeft + r, tabBottom);
      arc(tabLeft, tabBottom - r);
    } else {
      // Right side: down the tab, then out along the body's top edge (or back in to it).
      if (tabRight < bodyRight) {
        line(tabRight, tabBottom);
        line(bodyRight - r, tabBottom);
        arc(bodyRight, tabBottom + r);
      } else if (tabRight > bodyRight) {
        line(tabRight, tabBottom - r);
        arc(tabRight - r, tabBottom);
        line(bodyRight, tabBottom);
      }
      line(bodyRight, bodyBottom - r);
      arc(bodyRight - r, bodyBottom);
      line(bodyLeft + r, bodyBottom);
      arc(bodyLeft, bodyBottom - r);
      // Left side: up the body, then in along its top edge to the tab (or out to it).
      if (bodyLeft < tabLeft) {
        line(bodyLeft, tabBottom + r);
        arc(bodyLeft + r, tabBottom);
        line(tabLeft, tabBottom);
      } else if (bodyLeft > tabLeft) {
        line(bodyLeft, tabBottom);
        line(tabLeft + r, tabBottom);
        arc(tabLeft, tabBottom - r);
      }
    }
    line(tabLeft, tabTop + r);
    arc(tabLeft + r, tabTop);
    d.push('Z');
    return d.join(' ');
  }
}

function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}
