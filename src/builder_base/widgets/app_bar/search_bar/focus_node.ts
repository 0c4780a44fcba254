/**
 * A keyboard focus handle for one text field: asked for focus before the field may be
 * focusable (the bar is still closed), it focuses the field as soon as it can.
 *
 * Exports: `FocusNode`.
 */
export class FocusNode {
  private element: HTMLElement | undefined;
  private wantsFocus = false;
  private disposedFlag = false;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get hasFocus(): boolean {
    return this.element !== undefined && this.element.ownerDocument.activeElement === this.element;
  }

  /** The field calls this after every render with its element (undefined when it leaves). */
  attach(element: HTMLElement | undefined): void {
    this.element = element;
    if (this.wantsFocus) this.tryFocus();
  }

  requestFocus(): void {
    if (this.disposedFlag) return;
    this.wantsFocus = true;
    this.tryFocus();
  }

  unfocus(): void {
    this.wantsFocus = false;
    if (this.hasFocus) this.element!.blur();
  }

  dispose(): void {
    if (this.disposedFlag) throw new Error('FocusNode was disposed twice');
    this.unfocus();
    this.disposedFlag = true;
    this.element = undefined;
  }

  private tryFocus(): void {
    const element = this.element;
    if (!element || !element.isConnected || element.closest('[inert]')) return;
    element.focus({ preventScroll: true });
    this.wantsFocus = false;
  }
}
