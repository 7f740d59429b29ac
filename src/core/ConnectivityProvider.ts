import { reachabilityPort, type ReachabilityStatus } from '../platform/reachability/Reachability';
import { VenueManager } from '../venues/VenueManager';
import { AuthProvider } from './AuthProvider';
import { ChangeNotifier } from './ChangeNotifier';
import { Commons } from './Commons';
import { FCMManager } from './FCMManager';
import { Logger } from './Logger';
import { Network } from './Network';

/**
 * Whether the device can reach the internet, and what a regained connection brings up to date: a fresh
 * bearer token, the push set-up (once it has run) and the venue database (until one download has completed).
 */
export class ConnectivityProvider extends ChangeNotifier {
  private connected: boolean | undefined;
  private unsubscribe: (() => void) | undefined;
  /**
   * Counts the values set, so a "connected" handler that is still busy when a later report or check has
   * decided cannot overwrite that newer value with its older one.
   */
  private generation = 0;

  /** Unknown until the first one-shot check or report; listeners are told of every value set, also a repeat. */
  get isConnected(): boolean | undefined {
    return this.connected;
  }

  set isConnected(value: boolean | undefined) {
    this.generation += 1;
    this.connected = value;
    this.notifyListeners();
  }

  async getInternetConnectivityStatus(): Promise<boolean> {
    const reachable = await reachabilityPort.current.hasInternetAccess();
    this.isConnected = reachable;
    return reachable;
  }

  /**
   * Subscribes the status handler to the checker's reports. The loading screen calls this on every run of
   * its start-up; only the first call subscribes, so a reconnect is handled once, not once per run.
   */
  async initInternetConnectivityListener(): Promise<void> {
    if (this.unsubscribe) return;
    this.unsubscribe = reachabilityPort.current.subscribe((status) => {
      void this.handleStatus(status);
    });
  }

  /** Authenticates the device again and makes the new token the one that requests carry. */
  async auth(deviceId: string): Promise<void> {
    const context = Commons.context;
    if (!context) throw new Error('No app context to reach the AuthProvider through');
    Network.auth = await context.read(AuthProvider).authenticate(deviceId);
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.dispose();
  }

  private async handleStatus(status: ReachabilityStatus): Promise<void> {
    if (status === 'disconnected') {
      this.isConnected = false;
      Logger.info('You are disconnected from the internet.');
      return;
    }
    Logger.info('Data connection is available.');
    const reportGeneration = this.generation;
    // Each step runs on its own: a refused token or storage permission must neither skip the others nor
    // leave the app reading as offline while the network is up.
    await this.step('Re-authentication after reconnecting failed:', async () => {
      const deviceId = Commons.deviceId;
      if (!deviceId) throw new Error('No device id to authenticate with');
      await this.auth(deviceId);
    });
    await this.step('Repeating the push set-up after reconnecting failed:', async () => {
      if (FCMManager.shared.isInitialised) await FCMManager.shared.initFCM();
    });
    await this.step('Starting the venue download after reconnecting failed:', async () => {
      const venues = VenueManager.shared;
      if (!venues.isDownloaded) await venues.loadVenues((text) => Logger.info(text));
    });
    if (this.generation === reportGeneration) this.isConnected = true;
  }

  private async step(failureText: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      Logger.error(failureText, error);
    }
  }
}
