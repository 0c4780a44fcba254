/**
 * Open or closed, and the keyboard focus of the search field: one holder per app bar (fixed
 * form) or per dashboard screen.
 *
 * Exports: `SearchBarBloc`, states `SearchBarState` / `SearchBarClosedState` /
 * `SearchBarOpenState`, events `SearchBarEvent` / `OpenSearchBarEvent` / `CloseSearchBarEvent`,
 * `SearchBarBlocEntry` (scope entry of a screen-wide holder, used by dashboards).
 */
import { Bloc } from '../../../../toolkit/cubit';
import { scopeEntry } from '../../../../toolkit/dependency_scope';
import { FocusNode } from './focus_node';

export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState &&
      other.constructor === this.constructor &&
      other.focusNode === this.focusNode
    );
  }
}

export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

export abstract class SearchBarEvent {}
/** Show the bar and give its field the keyboard focus. */
export class OpenSearchBarEvent extends SearchBarEvent {}
/** Hide the bar and take the keyboard focus away. */
export class CloseSearchBarEvent extends SearchBarEvent {}

export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(OpenSearchBarEvent, () => {
      this.emit(new SearchBarOpenState(this.state.focusNode));
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, () => {
      this.emit(new SearchBarClosedState(this.state.focusNode));
      // Runs even when the bar was already closed.
      this.state.focusNode.unfocus();
    });
  }

  get isOpen(): boolean {
    return !(this.state instanceof SearchBarClosedState);
  }

  override close(): void {
    if (this.isClosed) return;
    this.state.focusNode.dispose();
    super.close();
  }
}

export const SearchBarBlocEntry = scopeEntry<SearchBarBloc>('SearchBarBloc');
