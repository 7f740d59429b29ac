/*
 * Checks the pure functions behind the checklist with tables of cases and no rendering. The tick
 * cases start from stored text and end in stored text, so parsing, changing and joining are
 * checked as one round trip; the drag cases pass a height and a delta straight in.
 */
import { checkListDragStep, readTicks, ticksAfter, writeTicks, type DragOutcome } from './travelChecklist';

describe('the stored ticks', () => {
  // Each row stands alone: the "then" row gets its earlier state from its own stored text, not
  // from the row before.
  it.each<[string, string | undefined, number, boolean, string]>([
    ['tick 12 on nothing', undefined, 12, true, '12'],
    ['then tick 7', '12', 7, true, '12,7'],
    ['untick 12', '12,7', 12, false, '7'],
    ['untick 7', '7', 7, false, ''],
    ['a tick already there stays once', '12,7', 12, true, '12,7'],
    ['a stale id the backend no longer sends is kept and written back', '999', 7, true, '999,7'],
    ['a bad piece is skipped, the rest kept in order', '12,x,7', 3, true, '12,7,3'],
  ])('%s: %j gives %j', (_label, stored, id, ticked, written) => {
    expect(writeTicks(ticksAfter(readTicks(stored), id, ticked))).toBe(written);
  });

  it.each<[string | undefined, number[]]>([
    [undefined, []],
    ['', []],
    ['12,x,7', [12, 7]],
    ['1.5,,8', [8]],
  ])('%j reads as %j', (stored, ticks) => {
    expect(readTicks(stored)).toEqual(ticks);
  });
});

describe('a drag step on the panel', () => {
  // The opening threshold lies below the closing one, so between 150 and 350 the direction alone
  // decides. Both comparisons are strict, hence the rows at 151 and 349.
  const limits = { collapsed: 70, opening: 150, closing: 350 };
  it.each<[string, number, number | undefined, DragOutcome]>([
    ['100 up follows', 100, -4, { kind: 'follow', height: 100 }],
    ['151 up expands', 151, -4, { kind: 'expand' }],
    ['400 down follows', 400, 4, { kind: 'follow', height: 400 }],
    ['349 down collapses', 349, 4, { kind: 'collapse' }],
    ['no delta follows', 200, undefined, { kind: 'follow', height: 200 }],
    ['a zero delta follows', 200, 0, { kind: 'follow', height: 200 }],
    ['below the collapsed height it stays collapsed-high', 30, -4, { kind: 'follow', height: 70 }],
  ])('%s', (_label, h, delta, outcome) => {
    expect(checkListDragStep(h, delta, limits)).toEqual(outcome);
  });
});
