import { Port } from '../Port';
import { createReachability } from './createReachability';

export type ReachabilityStatus = 'connected' | 'disconnected';

export type ReachabilityListener = (status: ReachabilityStatus) => void;

/** Whether the device can reach the internet, once and as a stream of changes. */
export interface Reachability {
  /**
   * Subscribes `listener`: it gets the current status as soon as that is known, and afterwards one report per
   * change (never the same status twice in a row). Returns the function that ends the subscription.
   */
  subscribe(listener: ReachabilityListener): () => void;
  /** Asks once whether the internet is reachable now. */
  hasInternetAccess(): Promise<boolean>;
}

export const reachabilityPort = new Port<Reachability>('reachability', createReachability);
