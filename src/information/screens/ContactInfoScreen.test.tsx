import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MapView from 'react-native-maps';

import { ApplicationProvider } from '../../core/ApplicationProvider';
import { captureConsole, type ConsoleCapture } from '../../core/testing/standIn';
import { FakeNavigationApps } from '../../platform/navigationApps/FakeNavigationApps';
import { navigationAppsPort } from '../../platform/navigationApps/NavigationApps';
import { FakeUrlOpener } from '../../platform/urlOpener/FakeUrlOpener';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { ContactInfoItemModel } from '../models/ContactInfoItemModel';
import { _onContactInfo, CONTACT_HEADING } from './ContactInfoScreen';
import { openInformationPage } from './testing/openInformationPage';
import { standInApplication, type Json } from './testing/standInApplication';

// Raises Jest's default limit of five seconds for the tests and hooks here.
jest.setTimeout(30_000);

// No request is made: the page shows the configuration that the start-up has loaded.
const MEDIA_ORIGIN = 'http://127.0.0.1:9';

let log: ConsoleCapture;
let apps: FakeNavigationApps;

beforeEach(() => {
  log = captureConsole();
  apps = new FakeNavigationApps();
  navigationAppsPort.use(apps);
});

// The ports are shared objects, so a fake left in one would still be in use in the next test.
afterEach(() => {
  log.restore();
  urlOpenerPort.reset();
  navigationAppsPort.reset();
});

/**
 * Opens the app first, then swaps the configuration and moves to the contact page within one
 * `act`, so that the page renders with the changed data. The push is not awaited; the search for
 * the list waits for the page instead.
 */
async function openContact(change?: (json: Json) => void) {
  const opened = await openInformationPage(undefined);
  act(() => {
    opened.registry.read(ApplicationProvider).applicationDetail = standInApplication(1, MEDIA_ORIGIN, change);
    void opened.router.push('contact');
  });
  await screen.findByTestId('contact-list');
  return opened;
}

function entry(name: string, itemValue: string): ContactInfoItemModel {
  return ContactInfoItemModel.fromJson({
    contactInfoCategory: {
      name,
      icon: { id: 1, mediaUrl: `${MEDIA_ORIGIN}/icon.png`, mediaType: 0, mediaStatus: 1 },
      creationTime: '2024-02-12T10:00:00',
      id: 1,
    },
    itemValue,
  });
}

describe('_onContactInfo', () => {
  // Each row gives the category name, its value, the address opened and the failure logged. Names
  // match whatever their case, by Turkish rules: a plain `toLowerCase` turns the İ of 'WEBSİTESİ'
  // into an i plus a combining dot, which differs from 'websitesi'. Blanks in a telephone number
  // become %20. Failed numbers and e-mail addresses are logged as [gizli], web addresses in full.
  // 'Faks' has no action, so it neither opens nor logs an error.
  it.each([
    ['Telefon', '+90 312 555 01 23', 'tel:+90%20312%20555%2001%2023', 'error calling: [gizli]'],
    ['TELEFON', '+90 312 555 01 25', 'tel:+90%20312%20555%2001%2025', 'error calling: [gizli]'],
    ['e-posta', 'iletisim@ostrevia.example', 'mailto:iletisim@ostrevia.example', 'error email: [gizli]'],
    [
      'websitesi',
      'https://www.ostrevia.example/',
      'https://www.ostrevia.example/',
      'error website: https://www.ostrevia.example/',
    ],
    [
      'WEBSİTESİ',
      'https://www.ostrevia.example/iletisim',
      'https://www.ostrevia.example/iletisim',
      'error website: https://www.ostrevia.example/iletisim',
    ],
    ['Faks', '+90 312 555 01 24', undefined, undefined],
  ])('for %s %j opens %j, or logs %j when it cannot', async (name, value, address, failure) => {
    const opener = new FakeUrlOpener();
    urlOpenerPort.use(opener);
    await _onContactInfo(entry(name, value));
    expect(opener.opened).toEqual(address === undefined ? [] : [address]);
    expect(log.text()).toContain(name.toLocaleLowerCase('tr'));

    opener.openable = () => false;
    // The captured log keeps growing, so its earlier text is cut off to look only at what the
    // second, refused attempt adds.
    const before = log.text();
    await _onContactInfo(entry(name, value));
    // The count is still that of the first call: the refused attempt opened nothing.
    expect(opener.opened).toHaveLength(address === undefined ? 0 : 1);
    const added = log.text().slice(before.length);
    if (failure === undefined) expect(added).not.toMatch(/error/);
    else expect(added).toContain(failure);
  });

  it('logs an address outside the allow-list as one that cannot be opened', async () => {
    const opener = new FakeUrlOpener();
    urlOpenerPort.use(opener);
    await _onContactInfo(entry('WebSitesi', 'javascript:alert(1)'));
    // The opener was not even asked whether it can open the address: the allow-list turns it down
    // earlier, yet the log line is the same as for a failed opening.
    expect(opener.checked).toEqual([]);
    expect(log.text()).toContain('error website: javascript:alert(1)');
  });
});

