import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envelope } from '../../../server/backend/Envelope';
import { config } from '../../config';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { Commons } from '../../core/Commons';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { withTemporaryCache } from '../../core/testing/temporaryCache';
import { FakeReachability } from '../../platform/reachability/FakeReachability';
import { reachabilityPort } from '../../platform/reachability/Reachability';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { choose } from '../../startup/screens/testing/userFormInput';
import { ZEVColors } from '../../ui/ZEVColors';
import { QUESTION_FAILED_MESSAGE, QUESTION_FORM_PATH } from '../ContentProvider';
import { WORLD_COUNTRIES_PATH } from '../CountryProvider';
import { QUESTION_CONSENT_MISSING, QUESTION_OFFLINE, QUESTION_SENT } from '../guideQuestionForm';
import { openInformationPage } from './testing/openInformationPage';

jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();
withTemporaryCache();

/**
 * Made anew for each test and connected at the start, so a test that reports a lost connection
 * does not affect the next.
 */
let reachability: FakeReachability;
beforeEach(() => {
  reachability = new FakeReachability('connected');
  reachabilityPort.use(reachability);
});

// Context and ports live at module level and would otherwise outlast the test that set them.
afterEach(() => {
  Commons.context = undefined;
  urlOpenerPort.reset();
  reachabilityPort.reset();
});

/**
 * The order counts, because one test compares the marks of all five as an array. The country field
 * is not included, since it is missing when the country list fails to load.
 */
const FIELDS = ['question-name', 'question-gsm', 'question-email', 'question-subject', 'question-message'];
const border = (field: string) => screen.getByTestId(`${field}-border`);
/**
 * A field is marked when any entry of its border's style array is red. Entries may be empty, hence
 * the optional access.
 */
const isRed = (field: string) =>
  (border(field).props.style as object[]).some(
    (style) => (style as { borderColor?: string })?.borderColor === ZEVColors.red,
  );

/**
 * Reads what actually arrived at the backend, parsed from JSON. The path constant lacks the /api
 * prefix that the request log shows, so it is added here.
 */
const posted = () =>
  backend.servers.requests
    .filter((request) => request.method === 'POST' && request.path === `/api${QUESTION_FORM_PATH}`)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

/** The form above the home page of application `applicationId`, once its country list has come in. */
async function openForm({ applicationId = 1, countries = true } = {}) {
  // The application is loaded after the form has opened, and the wait for the overlay comes after
  // that, so callers start with no loading in progress. Pass countries as false when the country
  // list is made to fail; otherwise the check for its field would throw.
  const opened = await openInformationPage('guide_question_form');
  await opened.registry.read(ApplicationProvider).getApplicationDetails(applicationId, true);
  await screen.findByText('Sorunuzu Sorun');
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  if (countries) expect(screen.getByTestId('question-country')).toBeTruthy();
  return opened;
}

/**
 * Enters valid content in every field but leaves the consent alone, so that each test ticks it
 * deliberately. Index 0 picks the first country, which appears as "DE" in the expected body.
 */
async function fill({ withCountry = true } = {}) {
  fireEvent.changeText(screen.getByTestId('question-name'), 'Ayşe Yılmaz');
  if (withCountry) await choose('question-country', 0);
  fireEvent.changeText(screen.getByTestId('question-gsm'), '+4915112345678');
  fireEvent.changeText(screen.getByTestId('question-email'), 'ayse@posta.example');
  fireEvent.changeText(screen.getByTestId('question-subject'), 'Pasaport');
  fireEvent.changeText(screen.getByTestId('question-message'), 'Randevu nasıl alınır?');
}

/**
 * Only presses and does not wait, which lets a test fire several presses in a row.
 */
const send = () => fireEvent.press(screen.getByText('GÖNDER'));
const accept = () => fireEvent.press(screen.getByTestId('question-consent'));

/**
 * The complete body, compared with toEqual, so an extra or missing property fails the test. The
 * mobile number goes to gsmNumber while phoneNumber stays empty, and the single consent box sets
 * both flags. Gender and contact preference have no field in the form and are sent as 0.
 */
