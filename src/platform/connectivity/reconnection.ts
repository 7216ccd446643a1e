import type { ConnectionKind, Connectivity } from './types';

/**
 * Tells `listener` of each event reporting a link once the link has been down since subscribing.
 * The kind the port hands over on subscribing is where the watch starts, never a change by itself:
 * a watch that starts offline hears the first link that comes up, one that starts online hears
 * nothing until the link has gone and come back. Events while the link is down are not told.
 */
export function subscribeReconnection(
  connectivity: Connectivity,
  listener: (kind: Exclude<ConnectionKind, 'none'>) => void,
): () => void {
  let wentDown = false;
  return connectivity.subscribe((kind) => {
    if (kind === 'none') wentDown = true;
    else if (wentDown) listener(kind);
  });
}
