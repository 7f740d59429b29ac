export interface Ordered {
  screenOrder: number;
}

/**
 * The records' `compareTo`: 1 when `a` has the smaller `screenOrder`, -1 when the larger, 0 when equal, so a
 * larger order sorts first. Lists are never sorted with it; they use `byScreenOrder`.
 */
export function compareScreenOrderDescending(a: Ordered, b: Ordered): number {
  if (a.screenOrder < b.screenOrder) return 1;
  if (a.screenOrder > b.screenOrder) return -1;
  return 0;
}

/** The ascending order of the app's lists, compared as numbers. */
export function byScreenOrder(a: Ordered, b: Ordered): number {
  return a.screenOrder - b.screenOrder;
}
