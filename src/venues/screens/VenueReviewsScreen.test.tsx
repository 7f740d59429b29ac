import { randomUUID } from 'node:crypto';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { errorEnvelope } from '../../../server/backend/Envelope';
import { AuthProvider } from '../../core/AuthProvider';
import { Network } from '../../core/Network';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { imagePickerPort } from '../../platform/imagePicker/ImagePicker';
import { FakeReachability } from '../../platform/reachability/FakeReachability';
import { reachabilityPort } from '../../platform/reachability/Reachability';
import { fillUserForm, registerEndUser } from '../../startup/screens/testing/userFormInput';
import { DIALOG_TRANSITION_MS } from '../../ui/dialogs/showZEVDialog';
import { ADD_REVIEW_FAILED } from '../VenueProvider';
import { REVIEW_RATING_MISSING, REVIEW_TEXT_MISSING } from '../widgets/addVenueReviewDialog';
import { openVenuePage } from './testing/openVenuePage';
import { ANONYMOUS, NO_REVIEWS, REVIEW_ADDED, REVIEWS_LOAD_FAILED, reviewerName } from './VenueReviewsScreen';

// One test can hold several waits of up to ten seconds, well past Jest's default limit of five
// seconds for a whole test.
jest.setTimeout(60_000);

const backend = withAuthenticatedBackend();

// Runs once, so the tests share this registration. The test that needs a stranger signs in again
// under a new id.
beforeAll(registerEndUser);
const APP = '/api/services/app';
const GET_ME = `${APP}/User/GetMeForEndUser`;
const CREATE = `${APP}/VenueReview/Create`;
const REVIEWS = `${APP}/VenueReview/GetAll`;

beforeEach(() => reachabilityPort.use(new FakeReachability('connected')));
// The picker is replaced inside openVenuePage, not in the hook above, but it is put back here
// together with the reachability port.
afterEach(() => {
  imagePickerPort.reset();
  reachabilityPort.reset();
});

/**
 * Waits in real time, inside act so that state changes made by timers meanwhile are rendered
 * before the test goes on.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const requests = (path: string) => backend.servers.requests.filter((request) => request.path === path);

type Registry = Awaited<ReturnType<typeof openVenuePage>>['registry'];

/**
 * `prepare` runs once the page has been pushed and before the wait for the load, so its changes
 * are in place before a test taps anything. A failed load also ends the spinner, so this works for
 * the error cases too.
 */
async function openReviews(id = 5, prepare?: (registry: Registry) => void) {
  const opened = await openVenuePage(`venue/${id}/reviews`);
  prepare?.(opened.registry);
  await waitFor(() => expect(screen.queryByTestId('reviews-spinner')).toBeNull(), { timeout: 10_000 });
  return opened;
}

/**
 * Places a user straight into the provider the page reads from. The tests about looking the user
 * up leave this out.
 */
function knownUser(registry: Registry) {
  registry.read(AuthProvider).me = {
    termsAndConditions: true,
    status: 'END_USER_STATUS.ACTIVE' as never,
    creationTime: '2024-02-01T12:00:00',
    id: 777,
  };
}

/**
 * The tap goes through the end-user check first, so the dialog has to be waited for.
 */
async function openDialog() {
  fireEvent.press(screen.getByTestId('reviews-add'));
  return screen.findByTestId('review-dialog', {}, { timeout: 10_000 });
}

/**
 * Waits out the closing transition plus 50 ms, so that the next step does not meet a dialog that
 * is still on its way out.
 */
async function dismissError(message: string) {
  await screen.findByText(message);
  fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
  await pause(DIALOG_TRANSITION_MS + 50);
}

/**
 * Each card uses the same test ids for its name, date and stars, so queries must be limited to one
 * card.
 */
const card = (id: number) => within(screen.getByTestId(`review-${id}`));

