/*
 * Checks how NetInfo's two link flags become one status, and that a subscription reports only
 * changes of that status. NetInfo acts as a Jest mock: the stream test captures the listener given
 * to addEventListener and feeds it states by hand, while each one-shot test queues a single fetch
 * result.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { netInfoReachability, statusOf } from './NetInfoReachability';
import type { ReachabilityStatus } from './Reachability';

type Link = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

/**
 * The cast is for the types only and mocks nothing by itself.
 */
const mockedNetInfo = NetInfo as jest.Mocked<typeof NetInfo>;

describe('statusOf', () => {
  // With the link up, only a false isInternetReachable gives disconnected; null means no probe
  // answer yet. Unless isConnected is exactly true, the probe's answer does not matter.
  it.each<[Link, ReachabilityStatus]>([
    [{ isConnected: true, isInternetReachable: true }, 'connected'],
    [{ isConnected: true, isInternetReachable: null }, 'connected'],
    [{ isConnected: true, isInternetReachable: false }, 'disconnected'],
    [{ isConnected: false, isInternetReachable: null }, 'disconnected'],
    [{ isConnected: false, isInternetReachable: true }, 'disconnected'],
    [{ isConnected: null, isInternetReachable: null }, 'disconnected'],
  ])('reads %j as %s', (link, status) => {
    expect(statusOf(link)).toBe(status);
  });
});

describe('netInfoReachability', () => {
  it('passes on the first status and then only its changes', () => {
    let deliver: ((state: NetInfoState) => void) | undefined;
    const unsubscribe = jest.fn();
    mockedNetInfo.addEventListener.mockImplementationOnce((listener) => {
      deliver = listener as (state: NetInfoState) => void;
      return unsubscribe;
    });
    const reports: ReachabilityStatus[] = [];
    const stop = netInfoReachability().subscribe((status) => reports.push(status));

    // Through statusOf these six read connected three times, disconnected twice, then connected.
    // Dropping each repeat leaves the three reports expected below, so neither the probe's first
    // answer nor the move to cellular is reported.
    const links: (Link & { type: string })[] = [
      { type: 'wifi', isConnected: true, isInternetReachable: null },
      { type: 'wifi', isConnected: true, isInternetReachable: true },
      { type: 'cellular', isConnected: true, isInternetReachable: true },
      { type: 'wifi', isConnected: true, isInternetReachable: false },
      { type: 'none', isConnected: false, isInternetReachable: false },
      { type: 'wifi', isConnected: true, isInternetReachable: true },
    ];
    // Had subscribe registered no listener, deliver would be undefined and the empty reports would
    // fail the next check.
    for (const link of links) deliver?.(link as NetInfoState);
    expect(reports).toEqual(['connected', 'disconnected', 'connected']);

    stop();
    // The returned function has to reach NetInfo's own unsubscribe, or the listener would outlive
    // its subscriber.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it.each<[Link, boolean]>([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('answers a one-shot check of %j with %s', async (link, expected) => {
    mockedNetInfo.fetch.mockResolvedValueOnce(link as NetInfoState);
    await expect(netInfoReachability().hasInternetAccess()).resolves.toBe(expected);
  });
});
