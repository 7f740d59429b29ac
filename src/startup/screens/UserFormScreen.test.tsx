import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../config';
import type { ApplicationDetailModel } from '../../core/models/ApplicationDetailModel';
import { DISPLAY_ONCE, PreScreenManager } from '../../core/PreScreenManager';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { preferencesPort } from '../../platform/preferences/Preferences';
import { FakeReachability } from '../../platform/reachability/FakeReachability';
import { reachabilityPort } from '../../platform/reachability/Reachability';
import { FakeUrlOpener } from '../../platform/urlOpener/FakeUrlOpener';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { ZEVColors } from '../../ui/ZEVColors';
import { USER_FORM_SAVE_FAILURE } from '../userForm';
import { renderStartup, type StartupHarness } from './testing/startupHarness';
import {
  choose,
  countryRequests,
  CREATE_END_USER,
  fillUserForm,
  GET_ALL_COUNTRIES,
  postedBodies,
} from './testing/userFormInput';

// A single test may use several waits of up to 10 seconds each, more than Jest's default limit of
// 5 seconds per test allows.
jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

/**
 * Doubles as the key of the stored map: the checks expect an entry under 41, which JSON turns into
 * the string key "41".
 */
const APPLICATION_ID = 41;
// An application whose only pre-screen is the user form.
const detail = {
  application: { id: APPLICATION_ID, userFormNeeded: true },
  onboardingItems: [],
} as unknown as ApplicationDetailModel;

/**
 * Kept at file level because `storedPreScreens` reads the very instance that was handed to the
 * port.
 */
let preferences: FakePreferences;

// New fakes for each test, so a pre-screen marked as shown in one test is not still marked in the
// next.
beforeEach(() => {
  preferences = new FakePreferences();
  preferencesPort.use(preferences);
  reachabilityPort.use(new FakeReachability('connected'));
});

/**
 * A field's red is read from a separate element whose id ends in "-border"; the terms box carries
 * its colours on itself and is queried directly.
 */
const border = (testID: string) => screen.getByTestId(`${testID}-border`);
/**
 * A key that was never written reads as an empty map, so a comparison fails on content and not on
 * parsing.
 */
const storedPreScreens = () => JSON.parse(preferences.values.get(DISPLAY_ONCE) ?? '{}') as unknown;
/**
 * Waits 50 ms of real time inside `act`. It comes before checks that something did not happen,
 * which would otherwise pass simply because they ran too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** Opens the user form as the chain of pre-screens does, once its country list has arrived (or failed). */
async function openUserForm(query = '', below?: string): Promise<StartupHarness> {
  // The manager must know the application and have stepped to its pre-screen before the page
  // opens. Marking the form as shown builds on that state: the entry is false until the page is
  // left as a pre-screen.
  await PreScreenManager.initialize(detail);
  await PreScreenManager.getNextPreScreen();
  const harness = await renderStartup();
  // Pushed before the form so that it lies directly under it; a form that closes itself then
  // reveals this page and not the loading page.
  if (below) act(() => void harness.router.push(below));
  act(() => void harness.router.push(`/user_form${query}`));
  await screen.findByTestId('page-UserFormScreenRoute');
  // The page starts under the overlay, so its absence tells that the country request has ended.
  // Without this wait a test could look for the country field before the list is there.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), { timeout: 10_000 });
  return harness;
}

/**
 * The values are picked for what happens to them on the way out: the name splits at its last space
 * into "Ayşe Nur" and "Yılmaz", the e-mail loses its outer spaces, age row 0 is posted as 0 and
 * country row 1 as id 2.
 */
const validInput = {
  name: 'Ayşe Nur Yılmaz',
  email: '  ayse.yilmaz@alan-adi.com.tr ',
  ageRow: 0,
  countryRow: 1,
  phone: '+49 30 1234567',
};

