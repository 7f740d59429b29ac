import { netInfoReachability } from './NetInfoReachability';
import type { Reachability } from './Reachability';

/**
 * NetInfo's browser build follows the page's online and offline events and probes the page's own origin,
 * which is the host that serves the app, so a browser test with no outside network still reads as online.
 */
export function createReachability(): Reachability {
  return netInfoReachability();
}
