import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './types';

export type { ConnectionKind, Connectivity, ConnectivityListener, ReachabilityCheck } from './types';

// NetInfo brings its own browser implementation (navigator.onLine and the Network Information
// API), so this one adapter serves the web too.

export function connectionKindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  if (state.isConnected === false || state.type === NetInfoStateType.none) return 'none';
  if (state.type === NetInfoStateType.wifi) return 'wifi';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  return 'other';
}

let configured = false;

export const netInfoConnectivity: Connectivity = {
  subscribe(listener) {
    if (!configured) {
      // NetInfo would otherwise keep asking a host of its own whether the internet is reachable;
      // the app asks the host it is configured with, and only while it waits for the network.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    return NetInfo.addEventListener((state) => listener(connectionKindOf(state)));
  },
};
