import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { preferencesPort } from '../../platform/preferences/Preferences';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { openInformationPage } from './testing/openInformationPage';

jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

const INFO_PATH = '/api/services/app/Information/GetGeneralInfo';
const CHECKLIST_PATH = '/api/services/app/Information/GetAllTravelChecklists';

let preferences: FakePreferences;

// A new store for each test keeps the ticks written by one from being read by the next.
beforeEach(() => {
  preferences = new FakePreferences();
  preferencesPort.use(preferences);
});

// The address opener is reset here too, because openInformationPage installs a fake one on each
// call.
afterEach(() => {
  preferencesPort.reset();
  urlOpenerPort.reset();
});

/**
 * Waits for the checklist itself, which needs both loads to succeed; the tests that fail a path
 * therefore call openInformationPage directly.
 */
async function openPreTravel(location = 'pre_travel_info/6') {
  const opened = await openInformationPage(location);
  await screen.findByTestId('checklist', {}, { timeout: 10_000 });
  return opened;
}

function box(id: number) {
  return screen.getByTestId(`checklist-box-${id}`);
}

/**
 * Reads the state announced to screen readers, which changes at once with the press, not the
 * panel's height, which is still animating.
 */
function expanded(): boolean | undefined {
  return screen.getByTestId('checklist-panel-toggle').props.accessibilityState?.expanded;
}

describe('the pre-travel page', () => {
  it('groups the items under their categories in first-occurrence order', async () => {
    await openPreTravel();
    expect(screen.getByRole('header', { name: 'Yolculuk Öncesi Bilgiler' })).toBeTruthy();
    // The pattern matches any non-empty text, so category titles and item titles come out as one
    // flat list in tree order.
    const texts = within(screen.getByTestId('checklist'))
      .getAllByText(/./)
      .map((text) => text.props.children);
    expect(texts).toEqual([
      'Belgeler',
      'Pasaport veya kimlik kartı',
      'Oturum izni belgesi',
      'Araç ruhsatı ve Yeşil Kart sigortası',
      'Araç',
      'Lastik ve fren kontrolü',
      'Reflektörlü yelek ve üçgen reflektör',
      'Elektronik vinyetler',
      'Sağlık',
      'Avrupa Sağlık Sigortası Kartı',
      'Düzenli kullanılan ilaçlar',
    ]);
  });

  it('writes the ticks at each change, keeps a stale stored id, and shows them on a page of another id', async () => {
    // Holds one id that no item has and one piece that is not a number. The first survives the
    // later writes and the second is dropped; new ticks go to the end in the order of the taps,
    // hence "999,7,2".
    preferences.values.set('TODO', '999,x');
    await openPreTravel();
    fireEvent.press(box(7));
    fireEvent.press(box(2));
    expect(preferences.values.get('TODO')).toBe('999,7,2');
    fireEvent.press(box(7));
    expect(preferences.values.get('TODO')).toBe('999,2');
    expect(box(2).props.accessibilityState.checked).toBe(true);
    // A tap on a check box only ticks.
    expect(expanded()).toBe(false);

    // A second page over the same store: its ticks can come only from the stored "999,2", so 2 is
    // ticked and 7 is not.
    await openPreTravel('pre_travel_info/7');
    expect(screen.getByTestId('checklist-box-2').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('checklist-box-7').props.accessibilityState.checked).toBe(false);
  });

  it('toggles on a tap of its title or of an item text; a touch on the information collapses it', async () => {
    await openPreTravel();
    fireEvent.press(screen.getByText('Yapılacaklar Listesi'));
    expect(expanded()).toBe(true);
    fireEvent.press(screen.getByText('Elektronik vinyetler'));
    expect(expanded()).toBe(false);
    fireEvent.press(screen.getByText('Yapılacaklar Listesi'));
    const info = screen.getByTestId('pre-travel-info');
    // The responder handler is called straight from the props. It returns false, and void drops
    // that so that act receives nothing back.
    act(() => void info.props.onStartShouldSetResponderCapture());
    expect(expanded()).toBe(false);
  });

  it('without its information offers "Seyahat Tavsiyeleri", whose "Yenile" loads both again', async () => {
    // The checklist still loads here, but its panel is drawn only together with the information.
    backend.servers.failPath('api', INFO_PATH, 500);
    await openInformationPage('pre_travel_info/6');
    expect(await screen.findByText('Seyahat Tavsiyeleri', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId('checklist-panel')).toBeNull();
    const count = (path: string) =>
      backend.servers.requests.filter((request) => request.path === path).length;
    // Taken before the reset, which clears the recorded requests along with the failure: the
    // counts after "Yenile" are again 1 and 1, not 2 and 2.
    const before = [count(INFO_PATH), count(CHECKLIST_PATH)];
    backend.servers.reset();
    fireEvent.press(screen.getByText('Yenile'));
    await screen.findByTestId('checklist', {}, { timeout: 10_000 });
    await waitFor(() => expect([count(INFO_PATH), count(CHECKLIST_PATH)]).toEqual([1, 1]));
    expect(before).toEqual([1, 1]);
  });

  it('shows only the title when the checklist fails, and leaves the stored ticks alone', async () => {
    preferences.values.set('TODO', '3');
    backend.servers.failPath('api', CHECKLIST_PATH, 500);
    await openInformationPage('pre_travel_info/6');
    await screen.findByText('Yapılacaklar Listesi', {}, { timeout: 10_000 });
    // The title is there while the checklist is still pending, so without this wait the next check
    // would pass before the failure had arrived.
    await waitFor(() => expect(screen.queryByTestId('checklist-spinner')).toBeNull());
    expect(screen.queryByTestId('checklist')).toBeNull();
    expect(preferences.values.get('TODO')).toBe('3');
  });
});
