import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

// A network that is up but cannot reach the internet (a captive portal) counts as none; unknown counts as up.
const isOnline = (state: NetworkState) => state.isConnected !== false && state.isInternetReachable !== false;

export function watchNetwork(listener: (online: boolean) => void): () => void {
  let watching = true;
  getNetworkStateAsync().then(
    (state) => {
      if (watching) listener(isOnline(state));
    },
    () => undefined,
  );
  const subscription = addNetworkStateListener((state) => listener(isOnline(state)));
  return () => {
    watching = false;
    subscription.remove();
  };
}
