/*
 * Checks that providers are built lazily, once per registry, and that only watching views follow
 * their changes. The first tests use the app's real provider list and read the registry directly;
 * the last one passes a small counter through React context, to tell building, reading and
 * re-rendering apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '../core/ChangeNotifier';
import { ConnectivityProvider } from '../core/ConnectivityProvider';
import { LocationProvider } from '../map/LocationProvider';
import { VenueProvider } from '../venues/VenueProvider';
import { appProviders } from './appProviders';
import { ProviderRegistry } from './ProviderRegistry';
import { ProviderRegistryContext, useProvider, useWatchedProvider } from './useProvider';

/**
 * Counts its constructions in a static field, so a second instance would show up even if no view
 * held it.
 */
class Counter extends ChangeNotifier {
  static built = 0;
  count = 0;
  constructor() {
    super();
    Counter.built += 1;
  }
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ProviderRegistry', () => {
  it('registers the eight providers in their fixed order', () => {
    expect(appProviders.map((type) => type.name)).toEqual([
      'ConnectivityProvider',
      'AuthProvider',
      'LocationProvider',
      'ApplicationProvider',
      'ContentProvider',
      'VenueProvider',
      'CountryProvider',
      'CulturePortalProvider',
    ]);
  });

  it('builds a provider only on its first lookup and returns the same instance afterwards', () => {
    const registry = new ProviderRegistry(appProviders);
    // Creating the registry must not build anything by itself.
    expect(appProviders.some((type) => registry.isCreated(type))).toBe(false);

    const first = registry.read(ConnectivityProvider);
    expect(registry.read(ConnectivityProvider)).toBe(first);
    // Comparing the whole list also proves that the lookup built no other provider along the way.
    expect(appProviders.filter((type) => registry.isCreated(type))).toEqual([ConnectivityProvider]);
  });

  it('starts each provider in its empty state', () => {
    const registry = new ProviderRegistry(appProviders);
    expect(registry.read(ConnectivityProvider).isConnected).toBeUndefined();
    const location = registry.read(LocationProvider);
    expect(location.locationData).toBeUndefined();
    expect(location.locationStream.isClosed).toBe(false);
    const venues = registry.read(VenueProvider);
    expect(venues.dbFilePath).toBeUndefined();
    expect(venues.notifiedVenueIds).toEqual([]);
  });

  it('refuses a type that was never registered', () => {
    expect(() => new ProviderRegistry(appProviders).read(Counter)).toThrow(
      'No provider registered for Counter',
    );
  });

  it('gives views one shared instance and re-renders only the views that watch it', () => {
    // The static count outlives a single test, so it starts again from zero here.
    Counter.built = 0;
    const registry = new ProviderRegistry([Counter]);
    let plainRenders = 0;
    function Plain() {
      plainRenders += 1;
      useProvider(Counter);
      return null;
    }
    function Watching() {
      const counter = useWatchedProvider(Counter);
      return <Text>count {counter.count}</Text>;
    }
    render(
      <ProviderRegistryContext.Provider value={registry}>
        <Plain />
        <Watching />
      </ProviderRegistryContext.Provider>,
    );
    expect(Counter.built).toBe(1);
    expect(screen.getByText('count 0')).toBeTruthy();

    // The change is made outside React, so act lets the resulting re-render finish before the
    // checks.
    act(() => registry.read(Counter).increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    // Still 1 from the first render: useProvider hands out the instance without subscribing the
    // view to it.
    expect(plainRenders).toBe(1);
    expect(Counter.built).toBe(1);
  });
});
