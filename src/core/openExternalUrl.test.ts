/*
 * Exercises the gate that outside addresses pass before the device gets them, and the builders of
 * tel: and mailto: addresses. Before each test a fresh fake opener goes into `urlOpenerPort` and
 * `Logger.warn` is silenced and recorded, so a refusal shows as a warning with nothing recorded by
 * the opener. Two tables feed the gate with addresses that must reach the device unchanged and
 * addresses that must stop before it. The remaining groups cover device failures and the encoding
 * of values, whose results must pass the same gate.
 */
import { FakeUrlOpener } from '../platform/urlOpener/FakeUrlOpener';
import { urlOpenerPort } from '../platform/urlOpener/UrlOpener';
import { Logger } from './Logger';
import {
  canOpenExternalUrl,
  isAllowedExternalUrl,
  mailtoUrl,
  openExternalUrl,
  telUrl,
} from './openExternalUrl';

let opener: FakeUrlOpener;
let warn: jest.SpyInstance;

beforeEach(() => {
  opener = new FakeUrlOpener();
  urlOpenerPort.use(opener);
  warn = jest.spyOn(Logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The port and the logger are shared by whatever runs in this module registry, so both are put
  // back after each test.
  urlOpenerPort.reset();
  warn.mockRestore();
});

/**
 * The upper-case row passes because the scheme is lower-cased before the lookup, while the opener
 * must still receive the address as written.
 */
const allowed = [
  'https://www.zev.gov.tr/rehber?id=3#bolum',
  'HTTPS://EXAMPLE.ORG',
  'http://127.0.0.1:4010/kvkk.html',
  'tel:+905550000000',
  'mailto:info@zev.example',
  'sms:+905550000000',
  'whatsapp://send?phone=%2B905550000000',
  'market://details?id=tr.gov.zev.mobile',
  'itms-apps://apps.apple.com/app/id0000000000',
  'itms-appss://apps.apple.com/app/id0000000000',
  'waze://?ll=41.0082%2C28.9784&navigate=yes',
  'com.sygic.aura://coordinate|28.9784|41.0082|drive',
];

/**
 * The rows stop at different steps of `judge`: the tab and the leading blank before any scheme is
 * read, "/main_tab" for having no scheme, "ftp:" at the list, and the https rows in
 * `parseHttpAddress`. "tel:" is listed but has length 4, its scheme's 3 plus the colon, so nothing
 * follows it.
 */
const refused: [string, string][] = [
  ['script', 'javascript:alert(1)'],
  ['script in mixed case', 'JavaScript:alert(document.cookie)'],
  ['script split by a tab', 'java\tscript:alert(1)'],
  ['script after a leading blank', ' javascript:alert(1)'],
  ['another script language', 'vbscript:msgbox(1)'],
  ['a local file', 'file:///data/data/tr.gov.zev.mobile/zev-cache.db'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
  ['inline data', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['a content provider', 'content://contacts/people/1'],
  ['an unlisted scheme', 'ftp://files.example.org/a.pdf'],
  ['a relative path', '/main_tab'],
  ['a bare word', 'rehber'],
  ['a protocol-relative address', '//evil.example/x'],
  ['an empty address', ''],
  ['a web address with user info', 'https://bank.example@evil.example/'],
  ['a web address without host', 'https://'],
  ['a web address without slashes', 'https:evil.example'],
  ['a line break inside', 'https://example.org/\nx'],
  ['a scheme with nothing after it', 'tel:'],
  // Only asked whether the app is installed; its directions go by https.
  ['a navigation app scheme used only to find the app', 'comgooglemaps://?daddr=41.0,28.9'],
];

describe('the allow-list of outside addresses', () => {
  it.each(allowed)('opens %j through the device', async (url) => {
    expect(isAllowedExternalUrl(url)).toBe(true);
    await expect(canOpenExternalUrl(url)).resolves.toBe(true);
    await expect(openExternalUrl(url)).resolves.toBe(true);
    // One entry, from the explicit check above: opening does not ask the can-open question itself.
    expect(opener.checked).toEqual([url]);
    expect(opener.opened).toEqual([url]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(refused)('refuses %s with a warning and never asks the device', async (_, url) => {
    expect(isAllowedExternalUrl(url)).toBe(false);
    await expect(canOpenExternalUrl(url)).resolves.toBe(false);
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(opener.checked).toEqual([]);
    expect(opener.opened).toEqual([]);
    // One warning from the check and one from the opening; `isAllowedExternalUrl` judges without
    // logging.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0][0])).toMatch(/^Refused to check an outside address: /);
  });

  it('does not write the refused address itself into the log', async () => {
    await openExternalUrl('javascript:fetch("https://evil.example/?p=+905550000000")');
    const line = warn.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(line).toContain('"javascript:"');
    expect(line).not.toContain('evil.example');
  });
});

describe('the device side', () => {
  it('gives the device answer of the can-open check, and lets its failure through', async () => {
    opener.openable = (url) => !url.startsWith('whatsapp:');
    await expect(canOpenExternalUrl('whatsapp://send?phone=1')).resolves.toBe(false);
    await expect(canOpenExternalUrl('https://wa.me/1')).resolves.toBe(true);

    // The check has no catch, so the rejection also travels through `openMessagingChat`, which
    // then opens neither the app nor the web chat.
    opener.canOpenFailure = new Error('no activity');
    await expect(canOpenExternalUrl('https://wa.me/1')).rejects.toThrow('no activity');
  });

  it('never fails when the device cannot open an address: it logs and gives false', async () => {
    opener.openFailure = new Error('No Activity found to handle Intent');
    await expect(openExternalUrl('tel:+905550000000')).resolves.toBe(false);
    // The recorded address shows that the gate let it through and that the false came from the
    // failed opening.
    expect(opener.opened).toEqual(['tel:+905550000000']);
    expect(warn).toHaveBeenCalledWith('Could not open an outside address:', opener.openFailure);
  });
});

describe('builders of dialler and mail addresses', () => {
  // Only "+" is restored after encoding. A typed "%2B90" has its percent sign encoded first,
  // giving "%252B90", so it does not turn into a plus.
  it.each([
    ['+90 555 000 00 00', 'tel:+90%20555%20000%2000%2000'],
    ['  0555 000 00 00 ', 'tel:0555%20000%2000%2000'],
    ['+905550000000?call=1#x', 'tel:+905550000000%3Fcall%3D1%23x'],
    ['0555;ext=12,34', 'tel:0555%3Bext%3D12%2C34'],
    ['%2B90', 'tel:%252B90'],
  ])('telUrl(%j) is %j', (number, url) => {
    expect(telUrl(number)).toBe(url);
    expect(isAllowedExternalUrl(url)).toBe(true);
  });

  // "@" is restored wherever it stands, even in the second address, but "?", "&", "=" and "," stay
  // encoded, so the whole text remains one recipient.
  it.each([
    ['info@zev.example', 'mailto:info@zev.example'],
    ['a@zev.example?bcc=b@evil.example', 'mailto:a@zev.example%3Fbcc%3Db@evil.example'],
    ['a@zev.example&body=merhaba', 'mailto:a@zev.example%26body%3Dmerhaba'],
    ['a@zev.example,b@evil.example', 'mailto:a@zev.example%2Cb@evil.example'],
    ['çağrı@zev.example', 'mailto:%C3%A7a%C4%9Fr%C4%B1@zev.example'],
  ])('mailtoUrl(%j) is %j', (address, url) => {
    expect(mailtoUrl(address)).toBe(url);
    expect(isAllowedExternalUrl(url)).toBe(true);
  });
});