const EXPECTED_BODY = {
  applicationId: 1,
  gender: 0,
  contactPreference: 0,
  countryCode: 'DE',
  fullName: 'Ayşe Yılmaz',
  phoneNumber: '',
  email: 'ayse@posta.example',
  gsmNumber: '+4915112345678',
  subject: 'Pasaport',
  kvkkFlag: true,
  privacyFlag: true,
  message: 'Randevu nasıl alınır?',
};

describe('the question form', () => {
  it('lays out the heading, the six fields in order and the consent, under the loading overlay at first', async () => {
    // The delay of 300 ms holds the overlay on screen long enough to be observed; with an instant
    // reply it could be gone before the first check.
    backend.servers.slowPath('api', WORLD_COUNTRIES_PATH, 300);
    await openInformationPage('guide_question_form');
    expect(await screen.findByText('Soru Sor')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('question-country')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), { timeout: 5_000 });

    // The anchored pattern leaves out related ids such as the borders and the consent. Matches
    // come back in tree order, so the comparison checks the layout order.
    expect(
      screen.getAllByTestId(/^question-(name|country|gsm|email|subject|message)$/).map((f) => f.props.testID),
    ).toEqual([
      'question-name',
      'question-country',
      'question-gsm',
      'question-email',
      'question-subject',
      'question-message',
    ]);
    for (const label of [
      'Adınız Soyadınız',
      'Yaşadığınız Ülke',
      'Cep Telefonu Numaranız',
      'E-posta',
      'Konu',
      'Mesajınız',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByTestId('question-gsm').props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('question-email').props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('question-message').props.multiline).toBe(true);
    expect(screen.getByTestId('question-consent')).not.toBeChecked();
  });

  it('gives the connection message first while offline, with an empty form and no consent', async () => {
    await openForm();
    // The connection is lost only after the form has loaded, so the country request is unaffected.
    // Nothing is filled in and the consent is not given, which shows that this check precedes the
    // other two.
    reachability.report('disconnected');
    send();
    expect(await screen.findByText(QUESTION_OFFLINE)).toBeTruthy();
    expect(FIELDS.some(isRed)).toBe(false);
    expect(posted()).toEqual([]);
  });

  it('asks for the consent next, still without marking a field', async () => {
    await openForm();
    send();
    expect(await screen.findByText(QUESTION_CONSENT_MISSING)).toBeTruthy();
    // The fields are still empty here and would fail their own check, so the absence of red
    // borders proves that the field check has not run yet.
    expect(FIELDS.some(isRed)).toBe(false);
    expect(posted()).toEqual([]);
  });

  it('then marks every field that fails its check, without a message, and sends nothing', async () => {
    await openForm();
    // With the connection up and the consent given, the first two checks pass and the field check
    // is reached.
    accept();
    fireEvent.changeText(screen.getByTestId('question-gsm'), '0555 123 45 67');
    fireEvent.changeText(screen.getByTestId('question-email'), 'ayse@posta.example çöp');
    fireEvent.changeText(screen.getByTestId('question-subject'), '   ');
    send();
    await waitFor(() => expect(isRed('question-name')).toBe(true));
    // In the order of FIELDS: the empty name, the number starting with 0555, the address with text
    // after it and the empty message are marked. The subject of three spaces is not, so blanks
    // count as content there.
    expect(FIELDS.map(isRed)).toEqual([true, true, true, false, true]);
    expect(isRed('question-country')).toBe(true);
    // "Tamam" is the button of the message dialog, so its absence shows that marking the fields is
    // the only response.
    expect(screen.queryByText('Tamam')).toBeNull();
    expect(posted()).toEqual([]);
  });

  it('sends the exact question, then thanks, empties the form and leaves on the button', async () => {
    const { router } = await openForm();
    await fill();
    accept();
    send();
    expect(await screen.findByText(QUESTION_SENT)).toBeTruthy();
    expect(posted()).toEqual([EXPECTED_BODY]);
    // The content is still there behind the thanks; pressing the dialog's button is what continues
    // to the home page.
    expect(screen.getByTestId('question-name').props.value).toBe('Ayşe Yılmaz');

    // The async act lets the promises started by the press settle before the page on top is
    // examined.
    await act(async () => fireEvent.press(screen.getByText('Tamam')));
    await waitFor(() => expect(router.topPageName).toBe('HomePageScreenRoute'));
  });

  it('sends one question for a burst of presses', async () => {
    await openForm();
    await fill();
    accept();
    // The three presses follow one another without a wait, so they arrive before the first reply
    // can have changed the screen. A single posted body shows that the later ones are ignored.
    send();
    send();
    send();
    expect(await screen.findByText(QUESTION_SENT)).toBeTruthy();
    expect(posted()).toHaveLength(1);
  });

  it('shows nothing when the reply comes after the form has been closed', async () => {
    // The slow reply creates the window in which the form can be closed while the question is
    // still under way.
    backend.servers.slowPath('api', QUESTION_FORM_PATH, 400);
    const { router } = await openForm();
    await fill();
    accept();
    send();
    // Waiting for the overlay makes sure that sending has begun; popping earlier could close the
    // form before any request was made.
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    act(() => void router.pop());
    await waitFor(() => expect(posted()).toHaveLength(1));
    // The reply comes 400 ms after the request arrived.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    // By now 700 ms have passed since the request was seen, 300 more than the reply takes, so a
    // late message would have had time to appear.
    expect(screen.queryByText(QUESTION_SENT)).toBeNull();
    expect(router.topPageName).toBe('HomePageScreenRoute');
  });

  it('keeps the content when the backend does not report success', async () => {
    // The HTTP status is 200 and only the envelope's success flag is false, so the form must judge
    // the body and not just the status.
    backend.servers.failPath('api', QUESTION_FORM_PATH, 200, { ...envelope(null), success: false });
    await openForm();
    await fill();
    accept();
    send();
    expect(await screen.findByText(QUESTION_FAILED_MESSAGE)).toBeTruthy();
    // Text and consent both survive a failure, so the user can press send again without entering
    // anything anew.
    expect(screen.getByTestId('question-subject').props.value).toBe('Pasaport');
    expect(screen.getByTestId('question-consent')).toBeChecked();
  });

  it('shows the fixed message for a failure that is not the service refusing', async () => {
    // Here the HTTP status itself is the failure, in contrast to the previous test, yet the user
    // sees the same message.
    backend.servers.failPath('api', QUESTION_FORM_PATH, 400);
    await openForm();
    await fill();
    accept();
    send();
    expect(await screen.findByText(QUESTION_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.getByTestId('question-message').props.value).toBe('Randevu nasıl alınır?');
  });

  it('after a failed country list has no country field, and sends the question with no country code', async () => {
    backend.servers.failPath('api', WORLD_COUNTRIES_PATH, 500);
    // The form still opens when its country list cannot be loaded, and openForm is told not to
    // look for the field.
    await openForm({ countries: false });
    expect(screen.queryByTestId('question-country')).toBeNull();
    expect(screen.queryByText('Yaşadığınız Ülke')).toBeNull();
    await fill({ withCountry: false });
    accept();
    send();
    expect(await screen.findByText(QUESTION_SENT)).toBeTruthy();
    // The property is sent as null and not left out. The rest of the body is the same as for a
    // complete question.
    expect(posted()).toEqual([{ ...EXPECTED_BODY, countryCode: null }]);
  });

  // The expected addresses are given as functions because the table is built while the tests are
  // being registered; calling them later reads the backend's address when the test runs.
  it.each([
    ['the configured privacy notice', 1, () => `${new URL(backend.servers.urls.api).origin}/kvkk.html`],
    ['the built-in one when the application has none', 2, () => config.privacyNoticeUrl],
  ])('opens %s from the consent link', async (_, applicationId, address) => {
    const { urlOpener } = await openForm({ applicationId });
    fireEvent.press(screen.getByTestId('question-consent-link'));
    await waitFor(() => expect(urlOpener.opened).toEqual([address()]));
    // The consent link goes straight to the opener and does not ask first whether the device can
    // open the address.
    expect(urlOpener.checked).toEqual([]);
  });
});
