import type { TravelChecklistCategoryModel } from './models/TravelChecklistCategoryModel';
import type { TravelChecklistModel } from './models/TravelChecklistModel';

/** The preference key of the ticked checklist items, one list for the whole app. */
export const TODO_KEY = 'TODO';

/**
 * The ticked ids stored under "TODO": decimal ids joined by ",". A piece that is not a decimal integer is
 * skipped and the rest kept in order, so one bad stored value cannot break the checklist for good.
 */
export function readTicks(stored: string | undefined): number[] {
  if (stored === undefined || stored === '') return [];
  return stored
    .split(',')
    .filter((piece) => /^-?\d+$/.test(piece))
    .map(Number)
    .filter(Number.isSafeInteger);
}

/** The stored text of `ticks`, in their order. */
export function writeTicks(ticks: readonly number[]): string {
  return ticks.join(',');
}

/** `ticks` after the item `id` was ticked (appended once) or unticked (every occurrence removed). */
export function ticksAfter(ticks: readonly number[], id: number, ticked: boolean): number[] {
  if (!ticked) return ticks.filter((tick) => tick !== id);
  return ticks.includes(id) ? [...ticks] : [...ticks, id];
}

/** The items' categories by id, in the order each first occurs. */
export function checklistCategories(
  items: readonly TravelChecklistModel[],
): Map<number, TravelChecklistCategoryModel> {
  const categories = new Map<number, TravelChecklistCategoryModel>();
  for (const item of items) {
    const category = item.travelChecklistCategory;
    if (!categories.has(category.id)) categories.set(category.id, category);
  }
  return categories;
}

export interface PanelLimits {
  collapsed: number;
  /** The two thresholds, both measured from the screen's bottom edge. */
  opening: number;
  closing: number;
}

export type DragOutcome = { kind: 'expand' } | { kind: 'collapse' } | { kind: 'follow'; height: number };

/**
 * One vertical drag step on the panel, with the finger `h` above the screen's bottom edge moving by `delta`
 * (negative: up): past the opening threshold upward it opens, below the closing one downward it closes,
 * otherwise it follows the finger, never lower than collapsed. No delta is neither up nor down.
 */
export function checkListDragStep(h: number, delta: number | undefined, limits: PanelLimits): DragOutcome {
  if (h > limits.opening && delta !== undefined && delta < 0) return { kind: 'expand' };
  if (h < limits.closing && delta !== undefined && delta > 0) return { kind: 'collapse' };
  return { kind: 'follow', height: Math.max(limits.collapsed, h) };
}
