/*
 * Checks how search hits are highlighted in a guide entry's HTML, by comparing whole output
 * strings. The table covers matching, markup and line breaks; the later tests cover the sanitiser,
 * which runs on the marked result, and the empty term.
 */
import { foldTurkish } from '../core/StringExtension';
import { sanitizeHtml } from '../ui/sanitizeHtml';
import { markGuideContent } from './markGuideContent';

/**
 * Written out by hand, so it has to equal the serialised span exactly, style text included.
 */
const MARK = '<span style="background-color: yellow">';
const marked = (text: string) => `${MARK}${text}</span>`;

describe('markGuideContent', () => {
  // For "aaa" and "aa" the split gives "", "aa" and "a": the empty piece is dropped, the one at
  // the odd index is wrapped and the last stays plain text.
  it.each<[string, string, string, string]>([
    [
      'three equal letters searched with two: one mark, then the third letter',
      '<p>aaa</p>',
      'aa',
      `<p>${marked('aa')}a</p>`,
    ],
    [
      'a dotless ı finds the four forms of the letter',
      '<p>I ı İ i</p>',
      'ı',
      `<p>${marked('I')} ${marked('ı')} ${marked('İ')} ${marked('i')}</p>`,
    ],
    [
      'a capital search finds the small letters and the Turkish ones',
      '<p>Şehir merkezi, şehir dışı</p>',
      'ŞEHİR',
      `<p>${marked('Şehir')} merkezi, ${marked('şehir')} dışı</p>`,
    ],
    [
      'an escaped less-than sign stays text',
      '<p>Gelir &lt;b&gt; sınırı</p>',
      'gelir',
      `<p>${marked('Gelir')} &lt;b&gt; sınırı</p>`,
    ],
    [
      'a term cut by markup stays unmarked',
      '<p><b>Ka</b>pı ve kapı</p>',
      'kapı',
      `<p><b>Ka</b>pı ve ${marked('kapı')}</p>`,
    ],
    [
      'a link keeps its address, and only its text is marked',
      '<p><a href="https://www.ostrevia.example/randevu">randevu al</a></p>',
      'randevu',
      `<p><a href="https://www.ostrevia.example/randevu">${marked('randevu')} al</a></p>`,
    ],
    ['line breaks become blanks', '<p>iki\nsatır</p>', 'i s', `<p>ik${marked('i s')}atır</p>`],
    [
      'a term only in the markup marks nothing',
      '<p><strong>Kimlik</strong> kartı</p>',
      'strong',
      '<p><strong>Kimlik</strong> kartı</p>',
    ],
  ])('%s', (_label, content, typed, expected) => {
    // `markGuideContent` takes a folded term, so "ŞEHİR" goes in as "sehir".
    expect(markGuideContent(content, foldTurkish(typed))).toBe(expected);
  });

  // Parsing decodes "&lt;" into a character of a text node and writing encodes it again, so the
  // sanitiser meets no script element to remove.
  it('keeps the marking through the sanitiser, and no element comes from an escaped sign', () => {
    const shown = sanitizeHtml(markGuideContent('<p>1 &lt; 2 &lt;script&gt;x&lt;/script&gt; ilk</p>', 'ilk'));
    expect(shown).toBe(`<p>1 &lt; 2 &lt;script&gt;x&lt;/script&gt; ${marked('ilk')}</p>`);
  });

  // An empty term skips the walk, yet the content is still parsed and written out, so "&amp;"
  // makes the round trip.
  it('leaves the content as it is for an empty term', () => {
    expect(markGuideContent('<p>Vize &amp; pasaport</p>', '')).toBe('<p>Vize &amp; pasaport</p>');
  });
});