describe('UserFormScreen', () => {
  it('checks the fields only on "KAYDET", marking each bad one red and sending nothing', async () => {
    await openUserForm();
    expect(screen.getByText('Sizi Tanıyalım')).toBeTruthy();
    expect(screen.getByTestId('user-form-country')).toBeTruthy();
    // Both values are filled in but invalid: a name of one word and an e-mail whose domain has no
    // dot. Neither may turn red while typing.
    fireEvent.changeText(screen.getByTestId('user-form-name'), 'Ayşe');
    fireEvent.changeText(screen.getByTestId('user-form-email'), 'ayse@alanadi');
    expect(border('user-form-name')).not.toHaveStyle({ borderColor: ZEVColors.red });

    fireEvent.press(screen.getByTestId('user-form-save'));
    for (const field of ['user-form-name', 'user-form-email', 'user-form-age', 'user-form-country']) {
      expect(border(field)).toHaveStyle({ borderColor: ZEVColors.red });
    }
    // The telephone number is left empty too, yet stays unmarked: it is the one field that may be
    // blank.
    expect(border('user-form-phone')).not.toHaveStyle({ borderColor: ZEVColors.red });
    expect(screen.getByTestId('user-form-terms')).toHaveStyle({ borderColor: ZEVColors.red });
    // A post sent despite the errors would need a moment to arrive, so the empty list is checked
    // only after the pause.
    await settle();
    expect(postedBodies(backend.servers)).toEqual([]);
    expect(screen.queryByText(USER_FORM_SAVE_FAILURE)).toBeNull();

    // A ticked box stays red until the next "KAYDET".
    fireEvent.press(screen.getByTestId('user-form-terms'));
    // Ticked and red at once: the tick comes from the page's state, the colour from the last
    // validation. The second save validates again, which clears the box but leaves the incomplete
    // name red.
    expect(screen.getByTestId('user-form-terms')).toBeChecked();
    expect(screen.getByTestId('user-form-terms')).toHaveStyle({ backgroundColor: ZEVColors.red });
    fireEvent.press(screen.getByTestId('user-form-save'));
    expect(screen.getByTestId('user-form-terms')).toHaveStyle({ backgroundColor: ZEVColors.dustyGray });
    expect(border('user-form-name')).toHaveStyle({ borderColor: ZEVColors.red });
  });

  it('posts a valid form in the backend keys, without the telephone number, and hands over to the main tab', async () => {
    const { router } = await openUserForm();
    await fillUserForm(validInput);
    fireEvent.press(screen.getByTestId('user-form-terms'));
    fireEvent.press(screen.getByTestId('user-form-save'));

    await waitFor(() => expect(router.topPageName).toBe('HomePageScreenRoute'), { timeout: 10_000 });
    const bodies = postedBodies(backend.servers);
    expect(bodies).toEqual([
      {
        firstName: 'Ayşe Nur',
        lastName: 'Yılmaz',
        email: 'ayse.yilmaz@alan-adi.com.tr',
        countryOfResidenceId: 2,
        age: 0,
        termsAndContitions: true,
        status: 0,
      },
    ]);
    // Searches the whole serialized body, so the number would be noticed under any key, not just
    // an expected one.
    expect(JSON.stringify(bodies)).not.toContain('1234567');
    expect(storedPreScreens()).toEqual({ [APPLICATION_ID]: { 'PRESCREEN.USERFORM': true } });
    // The person's name and address never reach the log.
    expect(backend.console.text()).not.toMatch(/Yılmaz|ayse\.yilmaz/);
    // With no pre-screen left the main tab shell opens: the normal end, not a failure with a stack.
    expect(backend.console.text()).toContain('No further pre-screen: opening the main tab shell');
    expect(backend.console.text()).not.toMatch(/StateError|No element/);
  });

  it('shows the failure of a refused post and keeps what was typed for another try', async () => {
    const { router } = await openUserForm();
    // Set after the page has opened, and for the post alone, so the country list has loaded and
    // the refused save is the only failure in play.
    backend.servers.failPath('api', CREATE_END_USER, 500);
    await fillUserForm(validInput);
    fireEvent.press(screen.getByTestId('user-form-terms'));
    fireEvent.press(screen.getByTestId('user-form-save'));

    expect(await screen.findByText(USER_FORM_SAVE_FAILURE, {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(router.topPageName).toBe('UserFormScreenRoute');
    expect(screen.getByTestId('user-form-name')).toHaveDisplayValue('Ayşe Nur Yılmaz');
    expect(screen.getByTestId('user-form-terms')).toBeChecked();
    expect(backend.console.text()).toMatch(/^err\b/m);
    // A refused post returns before the exit runs, so the form still counts as not shown.
    expect(storedPreScreens()).toEqual({ [APPLICATION_ID]: { 'PRESCREEN.USERFORM': false } });

    // The failed save has let go: the next "KAYDET" sends the record again.
    await act(async () => fireEvent.press(screen.getByText('Tamam')));
    // Lifts the 500 answer; otherwise the second save would be refused like the first.
    backend.servers.reset();
    fireEvent.press(screen.getByTestId('user-form-save'));
    await waitFor(() => expect(router.topPageName).toBe('HomePageScreenRoute'), { timeout: 10_000 });
    expect(postedBodies(backend.servers)).toHaveLength(1);
  });

  it('without the country list shows the failure on "KAYDET" and asks for the list again', async () => {
    // Has to be in place before the page opens, because the list is requested on mount.
    backend.servers.failPath('api', GET_ALL_COUNTRIES, 500);
    await openUserForm();
    expect(screen.queryByTestId('user-form-country')).toBeNull();
    // Lifted before saving, since it is the save that triggers the second request for the list,
    // and that one has to succeed.
    backend.servers.reset();
    fireEvent.changeText(screen.getByTestId('user-form-name'), 'Ali Kaya');
    fireEvent.changeText(screen.getByTestId('user-form-email'), 'ali@kaya.de');
    await choose('user-form-age', 30);
    fireEvent.press(screen.getByTestId('user-form-terms'));
    // Validation passes although no country was chosen, because without a list there is no country
    // field to check. The gap shows up only when the body is built: the failure is reported, the
    // list is requested again and nothing is posted.
    fireEvent.press(screen.getByTestId('user-form-save'));

    expect(await screen.findByText(USER_FORM_SAVE_FAILURE)).toBeTruthy();
    expect(await screen.findByTestId('user-form-country', {}, { timeout: 10_000 })).toBeTruthy();
    expect(countryRequests(backend.servers)).toBe(1);
    expect(postedBodies(backend.servers)).toEqual([]);
  });

  // The columns are description, query, action, page on top afterwards, and whether the pre-screen
  // gets marked as shown. The last row proves that only the exact value "true" makes a menu page:
  // "1" still hands over and marks.
  it.each<[string, string, 'save' | 'skip', string, boolean]>([
    ['a pre-screen', '', 'skip', 'HomePageScreenRoute', true],
    ['a menu page', '?isMenu=true', 'skip', 'LoadingScreenRoute', false],
    ['a menu page', '?isMenu=true', 'save', 'LoadingScreenRoute', false],
    ['a page with another isMenu value', '?isMenu=1', 'skip', 'HomePageScreenRoute', true],
  ])('as %s (%j), "%s" leads to %s', async (_, query, action, next, marksShown) => {
    const { router } = await openUserForm(query);
    // Taken before leaving, because a menu page must leave the map exactly as it was, whatever the
    // chain has already written.
    const before = storedPreScreens();
    if (action === 'save') {
      await fillUserForm(validInput);
      fireEvent.press(screen.getByTestId('user-form-terms'));
      fireEvent.press(screen.getByTestId('user-form-save'));
    } else {
      fireEvent.press(screen.getByText('Kaydetmeden Devam Et'));
    }
    await waitFor(() => expect(router.topPageName).toBe(next), { timeout: 10_000 });
    await settle();
    expect(postedBodies(backend.servers)).toHaveLength(action === 'save' ? 1 : 0);
    expect(storedPreScreens()).toEqual(
      marksShown ? { [APPLICATION_ID]: { 'PRESCREEN.USERFORM': true } } : before,
    );
  });

  // Names the pages of the root stack only. The main tab shell is one entry there, while
  // `topPageName` looks inside it and reports HomePageScreenRoute.
  const underForm = ['LoadingScreenRoute', 'UserFormScreenRoute', 'MainTabScreenRoute'];
  const overChooser = ['LoadingScreenRoute', 'WelcomeScreenRoute'];
  it.each<[string, string, 'KAYDET' | 'Kaydetmeden Devam Et', string, string[]]>([
    ['a pre-screen', '', 'Kaydetmeden Devam Et', 'HomePageScreenRoute', underForm],
    [
      'a menu page over the chooser',
      '?isMenu=true',
      'Kaydetmeden Devam Et',
      'WelcomeScreenRoute',
      overChooser,
    ],
    ['a pre-screen', '', 'KAYDET', 'HomePageScreenRoute', underForm],
    ['a menu page over the chooser', '?isMenu=true', 'KAYDET', 'WelcomeScreenRoute', overChooser],
  ])('as %s (%j), a double tap on "%s" leaves the page once', async (_, query, button, top, pages) => {
    // Only the menu rows get the chooser underneath. It makes a second close visible: popping
    // twice would remove WelcomeScreenRoute as well and leave just the loading page.
    const { router } = await openUserForm(query, query ? '/welcome' : undefined);
    if (button === 'KAYDET') {
      await fillUserForm(validInput);
      fireEvent.press(screen.getByTestId('user-form-terms'));
    }
    const control = button === 'KAYDET' ? screen.getByTestId('user-form-save') : screen.getByText(button);
    // Nothing is awaited between the two presses, so the second arrives while the first is still
    // being handled.
    fireEvent.press(control);
    fireEvent.press(control);
    await waitFor(() => expect(router.topPageName).toBe(top), { timeout: 10_000 });
    await settle();
    const rootPages = router.navigationContainer.getRootState()!.routes.map((route) => route.name);
    expect(rootPages).toEqual(pages);
    expect(postedBodies(backend.servers)).toHaveLength(button === 'KAYDET' ? 1 : 0);
  });

  it('hands over again after coming back to the page', async () => {
    const { router } = await openUserForm();
    fireEvent.press(screen.getByText('Kaydetmeden Devam Et'));
    await waitFor(() => expect(router.topPageName).toBe('HomePageScreenRoute'), { timeout: 10_000 });
    // The pop is asked of the root stack, because the main tab shell lies over the form there. The
    // form was never unmounted, so whatever stopped a second exit must have been released by now.
    act(() => void router.stackRouter('root').pop());
    await waitFor(() => expect(router.topPageName).toBe('UserFormScreenRoute'));

    fireEvent.press(screen.getByText('Kaydetmeden Devam Et'));
    await waitFor(() => expect(router.topPageName).toBe('HomePageScreenRoute'), { timeout: 10_000 });
  });

  it('changes nothing when the post is answered after the page has closed', async () => {
    const { router } = await openUserForm();
    // The 400 ms delay leaves time to close the page between the arrival of the request and its
    // answer.
    backend.servers.slowPath('api', CREATE_END_USER, 400);
    await fillUserForm(validInput);
    fireEvent.press(screen.getByTestId('user-form-terms'));
    fireEvent.press(screen.getByTestId('user-form-save'));
    // Closing earlier could beat the request itself, and the test would then no longer cover a
    // late answer.
    await waitFor(() => expect(postedBodies(backend.servers)).toHaveLength(1));
    act(() => void router.pop());
    await waitFor(() => expect(router.topPageName).toBe('LoadingScreenRoute'));

    // 700 ms outlasts the 400 ms delay, so the answer has come in before the checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(router.topPageName).toBe('LoadingScreenRoute');
    expect(screen.queryByText(USER_FORM_SAVE_FAILURE)).toBeNull();
    expect(storedPreScreens()).toEqual({ [APPLICATION_ID]: { 'PRESCREEN.USERFORM': false } });
  });

  it('opens the privacy notice of the build from "Kullanım Koşulları"', async () => {
    const opener = new FakeUrlOpener();
    urlOpenerPort.use(opener);
    await openUserForm();
    fireEvent.press(screen.getByTestId('user-form-terms-link'));
    await waitFor(() => expect(opener.opened).toEqual([config.privacyNoticeUrl]));
    // The link sits within the sentence beside the box; following it must not count as accepting
    // the terms.
    expect(screen.getByTestId('user-form-terms')).not.toBeChecked();
  });
});
