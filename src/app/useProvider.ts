import { createContext, useContext, useSyncExternalStore, useCallback, useRef } from 'react';

import type { ChangeNotifier, ProviderType } from '../core/ChangeNotifier';
import type { ProviderRegistry } from './ProviderRegistry';

export const ProviderRegistryContext = createContext<ProviderRegistry | null>(null);

function useRegistry(): ProviderRegistry {
  const registry = useContext(ProviderRegistryContext);
  if (!registry) throw new Error('useProvider must be used below ZEVApp');
  return registry;
}

/** The provider of this type, without subscribing to its changes. */
export function useProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  return useRegistry().read(type);
}

/** The calling view renders again whenever `notifier` notifies. */
export function useNotifications(notifier: ChangeNotifier): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.addListener(() => {
        version.current += 1;
        onChange();
      }),
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}

/** The provider of this type; the calling view renders again whenever the provider notifies. */
export function useWatchedProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const provider = useProvider(type);
  useNotifications(provider);
  return provider;
}
