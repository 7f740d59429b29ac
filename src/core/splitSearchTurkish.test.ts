import { splitSearchTurkish } from './splitSearchTurkish';

describe('splitSearchTurkish', () => {
  it.each([
    ['Çalışma izni', 'calis', ['', 'Çalış', 'ma izni']],
    ['Çalışma izni', 'izin', ['Çalışma izni']],
    ['ana ana', 'ana', ['', 'ana', ' ', 'ana', '']],
    ['Vize başvuru', 'vuru', ['Vize baş', 'vuru', '']],
    ['İSTANBUL ve İzmir', 'i', ['', 'İ', 'STANBUL ve ', 'İ', 'zm', 'i', 'r']],
    ['GÜMRÜK', 'gumruk', ['', 'GÜMRÜK', '']],
  ])('%j around %j', (text, query, pieces) => {
    expect(splitSearchTurkish(text, query)).toEqual(pieces);
    expect(splitSearchTurkish(text, query).join('')).toBe(text);
  });

  it('returns the text whole for an empty query instead of looping', () => {
    expect(splitSearchTurkish('Sınır kapısı', '')).toEqual(['Sınır kapısı']);
  });
});
