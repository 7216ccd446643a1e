/**
 * The kind of link the device has. Phones report wifi or mobile; `other` is any further link
 * (ethernet, a VPN, a browser that does not say which), `none` no link at all.
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'other' | 'none';

export type ConnectivityListener = (kind: ConnectionKind) => void;

export interface Connectivity {
  /**
   * Tells `listener` the current kind soon after subscribing (possibly before this returns), then
   * every change. The returned function ends the subscription.
   */
  subscribe(listener: ConnectivityListener): () => void;
}

/**
 * Asks whether a host can be reached now. Resolves with true when it answered, false when it can
 * tell without the network that it is not; rejects with a `NetworkError` or `TimeoutError` when
 * the network did not carry the question, with anything else when it could not be asked.
 */
export type ReachabilityCheck = () => Promise<boolean>;
