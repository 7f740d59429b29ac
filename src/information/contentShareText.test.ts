/*
 * Fixes, character for character, the texts that content and news items are shared as, and how
 * they reach the system's share sheet. The text builders depend on their arguments alone, so
 * tables of inputs and whole expected strings cover them. `shareText` runs against a spy on
 * `Share.share`, so no sheet opens. The footer is spelled out here instead of being taken from
 * `SHARE_FOOTER`, so a change to that constant fails these tests.
 */
import { Share } from 'react-native';

import { PLATFORM_TYPE } from '../core/enums/PLATFORM_TYPE';
import type { VersionModel } from '../core/models/VersionModel';
import { contentShareText, flattenContent, informativeContentShareText, shareText } from './contentShareText';

/**
 * Only `marketLink` reaches the shared texts; the other fields just complete the type.
 */
const version: VersionModel = {
  platform: PLATFORM_TYPE.ANDROID,
  latestVersion: '2.4.0',
  forceUpdate: false,
  message: 'Yeni sürüm',
  marketLink: 'https://play.google.com/store/apps/details?id=tr.example.zev',
  creationTime: '2025-01-01T00:00:00',
  id: 1,
};

describe('contentShareText', () => {
  // In the first case the line break turns into a blank, but tags leave nothing behind, so "ile"
  // and "Pasaport" run together. The blank before the content belongs to the template, which is
  // why it remains when there is no content.
  it.each<[string, { title: string; content?: string }, VersionModel | undefined, string]>([
    [
      'content flattened to one line, then the footer and the store address',
      { title: 'Vize', content: '<p>Başvuru\nrandevu ile</p><ul><li>Pasaport</li></ul>' },
      version,
      'Vize\n\n Başvuru randevu ilePasaport\n\nZEV Mobil\nUygulamayı İndirmek İçin:\n' + version.marketLink,
    ],
    [
      'no content: the line break pair, the blank and the footer stay',
      { title: 'Vize' },
      version,
      'Vize\n\n \n\nZEV Mobil\nUygulamayı İndirmek İçin:\n' + version.marketLink,
    ],
    [
      'an answer of a paragraph, a reference and a line break: "AB C"',
      { title: 'Soru', content: '<p>A&amp;B</p>\nC' },
      version,
      'Soru\n\n AB C\n\nZEV Mobil\nUygulamayı İndirmek İçin:\n' + version.marketLink,
    ],
    [
      'an untitled programme: it starts with the line breaks and the blank',
      { title: '', content: '<p>Kamp</p>' },
      undefined,
      '\n\n Kamp\n\nZEV Mobil\nUygulamayı İndirmek İçin:\n',
    ],
    [
      'no version record: it ends with the footer',
      { title: 'Vize', content: '<b>Randevu</b>' },
      undefined,
      'Vize\n\n Randevu\n\nZEV Mobil\nUygulamayı İndirmek İçin:\n',
    ],
  ])('%s', (_label, item, versionInfo, text) => {
    expect(contentShareText(item, versionInfo)).toBe(text);
  });

  // A reference needs its closing semicolon and a tag its closing bracket, so "yarım & ve <" keeps
  // both signs. Removing "&lt;" from "1 &lt; 2" leaves the blanks on either side of it, hence two
  // in a row.
  it.each([
    ['A&amp;B', 'AB'],
    ['1 &lt; 2', '1  2'],
    ['<a href="https://x.example/?a=1&b=2">bağlantı</a>', 'bağlantı'],
    ['satır\nsatır', 'satır satır'],
    ['yarım & ve <', 'yarım & ve <'],
  ])('flattens %j to %j: references removed, not decoded', (content, flat) => {
    expect(flattenContent(content)).toBe(flat);
  });
});

describe('shareText', () => {
  // Puts the real `Share.share` back, so a mocked answer or failure does not carry over into the
  // next test.
  afterEach(() => jest.restoreAllMocks());

  it("hands the text to the system's share sheet as its message", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareText('Vize\n\n metin');
    expect(share).toHaveBeenCalledWith({ message: 'Vize\n\n metin' });
  });

  it('does not fail when the sheet fails', async () => {
    // `shareText` catches the rejection and logs it, so a caller may await it without handling
    // errors of its own.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await expect(shareText('Vize')).resolves.toBeUndefined();
  });
});

describe('informativeContentShareText', () => {
  it.each<[string, VersionModel | undefined, string]>([
    [
      'after a version check: the page of the item on the site, then the footer and the store address',
      version,
      'T\n\nHaberin Detayı: https://site.example/new/42\n\nZEV Mobil\nUygulamayı İndirmek İçin:\n' +
        version.marketLink,
    ],
    [
      'without a version record: it ends with the footer',
      undefined,
      'T\n\nHaberin Detayı: https://site.example/new/42\n\nZEV Mobil\nUygulamayı İndirmek İçin:\n',
    ],
  ])('%s', (_label, versionInfo, text) => {
    // The site address has no slash at its end, because the builder adds "/new/" itself.
    expect(informativeContentShareText({ id: 42, title: 'T' }, 'https://site.example', versionInfo)).toBe(
      text,
    );
  });
});
