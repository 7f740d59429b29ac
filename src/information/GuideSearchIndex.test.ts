/*
 * Compares the guide search with a plain restatement of its two passes over thousands of random
 * guides and queries, then fixes two cases by hand: a letter outside the basic plane, and two
 * entries with the same id. Each test builds its own entries and index, so no state passes between
 * them.
 */
import * as fc from 'fast-check';

import { STATUS } from '../core/enums/STATUS';
import { foldTurkish, lowerSimple } from '../core/StringExtension';
import { GuideSearchIndex } from './GuideSearchIndex';
import type { GuideModel } from './models/GuideModel';

const entry = (id: number, title: string, content?: string): GuideModel => ({
  title,
  content,
  screenOrder: id,
  status: STATUS.ACTIVE,
  isDeleted: false,
  creationTime: '2025-02-10T11:20:00',
  id,
});

/** The search as it is defined: every entry's texts lowered, then folded, each pass in walk order. */
function definedSearch(entries: GuideModel[], query: string): GuideModel[] {
  const holds = (map: (text: string) => string, item: GuideModel) =>
    map(item.title).includes(query) || (item.content !== undefined && map(item.content).includes(query));
  const first = entries.filter((item) => holds(lowerSimple, item));
  // `includes` compares by identity, so an entry whose fields equal another's is still judged on
  // its own.
  const second = entries.filter((item) => !first.includes(item) && holds(foldTurkish, item));
  return [...first, ...second];
}

describe('GuideSearchIndex', () => {
  it('answers as the two passes are defined, for texts of Turkish letters, capitals and markup', () => {
    // A small alphabet and short texts make hits frequent. It mixes the letters that lowering and
    // folding treat differently with markup characters, which the search does not skip.
    const letters = fc.constantFrom(...'aAbiIİıcçÇsşŞgğĞoöÖuüÜ <>&;/'.split(''));
    const text = fc.string({ unit: letters, maxLength: 12 });
    const entries = fc.array(fc.tuple(text, fc.option(text, { nil: undefined })), { maxLength: 8 });
    fc.assert(
      fc.property(entries, text, (pairs, typed) => {
        const guide = pairs.map(([title, content], index) => entry(index, title, content));
        // `search` expects a folded query. An empty one is held by every title, so all entries
        // come back in walk order.
        const query = foldTurkish(typed);
        expect(new GuideSearchIndex(guide).search(query)).toEqual(definedSearch(guide, query));
      }),
      { numRuns: 3_000 },
    );
  });

  it('finds a small letter outside the basic plane in a text that holds its capital', () => {
    // Deseret: lowering the text makes "𐐀" its small "𐐨"; folding, one unit at a time, keeps it.
    const guide = [entry(1, 'Başlık', '<p>𐐀𐐁 metni</p>'), entry(2, 'Diğer')];
    // The folded text still holds the capitals, so only the lowered text can match;
    // `beyondBasicPlane` keeps the entry from being skipped before that comparison.
    expect(new GuideSearchIndex(guide).search(foldTurkish('𐐨𐐩')).map((item) => item.id)).toEqual([1]);
  });

  it('lists the entries themselves, each once', () => {
    // Both entries have id 1, so dropping duplicates by id would lose one of them.
    const guide = [entry(1, 'İstanbul'), entry(1, 'İSTANBUL')];
    const found = new GuideSearchIndex(guide).search('istanbul');
    expect(found).toHaveLength(2);
    expect(found[0]).toBe(guide[0]);
    expect(found[1]).toBe(guide[1]);
  });
});
