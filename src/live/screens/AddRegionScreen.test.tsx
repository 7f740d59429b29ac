import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RecordedRequest } from '../../../server/StandInServers';
import type { RegionModel } from '../../core/models/RegionModel';
import { randomText, withAuthenticatedBackend } from '../../core/testing/standIn';
import { openInformationPage } from '../../information/screens/testing/openInformationPage';
import { GoogleMapsWebService } from '../../map/GoogleMapsWebService';
import { PLACES_AUTOCOMPLETE_PATH, PLACES_DETAILS_PATH } from '../../map/PlacesWebService';
import type { AppRouter } from '../../navigation/AppRouter';
import { AddRegionScreenRoute } from '../../navigation/typedRoutes';

jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

beforeAll(() => {
  GoogleMapsWebService.apiKey = randomText('AIza');
});
beforeEach(() => {
  GoogleMapsWebService.baseUrl = backend.servers.urls.googleMaps;
});

/**
 * Keeps the order in which the requests were recorded, so tests can take the first or second
 * search by its index.
 */
function mapsRequests(path: string): URLSearchParams[] {
  return backend.servers.requests
    .filter((request: RecordedRequest) => request.service === 'googleMaps' && request.path === path)
    .map((request) => new URLSearchParams(request.query));
}

/**
 * Reads the labels in row order. The list is empty both while a search is pending and when there
 * is nothing to show, so a test that must tell these apart also looks for the spinner.
 */
const suggestionTexts = () =>
  screen.queryAllByTestId(/^add-region-suggestion-/).map((row) => row.props.accessibilityLabel as string);

/**
 * The closing promise is returned inside an object: an async function that returned the promise
 * itself would wait for the page to close.
 */
async function openAddRegion(): Promise<{ router: AppRouter; closed: Promise<RegionModel | undefined> }> {
  const { router } = await openInformationPage(undefined);
  let closed: Promise<RegionModel | undefined> = Promise.resolve(undefined);
  // void makes the callback return nothing, so act stays synchronous and does not wait for a
  // promise that settles only when the page closes.
  act(() => void (closed = router.pushRoute(new AddRegionScreenRoute())));
  await screen.findByTestId('page-AddRegionScreenRoute');
  return { router, closed };
}

function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Ülke ara'), text);
}

describe('the add-region page', () => {
  it('asks for nothing below three characters, then keeps one token while the text shrinks and grows', async () => {
    await openAddRegion();
    expect(screen.getByText('Bölge Ekle')).toBeTruthy();
    type('B');
    type('Be');
    // Needs no waiting, because a text of one or two characters returns from the change handler
    // before any request is started.
    expect(mapsRequests(PLACES_AUTOCOMPLETE_PATH)).toEqual([]);

    type('Ber');
    await waitFor(() =>
      expect(suggestionTexts()).toEqual(['Berlin, Almanya', 'Bern, İsviçre', 'Bergama, İzmir, Türkiye']),
    );
    type('Be');
    // The rows go in the same step as the text change; no reply is involved.
    expect(suggestionTexts()).toEqual([]);
    type('Bern');
    await waitFor(() => expect(suggestionTexts()).toEqual(['Bern, İsviçre']));

    const [first, second] = mapsRequests(PLACES_AUTOCOMPLETE_PATH);
    expect([first.get('input'), second.get('input')]).toEqual(['Ber', 'Bern']);
    expect(first.get('sessiontoken')).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.get('sessiontoken')).toBe(first.get('sessiontoken'));
  });

  it('closes with the picked place as a region at elevation 0.0; the next page starts a new search', async () => {
    const { router, closed } = await openAddRegion();
    type('Berl');
    fireEvent.press(await screen.findByLabelText('Berlin, Almanya'));
    await expect(closed).resolves.toEqual({ name: 'Berlin', lat: 52.5200066, lng: 13.404954, elevation: 0 });
    await waitFor(() => expect(screen.queryByTestId('page-AddRegionScreenRoute')).toBeNull());
    const [search] = mapsRequests(PLACES_AUTOCOMPLETE_PATH);
    const [details] = mapsRequests(PLACES_DETAILS_PATH);
    expect(details.get('sessiontoken')).toBe(search.get('sessiontoken'));

    act(() => void router.pushRoute(new AddRegionScreenRoute()));
    await screen.findByTestId('page-AddRegionScreenRoute');
    type('Ank');
    await screen.findByLabelText('Ankara, Türkiye');
    // Index 0 is the first page's search for Berl, so index 1 is the new page's. Each mounted page
    // creates its own search session, hence the different token.
    const next = mapsRequests(PLACES_AUTOCOMPLETE_PATH)[1];
    expect(next.get('sessiontoken')).not.toBe(search.get('sessiontoken'));
  });

  it('shows only the newest search: a slow answer for an older text changes nothing', async () => {
    // The closing ampersand ends the input value, so only the search for Ber is held back 800 ms;
    // Berl starts with the same letters but does not match.
    backend.servers.slowPath('googleMaps', `${PLACES_AUTOCOMPLETE_PATH}?input=Ber&`, 800);
    await openAddRegion();
    type('Ber');
    type('Berl');
    await waitFor(() => expect(suggestionTexts()).toEqual(['Berlin, Almanya']));
    await waitFor(() => expect(mapsRequests(PLACES_AUTOCOMPLETE_PATH)).toHaveLength(2));
    // Waits past the 800 ms so that the late answer has really arrived; waitFor would pass before
    // it came. Ber was search 1 and Berl search 2, so the answer to 1 no longer matches the latest
    // number and is dropped.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_200)));
    expect(suggestionTexts()).toEqual(['Berlin, Almanya']);
  });

  it('stays open with its text and suggestions when the details fail, and a search button that only logs', async () => {
    backend.servers.failPath('googleMaps', PLACES_DETAILS_PATH, 500);
    const { closed } = await openAddRegion();
    let result: unknown = 'open';
    // A promise that should stay pending cannot be awaited, so this records any settling. Even
    // closing with no region would replace 'open' by undefined.
    void closed.then((value) => (result = value));
    type('Ber');
    fireEvent.press(await screen.findByLabelText('Bern, İsviçre'));
    // The warning is the last step of a failed pick, so the checks after it see the page's final
    // state.
    await waitFor(() => expect(backend.console.text()).toContain('Error retrieving place details'));
    fireEvent.press(screen.getByLabelText('Ara'));
    expect(backend.console.text()).toContain('Search');
    expect(screen.getByTestId('page-AddRegionScreenRoute')).toBeTruthy();
    expect(screen.getByLabelText('Ülke ara').props.value).toBe('Ber');
    expect(suggestionTexts()).toHaveLength(3);
    expect(result).toBe('open');
  });

  it('leaves the area empty when the suggestions fail', async () => {
    backend.servers.failPath('googleMaps', PLACES_AUTOCOMPLETE_PATH, 500);
    await openAddRegion();
    type('Ber');
    await waitFor(() => expect(backend.console.text()).toContain('Error retrieving places'));
    // The warning is logged before the page leaves its pending state. Without this wait the empty
    // list below could just mean that the spinner is still showing.
    await waitFor(() => expect(screen.queryByTestId('add-region-spinner')).toBeNull());
    expect(suggestionTexts()).toEqual([]);
  });
});
