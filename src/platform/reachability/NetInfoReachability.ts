import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Reachability, ReachabilityListener, ReachabilityStatus } from './Reachability';

/**
 * A link that is up counts as connected until the reachability probe has answered; the probe's "no" then
 * wins, so a captive portal or a dead uplink reads as disconnected.
 */
export function statusOf(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): ReachabilityStatus {
  return state.isConnected === true && state.isInternetReachable !== false ? 'connected' : 'disconnected';
}

/**
 * NetInfo on the phone (the system's own reachability) and in the browser (its probe of the page's origin).
 * NetInfo reports every change of the link (Wi-Fi to mobile, a new probe result), so each subscription
 * passes on only the changes of the status itself.
 */
export function netInfoReachability(): Reachability {
  return {
    subscribe(listener: ReachabilityListener) {
      let last: ReachabilityStatus | undefined;
      return NetInfo.addEventListener((state) => {
        const status = statusOf(state);
        if (status === last) return;
        last = status;
        listener(status);
      });
    },
    async hasInternetAccess() {
      return statusOf(await NetInfo.fetch()) === 'connected';
    },
  };
}
