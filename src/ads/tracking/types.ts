/**
 * Answers to the tracking question; `requestTracking` gives 'notSupported' off iOS, unasked.
 */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';
