/*
 * Tests the time stamps that identify and order venue database files, and the check of an SQLite
 * file's header. Stamps are parsed from text, compared with each other and extracted from file
 * names, where just a finished file's name may yield one. The header cases build 100 bytes by hand
 * and pass the file size separately, so no real database is needed. The cases share no state and
 * can run in any order.
 */
import { headerProblem } from './VenueFileCheck';
import { compareStamps, parseStamp, stampOfVenueFile, type VenueStamp } from './VenueStamp';

describe('parseStamp', () => {
  // The fraction may be absent or have one to seven digits, but a bare dot or an eighth digit
  // fails. Dates must exist in the calendar: 29 February passes in 2024 and fails in 2025.
  it.each([
    ['2025-05-12T08:30:15.4817263', true],
    ['2024-02-29T23:59:59.9999999', true],
    ['2025-02-29T10:00:00.0000000', false],
    ['2024-13-01T10:00:00.0000000', false],
    ['2024-00-10T10:00:00.0000000', false],
    ['2024-04-31T10:00:00.0000000', false],
    ['2024-04-30T24:00:00.0000000', false],
    ['2024-04-30T10:60:00.0000000', false],
    ['2024-04-30T10:00:00.000000', true],
    ['2024-04-30T10:00:00.4', true],
    ['2024-04-30T10:00:00', true],
    ['2024-04-30T10:00:00.', false],
    ['2024-04-30T10:00', false],
    ['2024-04-30T10:00:00.00000000', false],
    ['2024-04-30T10:00:00.0000000Z', false],
    ['2024-04-30 10:00:00.0000000', false],
    ['../2024-04-30T10:00:00.0000000', false],
    ['٢٠٢٤-04-30T10:00:00.0000000', false],
  ])('%j parses: %s', (text, valid) => {
    expect(parseStamp(text) !== undefined).toBe(valid);
  });

  // The fraction counts as a decimal, not as a whole number: .49 comes after .4817264 although 49
  // is the smaller integer. The stamps ending in 3 and 4 share the same millisecond, so comparing
  // by `Date` would not separate them.
  it('orders stamps down to the seventh fractional digit', () => {
    const stamp = (text: string) => parseStamp(text) as VenueStamp;
    const sorted = [
      '2025-05-12T08:30:15.4817264',
      '2025-05-12T08:30:15.49',
      '2024-12-31T23:59:59.9999999',
      '2025-05-12T08:30:15',
      '2025-05-12T08:30:15.4817263',
    ]
      .map(stamp)
      .sort(compareStamps)
      .map((value) => value.text);
    expect(sorted).toEqual([
      '2024-12-31T23:59:59.9999999',
      '2025-05-12T08:30:15',
      '2025-05-12T08:30:15.4817263',
      '2025-05-12T08:30:15.4817264',
      '2025-05-12T08:30:15.49',
    ]);
  });

  it('takes a shortened fraction as the same instant as the written-out one', () => {
    const stamp = (text: string) => parseStamp(text) as VenueStamp;
    expect(compareStamps(stamp('2025-05-12T08:30:15.48'), stamp('2025-05-12T08:30:15.4800000'))).toBe(0);
    expect(compareStamps(stamp('2025-05-12T08:30:15'), stamp('2025-05-12T08:30:15.0000000'))).toBe(0);
  });
});

describe('stampOfVenueFile', () => {
  // The whole name must match, so journals, partial downloads and prefixed names give no stamp.
  it.each([
    ['VenueList-2025-05-12T08:30:15.4817263.db', '2025-05-12T08:30:15.4817263'],
    ['VenueList-2025-05-12T08:30:15.48.db', '2025-05-12T08:30:15.48'],
    ['VenueList-2025-05-12T08:30:15.db', '2025-05-12T08:30:15'],
    ['VenueList-2025-05-12T08:30:15.48172631.db', undefined],
    ['VenueList-2025-05-12T08:30:15.4817263.db-journal', undefined],
    ['VenueList-2025-05-12T08:30:15.4817263.db.part', undefined],
    ['VenueDownload-abc.part', undefined],
    ['xVenueList-2025-05-12T08:30:15.4817263.db', undefined],
    ['VenueList-2025-13-12T08:30:15.4817263.db', undefined],
  ])('%j is a finished file of stamp %p', (name, stamp) => {
    expect(stampOfVenueFile(name)?.text).toBe(stamp);
  });
});

describe('headerProblem', () => {
  const header = (pageSize: number, pageCount: number, counters = [7, 7]) => {
    const bytes = new Uint8Array(100);
    bytes.set(new TextEncoder().encode('SQLite format 3\u0000'));
    // SQLite stores the page size in two big-endian bytes, where 65536 does not fit and is written
    // as 1.
    new DataView(bytes.buffer).setUint16(16, pageSize === 65536 ? 1 : pageSize);
    // The page count at offset 28 holds only while the counters at 24 and 92 agree. With 8 and 7,
    // a stated 9 pages is ignored and a 3-page file passes.
    new DataView(bytes.buffer).setUint32(24, counters[0]);
    new DataView(bytes.buffer).setUint32(28, pageCount);
    new DataView(bytes.buffer).setUint32(92, counters[1]);
    return bytes;
  };

  // Each faulty case breaks one rule: 9000 bytes is exactly three 3000-byte pages, so only the
  // page size is wrong.
  it.each([
    ['a whole file', header(4096, 3), 3 * 4096, undefined],
    ['65536-byte pages', header(65536, 2), 2 * 65536, undefined],
    ['a stale page count is not trusted', header(4096, 9, [8, 7]), 3 * 4096, undefined],
    ['a file cut short', header(4096, 3), 2 * 4096, 'pages'],
    ['a file cut inside a page', header(4096, 3), 2 * 4096 + 100, 'whole number'],
    ['a page size that is no power of two', header(3000, 3), 9000, 'page size'],
    ['no SQLite signature', new TextEncoder().encode('<html>'.padEnd(100, ' ')), 4096, 'not an SQLite'],
    ['fewer than 100 bytes', header(4096, 1).slice(0, 50), 50, 'shorter'],
  ])('%s', (_case, bytes, size, problem) => {
    const found = headerProblem(bytes, size);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });
});
