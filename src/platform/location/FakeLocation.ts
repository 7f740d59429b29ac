import type {
  DevicePosition,
  Location,
  LocationPermission,
  PositionErrorListener,
  PositionListener,
  PositionSubscription,
} from './Location';
import { WatchSubscription } from './WatchSubscription';

/**
 * A location service that a test drives: it sets the service switch, the permission and the user's answers,
 * the position that the next reads give, pushes watch updates, and counts what was asked.
 */
export class FakeLocation implements Location {
  serviceOn = true;
  /** What the user answers when asked to switch the service on. */
  serviceAnswer = false;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked for the permission; it becomes the permission. */
  permissionAnswer: LocationPermission = 'granted';
  /** The answer to the background-mode request, or the failure it ends with. */
  backgroundAnswer: boolean | Error = true;
  /** Whether reading the location at all times is allowed. */
  alwaysPermission = false;
  /** What the user answers when asked for it (it becomes `alwaysPermission`), or the failure it ends with. */
  alwaysAnswer: boolean | Error = true;
  /** What reads give; a failure is thrown instead. */
  position: DevicePosition | Error = { latitude: 41.0082, longitude: 28.9784 };

  serviceRequests = 0;
  permissionRequests = 0;
  backgroundRequests = 0;
  alwaysRequests = 0;
  positionReads = 0;

  private readonly watches: WatchSubscription[] = [];

  async serviceEnabled(): Promise<boolean> {
    return this.serviceOn;
  }

  async requestService(): Promise<boolean> {
    this.serviceRequests += 1;
    if (this.serviceAnswer) this.serviceOn = true;
    return this.serviceOn;
  }

  async hasPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async enableBackgroundMode(): Promise<boolean> {
    this.backgroundRequests += 1;
    if (this.backgroundAnswer instanceof Error) throw this.backgroundAnswer;
    return this.backgroundAnswer;
  }

  async hasAlwaysPermission(): Promise<boolean> {
    return this.alwaysPermission;
  }

  async requestAlwaysPermission(): Promise<boolean> {
    this.alwaysRequests += 1;
    if (this.alwaysAnswer instanceof Error) throw this.alwaysAnswer;
    this.alwaysPermission = this.alwaysAnswer;
    return this.alwaysPermission;
  }

  async getLocation(): Promise<DevicePosition> {
    this.positionReads += 1;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  onLocationChanged(listener: PositionListener, onError?: PositionErrorListener): PositionSubscription {
    const watch = new WatchSubscription(listener, onError);
    watch.attach(() => {
      this.watches.splice(this.watches.indexOf(watch), 1);
    });
    this.watches.push(watch);
    return watch;
  }

  /** Watches that have not been cancelled, paused ones included. */
  get watchCount(): number {
    return this.watches.length;
  }

  /** Delivers an update to every watch that is not paused. */
  move(position: DevicePosition): void {
    for (const watch of [...this.watches]) watch.deliver(position);
  }

  /** Reports a failure of the service to every watch that is not paused. */
  failWatches(error: unknown): void {
    for (const watch of [...this.watches]) watch.fail(error);
  }
}
