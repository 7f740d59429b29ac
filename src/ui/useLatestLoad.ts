import { useEffect, useRef, useState } from 'react';

import { Logger } from '../core/Logger';
import { useMounted } from './useMounted';

export type LoadState<T> = { kind: 'pending' } | { kind: 'failed' } | { kind: 'loaded'; value: T };

export interface LatestLoad<T> {
  state: LoadState<T>;
  /** Starts the load again and shows the spinner until it ends; returns at once. */
  reload: () => void;
}

/**
 * A page's load: started once when the page opens, again on each `reload`. Only the latest load counts: a
 * reply overtaken by a newer load, or one that arrives after the page has closed, changes nothing. A
 * failure is logged under `label` (its kind only, never a reply body) and shows as `failed`; a page that
 * logs nothing of its own passes `null`.
 */
export function useLatestLoad<T>(label: string | null, load: () => Promise<T>): LatestLoad<T> {
  const [state, setState] = useState<LoadState<T>>({ kind: 'pending' });
  const mounted = useMounted();
  const generation = useRef(0);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  /** Starts a load that counts until a newer one starts or the page closes. */
  const start = () => {
    const run = ++generation.current;
    const settle = (next: LoadState<T>) => {
      if (mounted.current && run === generation.current) setState(next);
    };
    let pending: Promise<T>;
    try {
      pending = latestLoad.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => settle({ kind: 'loaded', value }),
      (error: unknown) => {
        if (label !== null)
          Logger.warn(`${label} failed: ${error instanceof Error ? error.name : typeof error}`);
        settle({ kind: 'failed' });
      },
    );
  };

  // Once, when the page opens; the state starts as pending. Later loads come from the page's reload.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(start, []);

  const reload = () => {
    setState({ kind: 'pending' });
    start();
  };

  return { state, reload };
}
