/** Holds a scroll offset for a scroll area; created at offset 0. */
export class ScrollPositionController {
  offset = 0;
}