describe('the venue reviews', () => {
  it('lists the approved reviews newest first with name, date as written, stars and text', async () => {
    await openReviews(5);
    expect(screen.getByText('Yorumlar')).toBeTruthy();
    // The pattern takes digits only, so "review-5108" matches while "review-name" and
    // "review-date" do not. The array also fixes the order on screen.
    expect(screen.queryAllByTestId(/^review-\d+$/).map((node) => node.props.testID)).toEqual([
      'review-5108',
      'review-5107',
      'review-5104',
    ]);
    expect(card(5108).getByTestId('review-name').props.children).toBe('Zeynep Demir');
    expect(card(5108).getByTestId('review-date').props.children).toBe('21.07.2024');
    expect(card(5108).getAllByTestId('star-filled')).toHaveLength(5);
    // The leading space is expected: reviewerName puts the space between the parts even when the
    // first name is missing.
    expect(card(5107).getByTestId('review-name').props.children).toBe(' Kaya');
    expect(card(5107).getByTestId('review-date').props.children).toBe('19.07.2024');
    expect(card(5104).getByTestId('review-name').props.children).toBe(ANONYMOUS);
    expect(card(5104).getByTestId('review-date').props.children).toBe('15.07.2024');
  });

  it('shows a rating above five as five stars, a negative one as none, and a date of "2023-05-01T00:30:00+03:00" kind as written', async () => {
    await openReviews(9);
    expect(card(5099).getAllByTestId('star-filled')).toHaveLength(5);
    // Half past midnight at +03:00 is still the previous day in UTC. Expecting the 01 shows that
    // the day is taken from the text and not converted.
    expect(card(5099).getByTestId('review-date').props.children).toBe('01.05.2024');
    expect(card(5098).queryAllByTestId('star-filled')).toHaveLength(0);
    expect(card(5098).getAllByTestId('star-empty')).toHaveLength(5);
  });

  it('shows no date for a text that is none, no text for a review without one, and no stars without a rating', async () => {
    await openReviews(1);
    expect(card(5100).getByTestId('review-date').props.children).toBe('');
    expect(card(5100).queryAllByTestId('star-filled')).toHaveLength(0);
    expect(card(5101).getByTestId('review-content').props.children).toBe('');
  });

  // Each row is spread over an otherwise complete user, so a name left out of the row is undefined
  // and not an empty string.
  it.each([
    [{ firstName: 'Mehmet' }, 'Mehmet '],
    [{ lastName: 'Kaya' }, ' Kaya'],
    [{ firstName: 'Ali', lastName: 'Can' }, 'Ali Can'],
    [{}, ANONYMOUS],
  ])('names %p "%s"', (user, name) => {
    expect(
      reviewerName({
        user: { termsAndConditions: true, status: 'x' as never, creationTime: '', id: 1, ...user },
      }),
    ).toBe(name);
  });

  it.each([
    [8, NO_REVIEWS],
    [5, REVIEWS_LOAD_FAILED],
  ])('shows venue %s as "%s", where a pull does nothing', async (id, text) => {
    // Set before the page opens, because opening it starts the first load.
    if (text === REVIEWS_LOAD_FAILED) backend.servers.failPath('api', REVIEWS, 500);
    await openReviews(id);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('reloads on a pull of the list', async () => {
    await openReviews(5);
    // Calls the handler directly in place of a pull gesture. The two requests expected next are
    // the opening load and this reload.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(requests(REVIEWS)).toHaveLength(2));
    await screen.findByTestId('reviews-list');
  });

  it('asks for the text before the stars, fills up to the star tapped last, and posts a three-star review of five keys', async () => {
    await openReviews(5, knownUser);
    await openDialog();
    // Text and rating are both missing at this point, so the message that appears shows which one
    // is checked first.
    fireEvent.press(screen.getByTestId('review-save'));
    await dismissError(REVIEW_TEXT_MISSING);
    fireEvent.changeText(screen.getByTestId('review-text'), 'Temiz ve sakin.');
    fireEvent.press(screen.getByTestId('review-save'));
    await dismissError(REVIEW_RATING_MISSING);

    const stars = within(screen.getByTestId('review-dialog'));
    fireEvent.press(stars.getByTestId('review-star-2'));
    // Star ids count from zero: star 2 fills three, and star 0 then brings the row back to one.
    fireEvent.press(stars.getByTestId('review-star-0'));
    expect(stars.getAllByTestId('star-filled')).toHaveLength(1);
    fireEvent.press(stars.getByTestId('review-star-2'));
    // A second tap on the same star must not clear it: three stay filled.
    fireEvent.press(stars.getByTestId('review-star-2'));
    expect(stars.getAllByTestId('star-filled')).toHaveLength(3);

    fireEvent.press(screen.getByTestId('review-save'));
    await screen.findByText(REVIEW_ADDED, {}, { timeout: 10_000 });
    // The body is compared as a string, so the order of the keys and the null title are part of
    // what is checked.
    expect(requests(CREATE).map((request) => request.body)).toEqual([
      '{"venueId":5,"title":null,"content":"Temiz ve sakin.","rating":3,"status":1}',
    ]);
    await waitFor(() => expect(requests(REVIEWS)).toHaveLength(2));
    await pause(DIALOG_TRANSITION_MS + 50);
    expect(screen.queryByTestId('review-dialog')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    [
      'refused by the backend',
      errorEnvelope({ message: 'Bu konuma bugün zaten yorum yaptınız.' }),
      'Bu konuma bugün zaten yorum yaptınız.',
    ],
    ['refused without a message', errorEnvelope({ message: '' }), ADD_REVIEW_FAILED],
  ])('keeps a review %s with its text and stars for the next try', async (_case, refusal, message) => {
    await openReviews(5, knownUser);
    // The refusal comes with status 200 and is told by the envelope alone, so this covers errors
    // that the HTTP status does not show.
    backend.servers.failPath('api', CREATE, 200, refusal);
    await openDialog();
    // Three spaces count as text: they pass the dialog's check, survive the refusal and are posted
    // unchanged.
    fireEvent.changeText(screen.getByTestId('review-text'), '   ');
    fireEvent.press(screen.getByTestId('review-star-3'));
    fireEvent.press(screen.getByTestId('review-save'));
    await dismissError(message);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Only the opening load is counted, since a refused review must not reload the list.
    expect(requests(REVIEWS)).toHaveLength(1);

    // Star 3 was tapped, so the reopened dialog shows four filled, and the second save sends
    // rating 4 without anything being entered again.
    const dialog = within(await openDialog());
    expect(dialog.getByTestId('review-text').props.defaultValue).toBe('   ');
    expect(dialog.getAllByTestId('star-filled')).toHaveLength(4);
    backend.servers.reset();
    fireEvent.press(screen.getByTestId('review-save'));
    await screen.findByText(REVIEW_ADDED, {}, { timeout: 10_000 });
    expect(JSON.parse(requests(CREATE)[0].body)).toMatchObject({ content: '   ', rating: 4 });
  });

  it('drops the entry when the dialog is closed by a tap outside', async () => {
    await openReviews(5, knownUser);
    await openDialog();
    fireEvent.changeText(screen.getByTestId('review-text'), 'Yarım kalan yorum');
    fireEvent.press(screen.getByTestId('review-dialog-barrier'));
    await pause(DIALOG_TRANSITION_MS + 50);
    expect(requests(CREATE)).toHaveLength(0);
    const dialog = within(await openDialog());
    // The screen keeps a draft only after a failed submission, so an entry that was never saved is
    // gone.
    expect(dialog.getByTestId('review-text').props.defaultValue).toBe('');
  });

  it('without an end user: the overlay during the lookup, the form, a second lookup and the dialog', async () => {
    // A fresh random id gives an identity apart from the one registered for the file, so the check
    // finds no end user and the form appears.
    Network.auth = await new AuthProvider().authenticate(randomUUID());
    backend.servers.clearRequests();
    // The delay keeps the lookup running long enough for the overlay to be seen.
    backend.servers.slowPath('api', GET_ME, 300);
    await openReviews(5);
    fireEvent.press(screen.getByTestId('reviews-add'));
    await screen.findByTestId('loading-overlay');
    await screen.findByTestId('user-form-country', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await fillUserForm({ name: 'Elif Şahin', email: 'elif@posta.example.com.tr', ageRow: 30, countryRow: 0 });
    fireEvent.press(screen.getByTestId('user-form-save'));
    await screen.findByTestId('review-dialog', {}, { timeout: 10_000 });
    // One lookup came before the form and one after it was saved.
    expect(requests(GET_ME)).toHaveLength(2);
  });

  it('shows the lookup’s failure, clears the overlay and opens no dialog', async () => {
    await openReviews(5);
    // Fails the lookup only, so the list loaded above is not affected. The text expected next is
    // the error's own message and not the general ADD_REVIEW_FAILED.
    backend.servers.failPath('api', GET_ME, 500);
    fireEvent.press(screen.getByTestId('reviews-add'));
    await screen.findByText(
      'Error occured while Communication with Server with StatusCode : 500',
      {},
      { timeout: 10_000 },
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('review-dialog')).toBeNull();
  });
});