describe('the contact page', () => {
  it('shows a row per entry but none for WhatsApp, then the address and the still map of "Ostrevia"', async () => {
    await openContact();
    expect(screen.getByRole('header', { name: CONTACT_HEADING })).toBeTruthy();
    // Row IDs keep the entry's index in the full list, so hidden entries leave gaps: 4 follows 2.
    const labels = screen.queryAllByTestId(/^contact-row-/).map((row) => row.props.testID);
    // Entries 3 and 5 are the two WhatsApp numbers.
    expect(labels).toEqual([0, 1, 2, 4, 6, 7].map((index) => `contact-row-${index}`));
    expect(screen.queryByText('+90 555 010 20 30')).toBeNull();
    expect(screen.getByText('Açık Adres')).toBeTruthy();
    const marker = screen.getByTestId('marker-39.911,32.8543');
    expect(marker).toHaveProp('accessibilityLabel', 'Ostrevia');
    expect(screen.UNSAFE_getByType(MapView).props).toMatchObject({
      initialCamera: { center: { latitude: 39.911, longitude: 32.8543 }, zoom: 17, heading: 0, pitch: 0 },
      scrollEnabled: false,
      zoomEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
      zoomControlEnabled: false,
      showsUserLocation: false,
      showsMyLocationButton: false,
      showsCompass: false,
      toolbarEnabled: false,
      showsBuildings: false,
      showsTraffic: false,
      showsIndoors: false,
    });
  });

  // Each change edits the configuration's JSON in place. Losing any one of the three parts hides
  // both the address row and the map, so neither appears alone.
  it.each([
    ['without the address block', (json: Json) => void (json.contactInfo = null)],
    ['without a latitude', (json: Json) => void ((json.contactInfo as Json).latitude = null)],
    ['without the address text', (json: Json) => void ((json.contactInfo as Json).address = null)],
  ])('%s hides the address row and the map, keeping the entries and the button', async (_case, change) => {
    await openContact(change);
    expect(screen.queryByTestId('contact-address')).toBeNull();
    expect(screen.queryByTestId('contact-map')).toBeNull();
    expect(screen.getByTestId('contact-row-0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeTruthy();
  });

  // '+90 555 010 20 30' first loses its blanks, then its plus sign is encoded as %2B, giving
  // `phone=%2B905550102030`. Without such an entry the button stays and opens the link with an
  // empty number.
  it.each([
    ['the first WhatsApp entry, its blanks removed', undefined, 'whatsapp://send?phone=%2B905550102030'],
    [
      'no WhatsApp entry, the empty number',
      (json: Json) =>
        void (json.contactInfoItems = (json.contactInfoItems as Json[]).filter(
          (item) => !/whatsapp/i.test(String((item.contactInfoCategory as Json).name)),
        )),
      'whatsapp://send?phone=',
    ],
  ])('the WhatsApp button opens the chat of %s', async (_case, change, address) => {
    const { urlOpener } = await openContact(change);
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(urlOpener.opened).toEqual([address]));
  });

  it('the address row offers the navigation apps; the one picked gets directions to "Ostrevia"', async () => {
    await openContact();
    fireEvent.press(screen.getByTestId('contact-address'));
    fireEvent.press(await screen.findByText('Waze'));
    await waitFor(() => expect(apps.handOffs).toHaveLength(1));
    // The whole request is compared, so the page must pass the map's coordinates as the
    // destination, with an empty origin title and no waypoints.
    expect(apps.handOffs[0]).toEqual({
      app: expect.objectContaining({ id: 'waze' }),
      request: {
        destination: { latitude: 39.911, longitude: 32.8543 },
        destinationTitle: 'Ostrevia',
        originTitle: '',
        waypoints: [],
        mode: 'driving',
      },
    });
    // The sheet stays open for another pick.
    expect(screen.getByTestId('maps-sheet')).toBeTruthy();
  });

  it('logs a failure to list the navigation apps and opens no sheet', async () => {
    apps.listFailure = new Error('the launcher is unavailable');
    await openContact();
    // Pressing the map offers the navigation apps just as the address row does, so the failure is
    // reached from here as well.
    fireEvent.press(screen.getByTestId('contact-map'));
    await waitFor(() => expect(log.text()).toContain('The navigation apps could not be offered'));
    expect(screen.queryByTestId('maps-sheet')).toBeNull();
    expect(screen.getByTestId('contact-list')).toBeTruthy();
  });
});
