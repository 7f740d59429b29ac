import { useContext, useMemo } from 'react';

import type { AppContext } from '../core/Commons';
import { useAppRouter } from '../navigation/RouterContext';
import { ProviderRegistryContext } from './useProvider';

/** The providers and the router, for code outside the views that a screen hands them to. */
export function useAppContext(): AppContext {
  const registry = useContext(ProviderRegistryContext);
  const router = useAppRouter();
  return useMemo(() => {
    if (!registry) throw new Error('useAppContext must be used below ZEVApp');
    return { read: (type) => registry.read(type), router };
  }, [registry, router]);
}
