import type { DirectionsRequest, NavigationApp, NavigationApps } from './NavigationApps';

/** One directions start as the fake received it. */
export interface RecordedHandOff {
  readonly app: NavigationApp;
  readonly request: DirectionsRequest;
}

export const FAKE_NAVIGATION_APPS: readonly NavigationApp[] = [
  { id: 'google-maps', name: 'Google Maps', icon: { uri: 'https://icons.example.test/google-maps.png' } },
  { id: 'waze', name: 'Waze', icon: { uri: 'https://icons.example.test/waze.png' } },
];

/** Two installed apps unless a test says otherwise; records every hand-off it is given. */
export class FakeNavigationApps implements NavigationApps {
  apps: readonly NavigationApp[] = FAKE_NAVIGATION_APPS;
  readonly handOffs: RecordedHandOff[] = [];
  /** When set, listing the apps fails with it. */
  listFailure: unknown;
  /** How many times the list was asked for. */
  listed = 0;

  async installedApps(): Promise<NavigationApp[]> {
    this.listed += 1;
    if (this.listFailure !== undefined) throw this.listFailure;
    return [...this.apps];
  }

  async showDirections(app: NavigationApp, request: DirectionsRequest): Promise<void> {
    this.handOffs.push({ app, request });
  }
}
