import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { imagePickerPort } from '../../platform/imagePicker/ImagePicker';
import { OFFLINE_TEXT } from '../../ui/CentredMessage';
import { openVenuePage } from './testing/openVenuePage';
import { NO_VENUE_HEADING, VENUE_LOAD_FAILED } from './VenueDetailsScreen';

// Single waits below may take up to 10 seconds, longer than Jest's default limit for a whole test.
jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();
const VENUE_GET = '/api/services/app/Venue/Get';

// The port is shared by the module, so a picker left in it would carry over into the next test.
afterEach(() => imagePickerPort.reset());

/**
 * Keeps the order of sending and drops requests to other paths, so a venue loaded twice reads as
 * ['Id=5', 'Id=5'].
 */
function venueRequests(): string[] {
  return backend.servers.requests.filter((request) => request.path === VENUE_GET).map((r) => r.query);
}

/**
 * Resolves only once a venue is on screen. Cases that end in an error or an empty answer call
 * openVenuePage themselves, because 'venue-details' would not appear for them.
 */
async function openVenue(id: number, markers: Parameters<typeof openVenuePage>[1] = []) {
  const opened = await openVenuePage(`venue/${id}`, markers);
  await screen.findByTestId('venue-details', {}, { timeout: 10_000 });
  return opened;
}

/**
 * The pattern needs at least one character, so empty text nodes are left out of the result.
 */
const texts = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((node) => node.props.children);

describe('the venue details page', () => {
  it('shows the cover, name, category, rating, described text and the five contact rows in order', async () => {
    await openVenue(1);
    expect(screen.getByText('Konum Detayları')).toBeTruthy();
    expect(screen.getByTestId('venue-cover-image')).toBeTruthy();
    expect(screen.getByText('Rasthof Würzburg Süd')).toBeTruthy();
    expect(screen.getByTestId('venue-category').props.children).toBe('Dinlenme Tesisi');
    expect(screen.getByTestId('venue-rating-text').props.children).toBe('4.7');
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
    expect(screen.getByTestId('venue-review-count').props.children).toBe('(3)');
    expect(within(screen.getByTestId('venue-description')).getByText(/A3 otoyolu/)).toBeTruthy();
    expect(
      within(screen.getByTestId('venue-contact'))
        .queryAllByTestId(/^venue-contact-/)
        .map((row) => row.props.testID),
    ).toEqual([
      'venue-contact-phone',
      'venue-contact-website',
      'venue-contact-workingHours',
      'venue-contact-explicitAddress',
      'venue-contact-plusCode',
    ]);
    expect(texts('venue-contact-phone')).toEqual(['+49 931 7051 20']);
    // A single entry also shows that opening the page loads the venue once.
    expect(venueRequests()).toEqual(['Id=1']);
  });

  it('shows a bare venue without cover picture, description or contact rows, "(0)" and no rating', async () => {
    await openVenue(8);
    // The cover box stays in the layout without a picture; only the image inside it is missing.
    expect(screen.getByTestId('venue-cover')).toBeTruthy();
    expect(screen.queryByTestId('venue-cover-image')).toBeNull();
    expect(screen.queryByTestId('venue-description')).toBeNull();
    expect(screen.queryAllByTestId(/^venue-contact-/)).toHaveLength(0);
    expect(screen.queryByTestId('venue-rating-text')).toBeNull();
    expect(screen.getAllByTestId('star-empty')).toHaveLength(5);
    expect(screen.getByTestId('venue-review-count').props.children).toBe('(0)');
  });

  it('gives a row to a field of blanks and none to an empty one', async () => {
    await openVenue(9);
    expect(screen.getByTestId('venue-contact-phone')).toBeTruthy();
    expect(screen.queryByTestId('venue-contact-plusCode')).toBeNull();
    // The text reads 4.0 while three stars are filled, so the number of stars cannot be derived
    // from the displayed text.
    expect(screen.getByTestId('venue-rating-text').props.children).toBe('4.0');
    expect(screen.getAllByTestId('star-filled')).toHaveLength(3);
  });

  it('reloads when the gallery or the reviews it opened close, and not after the route', async () => {
    const { router } = await openVenue(5, ['MapRouteScreenRoute']);
    const gallery = screen.getByRole('button', { name: 'Galeri' });
    fireEvent.press(gallery);
    // A second tap while the first push is on its way opens nothing more.
    fireEvent.press(gallery);
    await screen.findByTestId('page-VenueGalleryScreenRoute');
    // A duplicate page could lie hidden beneath the top one, and the default query would skip it;
    // hidden elements are therefore counted too.
    expect(
      screen.getAllByTestId('page-VenueGalleryScreenRoute', { includeHiddenElements: true }),
    ).toHaveLength(1);
    act(() => void router.pop());
    // The first entry is the opening load, the second the reload after the gallery was popped.
    await waitFor(() => expect(venueRequests()).toEqual(['Id=5', 'Id=5']));
    // The buttons belong to the loaded view, so it has to be back before the next press.
    await screen.findByTestId('venue-details');

    fireEvent.press(screen.getByRole('button', { name: 'Yorumlar' }));
    await screen.findByTestId('page-VenueReviewsScreenRoute');
    act(() => void router.pop());
    await waitFor(() => expect(venueRequests()).toHaveLength(3));
    await screen.findByTestId('venue-details');

    fireEvent.press(screen.getByRole('button', { name: 'Yol Tarifi' }));
    await screen.findByTestId('page-MapRouteScreenRoute');
    expect(router.topPageName).toBe('MapRouteScreenRoute');
    act(() => void router.pop());
    await screen.findByTestId('venue-details');
    // Still three: the opening load and the reloads after the gallery and the reviews. Coming back
    // from the map adds none.
    expect(venueRequests()).toHaveLength(3);
  });

  it('pushes the route with the venue as its query', async () => {
    await openVenue(5, ['MapRouteScreenRoute']);
    fireEvent.press(screen.getByRole('button', { name: 'Yol Tarifi' }));
    const map = await screen.findByTestId('page-MapRouteScreenRoute');
    // The id was written into the location as text, so it arrives as "5" and not as a number.
    expect(map.props.accessibilityHint).toBe('{"venueId":"5"}');
  });

  // The status decides the case: 500 makes the request for venue 1 fail, while undefined leaves
  // the backend alone and venue 4 is answered without a venue to show.
  it.each([
    ['a failed request', 500, VENUE_LOAD_FAILED],
    ['a passive venue', undefined, NO_VENUE_HEADING],
  ])('shows %s as its text with "Yenile", which loads again', async (_case, status, text) => {
    // Has to be set before the page opens, because the first load starts with it.
    if (status) backend.servers.failPath('api', VENUE_GET, status);
    await openVenuePage(status ? 'venue/1' : 'venue/4');
    await screen.findByText(text, {}, { timeout: 10_000 });
    backend.servers.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    // The reset forgot the first request.
    await waitFor(() => expect(venueRequests()).toEqual([status ? 'Id=1' : 'Id=4']));
  });

  it('follows the connection while no venue is shown', async () => {
    const { registry } = await openVenuePage('venue/4');
    await screen.findByText(NO_VENUE_HEADING, {}, { timeout: 10_000 });
    const connectivity = registry.read(ConnectivityProvider);
    // The text is read right after act, without waiting, so the change of connection must reach
    // the screen in that same update.
    act(() => void (connectivity.isConnected = false));
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    act(() => void (connectivity.isConnected = true));
    expect(screen.getByText(NO_VENUE_HEADING)).toBeTruthy();
  });
});
