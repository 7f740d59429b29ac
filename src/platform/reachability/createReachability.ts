/*
 * Supplies the NetInfo implementation as it is, with nothing added.
 */
import { netInfoReachability } from './NetInfoReachability';
import type { Reachability } from './Reachability';

export function createReachability(): Reachability {
  return netInfoReachability();
}
