/*
 * Compares `splitSearchTurkish` with hand-written pieces and with a slower reference that folds
 * the remaining text again after each hit. Queries are given already folded, as the function
 * expects. The last tests cover a caller's own folded text and the running time on a long input.
 */
import { foldTurkish } from './StringExtension';
import { splitSearchTurkish } from './splitSearchTurkish';

/** The cut as first written: the last piece folded again at every hit. Kept here as the measure. */
function refoldingSplit(text: string, query: string): string[] {
  const pieces = [text];
  // Ends only when the tail has no hit, so the query must not be empty: "" is found at 0 forever.
  for (;;) {
    const last = pieces[pieces.length - 1];
    const at = foldTurkish(last).indexOf(query);
    if (at < 0) return pieces;
    pieces.pop();
    pieces.push(last.slice(0, at), last.slice(at, at + query.length), last.slice(at + query.length));
  }
}

describe('splitSearchTurkish', () => {
  // A hit at either end, or two hits side by side, leaves an empty piece, which keeps hits at odd
  // indexes.
  it.each([
    ['Çalışma izni', 'calis', ['', 'Çalış', 'ma izni']],
    ['Çalışma izni', 'izin', ['Çalışma izni']],
    ['ana ana', 'ana', ['', 'ana', ' ', 'ana', '']],
    ['Vize başvuru', 'vuru', ['Vize baş', 'vuru', '']],
    ['İSTANBUL ve İzmir', 'i', ['', 'İ', 'STANBUL ve ', 'İ', 'zm', 'i', 'r']],
    ['GÜMRÜK', 'gumruk', ['', 'GÜMRÜK', '']],
    ['aaa', 'aa', ['', 'aa', 'a']],
    ['Iı İi', 'i', ['', 'I', '', 'ı', ' ', 'İ', '', 'i', '']],
  ])('%j around %j', (text, query, pieces) => {
    expect(splitSearchTurkish(text, query)).toEqual(pieces);
    expect(splitSearchTurkish(text, query).join('')).toBe(text);
  });

  it('returns the text whole for an empty query instead of looping', () => {
    expect(splitSearchTurkish('Sınır kapısı', '')).toEqual(['Sınır kapısı']);
  });

  it('cuts as the refolding walk does, over texts of Turkish letters, capitals and repeats', () => {
    // The emoji take two UTF-16 units each, so a fold that changed their length would shift the
    // cuts.
    const texts = ['İşçi İŞÇİ işçi', 'ŞşSs çÇcC ğĞgG', 'aaaaaaa', 'Iıİi IıİI', '😀ış😀IŞ', ''];
    for (const text of texts) {
      for (const query of ['is', 'isci', 'ss', 'cc', 'aa', 'aaa', 'i', 'ii', 'sc', 'x']) {
        expect(splitSearchTurkish(text, query)).toEqual(refoldingSplit(text, query));
      }
    }
  });

  it('takes the folded text a caller keeps, so the text is not folded again', () => {
    const text = 'Şehir Rehberi';
    expect(splitSearchTurkish(text, 'seh', foldTurkish(text))).toEqual(['', 'Şeh', 'ir Rehberi']);
  });

  it('cuts a long text with many hits in one walk', () => {
    const text = 'İş '.repeat(100_000);
    const started = performance.now();
    const pieces = splitSearchTurkish(text, 'is');
    expect(performance.now() - started).toBeLessThan(1_000);
    // Each of the 100,000 repeats adds a gap and a hit, and the final blank adds one more piece.
    expect(pieces).toHaveLength(200_001);
    expect(pieces[1]).toBe('İş');
  });
});
