import { Cubit } from '#/state/cubit';

import { FocusNode } from './focusNode';

export const OpenSearch = { type: 'OpenSearch' } as const;
export const CloseSearch = { type: 'CloseSearch' } as const;
export type SearchBarEvent = typeof OpenSearch | typeof CloseSearch;

export interface SearchBarClosed {
  readonly kind: 'closed';
  readonly focusNode: FocusNode;
}

export interface SearchBarOpen {
  readonly kind: 'open';
  readonly focusNode: FocusNode;
}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

/** States are values: the same kind with the same focus node is the same state. */
export function sameSearchBarState(a: SearchBarState, b: SearchBarState): boolean {
  return a.kind === b.kind && a.focusNode === b.focusNode;
}

/**
 * Whether a screen's search bar is open, one per screen frame. The field's focus node is made
 * once, with the first state, and passed on from state to state, so whoever draws the field
 * always reaches the same node. Events are handled in the order they are added.
 */
export class SearchBarBloc extends Cubit<SearchBarState> {
  constructor() {
    super({ kind: 'closed', focusNode: new FocusNode() });
  }

  get focusNode(): FocusNode {
    return this.state.focusNode;
  }

  add(event: SearchBarEvent): void {
    if (this.isClosed) return;
    const focusNode = this.state.focusNode;
    switch (event.type) {
      case 'OpenSearch':
        this.deliver({ kind: 'open', focusNode });
        // The keyboard comes up with the field (at once if it is already on screen).
        focusNode.requestFocus();
        break;
      case 'CloseSearch':
        this.deliver({ kind: 'closed', focusNode });
        focusNode.unfocus();
        break;
    }
  }

  private deliver(next: SearchBarState): void {
    if (!sameSearchBarState(next, this.state)) this.emit(next);
  }
}
