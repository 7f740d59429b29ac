import { useState } from 'react';

import { useNotifications } from '../app/useProvider';
import { Logger } from '../core/Logger';
import type { RegionModel } from '../core/models/RegionModel';
import { useStackRouter } from '../navigation/RouterContext';
import { AddRegionScreenRoute } from '../navigation/typedRoutes';
import { useLatestLoad, type LoadState } from '../ui/useLatestLoad';
import { useMounted } from '../ui/useMounted';
import { SavedRegions, type SavedRegionsKey } from './SavedRegions';

export interface SavedRegionRows<Row> {
  savedRegions: SavedRegions;
  state: LoadState<Row[]>;
  /** The rows swiped away since the load that made them. */
  removed: ReadonlySet<Row>;
  onRefresh: () => void;
  onAddRegion: () => void;
  onRemoveItem: (row: Row) => void;
}

/**
 * A page of one card per location: the device's, then the regions saved under `key`. It loads the rows,
 * starts again after an added region, and forgets a swiped-away row's region at once while its card
 * stays hidden until the next load.
 */
export function useSavedRegionRows<Row extends { region?: RegionModel }>(
  key: SavedRegionsKey,
  label: string,
  load: (savedRegions: SavedRegions) => Promise<Row[]>,
): SavedRegionRows<Row> {
  const stack = useStackRouter();
  const [savedRegions] = useState(() => new SavedRegions(key));
  useNotifications(savedRegions);
  const mounted = useMounted();
  const { state, reload } = useLatestLoad(label, () => load(savedRegions));
  const [removed, setRemoved] = useState<ReadonlySet<Row>>(() => new Set());

  const onRefresh = () => {
    setRemoved(new Set());
    reload();
  };

  const onAddRegion = () => {
    savedRegions
      .add(
        () => stack.pushRoute(new AddRegionScreenRoute()),
        () => {
          if (mounted.current) onRefresh();
        },
      )
      .catch((error: unknown) => Logger.warn('Adding a region failed:', error));
  };

  const onRemoveItem = (row: Row) => {
    setRemoved((before) => new Set(before).add(row));
    if (row.region) void savedRegions.remove(row.region);
  };

  return { savedRegions, state, removed, onRefresh, onAddRegion, onRemoveItem };
}
