/*
 * Checks the useful-links page in the rendered app and two of its pure functions directly. The
 * page tests choose an application in the registry before pushing the route, because the page
 * takes from it both the id to load links for and the background colour. The function tests need
 * no rendering and cover how a link's value becomes an address and when the colour falls back to
 * crimson.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApplicationProvider } from '../../core/ApplicationProvider';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { USEFUL_LINK_CONTENT_TYPE } from '../../core/enums/USEFUL_LINK_CONTENT_TYPE';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { OFFLINE_TEXT } from '../../ui/CentredMessage';
import { ZEVColors } from '../../ui/ZEVColors';
import { USEFUL_LINKS_PATH } from '../ContentProvider';
import { openInformationPage } from './testing/openInformationPage';
import { standInApplication, type Json } from './testing/standInApplication';
import { _readBgColor, usefulLinkAddress, USEFUL_LINKS_HEADING } from './UsefulLinksScreen';

jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();
/**
 * The backend records whole paths, so the prefix is needed both to fail this request and to count
 * it.
 */
const linksPath = `/api${USEFUL_LINKS_PATH}`;

afterEach(() => urlOpenerPort.reset());

/**
 * Opens the app on its home page first, as the provider must hold an application before the page
 * mounts; without one its load is rejected. The optional change edits the application's JSON
 * before it is used.
 */
async function openLinks(query: string, change?: (json: Json) => void) {
  const opened = await openInformationPage(undefined);
  act(() => {
    opened.registry.read(ApplicationProvider).applicationDetail = standInApplication(
      1,
      backend.servers.urls.api,
      change,
    );
    void opened.router.push(`useful_links${query}`);
  });
  return opened;
}

describe('the useful-links page', () => {
  // The flag tells whether tabs are expected. Just the value 1 gives the single grid; a missing or
  // unreadable type falls back to the tabs.
  it.each([
    ['?type=1', false],
    ['?type=0', true],
    ['?type=2', true],
    ['', true],
    ['?type=x', true],
  ])('opened with %j shows the three tabs: %s', async (query, tabs) => {
    await openLinks(query);
    // The web-site link is in the first tab and in the single grid alike.
    await screen.findByTestId('useful-link-41', {}, { timeout: 10_000 });
    // The flag is compared with the presence of the header, so one line covers both layouts.
    expect(screen.queryByTestId('useful-links-tabs-header') !== null).toBe(tabs);
    // The e-mail link shows only in the single grid.
    expect(screen.queryByTestId('useful-link-43', { includeHiddenElements: true }) === null).toBe(tabs);
  });

  // Six digits gain the opaque FF at the end. With eight, the leading pair is the alpha and moves
  // to the end: 80C8102E becomes C8102E80. Five digits or a letter beyond F give the fallback
  // colour.
  it.each([
    ['#C8102E', '#C8102EFF'],
    ['80C8102E', '#C8102E80'],
    ['#C8102', ZEVColors.alizarinCrimson],
    ['#C8102G', ZEVColors.alizarinCrimson],
  ])('with the menu colour %j has the background %s', async (menuColour, background) => {
    await openLinks('?type=1', (json) => {
      // Changes the first entry because that is the one the background is read from.
      (json.menuSettings as Json[])[0].menuBackgroundColor = menuColour;
    });
    expect(await screen.findByTestId('useful-links-area', {}, { timeout: 10_000 })).toHaveStyle({
      backgroundColor: background,
    });
  });

  it('after a failure offers "Yararlı Linkler" with "Yenile", turning to the offline text offline without asking again', async () => {
    backend.servers.failPath('api', linksPath, 500);
    const { registry } = await openLinks('?type=0');
    expect(await screen.findByText('Yenile', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText(USEFUL_LINKS_HEADING)).toBeTruthy();
    // Counted after the failure has been shown, so a later rise could come only from the change of
    // connection.
    const asked = backend.servers.requests.filter((request) => request.path === linksPath).length;
    act(() => {
      registry.read(ConnectivityProvider).isConnected = false;
    });
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByText('Yenile')).toBeNull();
    expect(backend.servers.requests.filter((request) => request.path === linksPath)).toHaveLength(asked);
    // Coming back online brings "Yenile" back; the links are then loaded by the press, once the
    // backend answers again.
    act(() => {
      registry.read(ConnectivityProvider).isConnected = true;
    });
    backend.servers.reset();
    fireEvent.press(screen.getByText('Yenile'));
    expect(await screen.findByTestId('useful-link-41', {}, { timeout: 10_000 })).toBeTruthy();
  });
});

describe('usefulLinkAddress', () => {
  const app = (value: string) => ({ contentType: USEFUL_LINK_CONTENT_TYPE.APP, value });
  // The order matters: the first piece is for iOS and the last for the other systems. The middle
  // one is there to show that it is skipped.
  const stores =
    'https://apps.apple.com/app/id1,https://appgallery.huawei.com/app/C2,market://details?id=tr.zev';

  // With a single address the first and the last piece are the same, so both systems open it.
  it.each([
    ['ios', stores, 'https://apps.apple.com/app/id1'],
    ['android', stores, 'market://details?id=tr.zev'],
    ['web', stores, 'market://details?id=tr.zev'],
    ['ios', 'https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1'],
    ['android', 'https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1'],
  ] as const)('on %s opens an app link %j at %j', (os, value, address) => {
    expect(usefulLinkAddress(app(value), os)).toBe(address);
  });

  // A web link passes through unchanged. In a telephone number the plus stays and spaces become
  // %20. In an e-mail address the question mark and the equals sign are encoded, so "bcc" remains
  // part of the address and does not become a field of the message.
  it.each([
    [USEFUL_LINK_CONTENT_TYPE.LINK, 'https://www.mfa.gov.tr', 'https://www.mfa.gov.tr'],
    [USEFUL_LINK_CONTENT_TYPE.PHONE, '+90 312 292 29 29', 'tel:+90%20312%20292%2029%2029'],
    [
      USEFUL_LINK_CONTENT_TYPE.EMAIL,
      'destek@zev.example?bcc=x@y.z',
      'mailto:destek@zev.example%3Fbcc%3Dx@y.z',
    ],
  ])('opens a %s link %j at %j', (contentType, value, address) => {
    // The system is left out, since it matters for app links alone.
    expect(usefulLinkAddress({ contentType, value })).toBe(address);
  });
});

describe('_readBgColor', () => {
  // Covers the three ways of having no first entry: no application, no list and an empty list.
  it('is crimson without menu settings or with an empty list', () => {
    const detail = standInApplication(1, 'http://127.0.0.1');
    expect(_readBgColor(undefined)).toBe(ZEVColors.alizarinCrimson);
    expect(_readBgColor({ ...detail, menuSettings: undefined })).toBe(ZEVColors.alizarinCrimson);
    expect(_readBgColor({ ...detail, menuSettings: [] })).toBe(ZEVColors.alizarinCrimson);
  });
});
