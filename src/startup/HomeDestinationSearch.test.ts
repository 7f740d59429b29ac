import { randomUUID } from 'node:crypto';

import type { StandInServers } from '../../server/StandInServers';
import { AuthProvider } from '../core/AuthProvider';
import { Network } from '../core/Network';
import { captureConsole, type ConsoleCapture, randomText, startBackend } from '../core/testing/standIn';
import { GoogleMapsWebService } from '../map/GoogleMapsWebService';
import { LocationProvider } from '../map/LocationProvider';
import { PLACES_AUTOCOMPLETE_PATH } from '../map/PlacesWebService';
import { HomeDestinationSearch } from './HomeDestinationSearch';

let servers: StandInServers;
let consoleCapture: ConsoleCapture;

beforeAll(async () => {
  // The setup needs its own capture, since the one in beforeEach has not started yet.
  const quiet = captureConsole();
  servers = await startBackend();
  Network.auth = await new AuthProvider().authenticate(randomUUID());
  quiet.restore();
  GoogleMapsWebService.apiKey = randomText('AIza');
});
afterAll(() => servers.close());

beforeEach(() => {
  consoleCapture = captureConsole();
  // Also forgets recorded requests, which the wait for the first request below depends on.
  servers.reset();
  GoogleMapsWebService.baseUrl = servers.urls.googleMaps;
});
afterEach(() => consoleCapture.restore());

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
      servers.slowPath('googleMaps', PLACES_AUTOCOMPLETE_PATH, 400);
      if (failLate) servers.failPath('googleMaps', PLACES_AUTOCOMPLETE_PATH, 500);
      // The promise is kept rather than awaited, so the newer text can overtake it.
      const late = typed(search, 'Ber');
      // Waits until the server has received the request; resetting earlier would lift the delay
      // before it had taken hold.
      while (servers.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
      // Only the request already on its way stays slow.
      servers.reset();

      await typed(search, 'Berg');
      expect(descriptions(search)).toEqual(['Bergama, İzmir, Türkiye']);
      // Once the old reply, be it suggestions or a failure, has been dealt with, the list must be
      // neither replaced nor cleared.
      await late;
      expect(descriptions(search)).toEqual(['Bergama, İzmir, Türkiye']);
    },
  );
});
