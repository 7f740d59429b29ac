/*
 * Checks that a slow autocomplete reply cannot touch the suggestions of a newer text, whether it
 * brings results or an error. Each case edits the text twice the way the field does, "Ber" against
 * a delayed path and then "Berg" against a normal one, and compares the suggestions before and
 * after the late reply.
 */
import { randomText, withAuthenticatedBackend } from '../core/testing/standIn';
import { GoogleMapsWebService } from '../map/GoogleMapsWebService';
import { LocationProvider } from '../map/LocationProvider';
import { PLACES_AUTOCOMPLETE_PATH } from '../map/PlacesWebService';
import { HomeDestinationSearch } from './HomeDestinationSearch';

const backend = withAuthenticatedBackend();

beforeAll(async () => {
  GoogleMapsWebService.apiKey = randomText('AIza');
});
beforeEach(() => {
  GoogleMapsWebService.baseUrl = backend.servers.urls.googleMaps;
});
/** What the field does on every edit: its text changes, then the search hears of it. */
function typed(search: HomeDestinationSearch, text: string): Promise<void> {
  search.controller.textController.setText(text);
  return search.onSearchTextChange(text);
}

const descriptions = (search: HomeDestinationSearch) =>
  search.controller.predictions?.map((prediction) => prediction.description);

describe('HomeDestinationSearch', () => {
  it.each([
    { case: 'with suggestions', failLate: false },
    { case: 'with a failure', failLate: true },
  ])(
    'a late reply $case for a text no longer shown leaves the suggestions of the newer text',
    async ({ failLate }) => {
      const search = new HomeDestinationSearch(new LocationProvider(), async () => undefined);
      backend.servers.slowPath('googleMaps', PLACES_AUTOCOMPLETE_PATH, 400);
      if (failLate) backend.servers.failPath('googleMaps', PLACES_AUTOCOMPLETE_PATH, 500);
      const late = typed(search, 'Ber');
      // The "Ber" request has to reach the server before the reset below, or it would lose its
      // delay and failure and no longer be the late one.
      while (backend.servers.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
      // Only the request already on its way stays slow.
      backend.servers.reset();

      await typed(search, 'Berg');
      expect(descriptions(search)).toEqual(['Bergama, İzmir, Türkiye']);
      // The search catches a failed lookup itself, so this resolves in both cases.
      await late;
      expect(descriptions(search)).toEqual(['Bergama, İzmir, Türkiye']);
    },
  );
});
