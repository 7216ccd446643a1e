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

/**
 * The state left for a frame of `route`; nothing when there is none. Reading does not use it up:
 * a render that suspends (the successor's code or pictures still on their way) is thrown away
 * and done again, and the second one must find the same state. The successor marks it taken with
 * `settleHandover` once it is on screen.
 */
export function takeHandover(route: string): FrameHandover | undefined {
  return handovers.get(route);
}

/** Marks `state` as taken over, unless the start screen has left a newer one since. */
export function settleHandover(route: string, state: FrameHandover): void {
  if (handovers.get(route) === state) handovers.delete(route);
}
