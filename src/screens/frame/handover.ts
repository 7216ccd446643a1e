/** What the user did on the browser's start screen that its successor must keep showing. */
export interface FrameHandover {
  readonly drawerOpen: boolean;
  readonly searching: boolean;
  /** The text in the search field. */
  readonly query: string;
}

const handovers = new Map<string, FrameHandover>();

/** Leaves the start screen's frame state for the next frame of the same screen. */
export function leaveHandover(route: string, state: FrameHandover): void {
  handovers.set(route, state);
}

/** The state a frame of `route` takes over, once; nothing when there is none. */
export function takeHandover(route: string): FrameHandover | undefined {
  const state = handovers.get(route);
  handovers.delete(route);
  return state;
}
