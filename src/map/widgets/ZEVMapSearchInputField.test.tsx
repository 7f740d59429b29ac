/*
 * Drives the map search field the way a user would, under an owner that searches through a places
 * session against the test backend. `renderField` builds that owner and hands back its spies,
 * controller and recorded picks; `type` enters text, `shownDescriptions` reads the drawn list and
 * `listClosed` waits for it to go. The tests follow a text from typing over suggestions and pick
 * to the route request, and cover late replies, failures, the keyboard and a close that is
 * overtaken by new text. Time is real here, so waits have to outlast the field's delays and
 * animations.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, type EmitterSubscription } from 'react-native';

import { randomText, withAuthenticatedBackend } from '../../core/testing/standIn';
import { GoogleMapsWebService } from '../GoogleMapsWebService';
import type { Prediction } from '../models/GooglePlacesAutocompleteResultModel';
import type { PlacesDetailResult } from '../models/GooglePlacesDetailResultModel';
import { PlacesSearchSession } from '../PlacesSearchSession';
import { PLACES_AUTOCOMPLETE_PATH, PLACES_DETAILS_PATH } from '../PlacesWebService';
import {
  CLOSE_AFTER_PICK_MS,
  LIST_ANIMATION_MS,
  SearchTextController,
  ZEVMapSearchInputField,
  ZEVMapSearchInputFieldController,
} from './ZEVMapSearchInputField';

const backend = withAuthenticatedBackend();

// Jest's usual limit of 5 seconds is tight for tests that wait on real timers and, in one case, on
// a reply delayed by 1500 ms.
jest.setTimeout(20_000);

beforeAll(async () => {
  GoogleMapsWebService.apiKey = randomText('AIza');
});

beforeEach(() => {
  // Sends the web service's requests to the test server, where they are recorded for the
  // assertions.
  GoogleMapsWebService.baseUrl = backend.servers.urls.googleMaps;
});

afterEach(() => {
  jest.restoreAllMocks();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function autocompleteRequests() {
  return backend.servers.requests.filter((request) => request.path === PLACES_AUTOCOMPLETE_PATH);
}

/** The field under an owner that searches the way the home page does, storing every reply it gets. */
function renderField(onTextChangeOverride?: (text: string) => Promise<void>) {
  const controller = new ZEVMapSearchInputFieldController(new SearchTextController());
  const session = new PlacesSearchSession();
  // Stores what the controller held at the moment of the call; reading it afterwards could not
  // show which came first, the pick or the callback.
  const picks: { prediction: Prediction; selectedAtCall: Prediction | undefined }[] = [];
  let details: PlacesDetailResult | undefined;

  // An override replaces the searching but is still wrapped in the spy, so its calls are recorded
  // the same way.
  const onTextChange = jest.fn(
    onTextChangeOverride ??
      (async (text: string) => {
        if (text.length < 3) {
          controller.selectedPrediction = undefined;
          // A text under three characters ends the session without a request.
          session.end();
          return;
        }
        try {
          controller.predictions = await session.autocomplete(text);
        } catch {
          // A failed search leaves no predictions and does not reject; the test of a failing owner
          // therefore passes an override that throws.
          controller.predictions = undefined;
        }
      }),
  );
  const onSelect = jest.fn((prediction: Prediction) => {
    picks.push({ prediction, selectedAtCall: controller.selectedPrediction });
    // The setter tells its listeners synchronously, so the field hears the picked text while this
    // callback is still running.
    controller.textController.text = prediction.description;
  });
  const onSubmit = jest.fn(async () => {
    // Without a pick the call is counted but no details are requested.
    const pick = controller.selectedPrediction;
    if (pick) details = await session.details(pick.placeId);
  });
  const onClear = jest.fn(() => {
    // Dropped before the text is emptied, because the setter notifies at once and its listeners
    // should find the pick already gone.
    controller.selectedPrediction = undefined;
    controller.textController.text = '';
  });

  render(
    <ZEVMapSearchInputField
      controller={controller}
      hintText="Hedef Şehir"
      onTextChange={onTextChange}
      onSelect={onSelect}
      onSubmit={onSubmit}
      onClear={onClear}
    />,
  );
  // `details` is a getter, since the variable is filled only after a later submit; returning its
  // value here would fix it at undefined.
  return { controller, session, picks, onTextChange, onSelect, onSubmit, onClear, details: () => details };
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('map-search-input'), text);
  });
}

function shownDescriptions(): string[] {
  // The pattern takes only numbered entries, not the list around them. `getByText` then needs
  // exactly one non-empty text in each entry and throws otherwise.
  return screen
    .queryAllByTestId(/^map-search-suggestion-\d+$/)
    .map((entry) => within(entry).getByText(/.+/).props.children as string);
}

/** Waits inside act, so the updates that the field's own timers and animations make are drawn. */
async function listClosed() {
  // Allows 400 ms for the delay after a tap, 200 ms for shrinking and 1500 ms to spare, 2100 ms in
  // all. The loop ends early once the list is gone; the assertion after it reports a list that
  // never closed.
  const deadline = Date.now() + CLOSE_AFTER_PICK_MS + LIST_ANIMATION_MS + 1500;
  while (screen.queryByTestId('map-search-suggestions') && Date.now() < deadline) {
    await act(() => sleep(50));
  }
  expect(screen.queryByTestId('map-search-suggestions')).toBeNull();
}

describe('ZEVMapSearchInputField', () => {
  it('hands every text to its owner and lists the suggestions from the third character on', async () => {
    const { onTextChange } = renderField();
    expect(screen.getByPlaceholderText('Hedef Şehir')).toBeTruthy();

    await type('B');
    await type('Be');
    expect(onTextChange.mock.calls.map(([text]) => text)).toEqual(['B', 'Be']);
    expect(screen.queryByTestId('map-search-suggestions')).toBeNull();

    await type('Ber');
    await screen.findByTestId('map-search-suggestion-0');
    expect(shownDescriptions()).toEqual(
      expect.arrayContaining(['Berlin, Almanya', 'Bern, İsviçre', 'Bergama, İzmir, Türkiye']),
    );
    // One request for three typed texts: "B" and "Be" reached the owner but were too short to
    // search.
    expect(autocompleteRequests()).toHaveLength(1);

    await type('Be');
    await listClosed();
    expect(onTextChange).toHaveBeenLastCalledWith('Be');
  });

  it('drops a late reply for a text the field no longer shows', async () => {
    const { controller, onTextChange } = renderField();
    backend.servers.slowPath('googleMaps', PLACES_AUTOCOMPLETE_PATH, 1500);
    await type('Ber');
    // The request must have arrived before the reset below, or it would be answered without the
    // delay and would not be late.
    await waitFor(() => expect(autocompleteRequests()).toHaveLength(1));
    // Only the request already on its way stays slow.
    backend.servers.reset();

    await type('Bern');
    await waitFor(() => expect(shownDescriptions()).toEqual(['Bern, İsviçre']));

    await act(async () => {
      // The first recorded call is the one for "Ber"; awaiting its promise means the delayed reply
      // has been stored.
      await onTextChange.mock.results[0].value;
    });
    // The owner did store the late reply; the field still shows the suggestions for its own text.
    expect(controller.predictions?.map((p) => p.description)).toContain('Berlin, Almanya');
    // Gives a wrongly triggered redraw time to show before the list is checked again.
    await act(() => sleep(LIST_ANIMATION_MS));
    expect(shownDescriptions()).toEqual(['Bern, İsviçre']);
  });

  it('makes a tapped suggestion the pick before telling the owner, and the route then uses it', async () => {
    const { controller, picks, onTextChange, onSubmit, details } = renderField();
    await type('Ber');
    await screen.findByTestId('map-search-suggestion-0');
    // Looked up in the drawn order, so the test does not depend on where the server places Bern.
    const index = shownDescriptions().indexOf('Bern, İsviçre');
    const callsBefore = onTextChange.mock.calls.length;

    fireEvent.press(screen.getByTestId(`map-search-suggestion-${index}`));

    expect(picks).toHaveLength(1);
    // Compared by identity: the field must have set this very object on the controller before it
    // called `onSelect`.
    expect(picks[0].selectedAtCall).toBe(picks[0].prediction);
    expect(controller.selectedPrediction?.description).toBe('Bern, İsviçre');
    expect(screen.getByTestId('map-search-input').props.value).toBe('Bern, İsviçre');
    // The pick changed the text, yet that must not reach the owner as a new search.
    expect(onTextChange.mock.calls.length).toBe(callsBefore);
    expect(screen.getByTestId('map-search-clear')).toBeTruthy();
    expect(screen.getByTestId('map-search-route-selected')).toBeTruthy();
    // Still there while the tap shows, gone once the delay and the animation have run.
    expect(screen.getByTestId('map-search-suggestions')).toBeTruthy();
    await listClosed();
    expect(autocompleteRequests()).toHaveLength(1);

    await act(async () => {
      fireEvent.press(screen.getByTestId('map-search-route'));
    });
    await waitFor(() => expect(details()).toBeDefined());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(details()?.name).toBe('Bern');
    const sentToken = new URLSearchParams(
      backend.servers.requests.find((request) => request.path === PLACES_DETAILS_PATH)!.query,
    ).get('sessiontoken');
    // Google's Places API groups autocomplete and details requests into one session by their
    // token, so both have to carry the same one.
    expect(sentToken).toBe(new URLSearchParams(autocompleteRequests()[0].query).get('sessiontoken'));
  });

  it('clears through the owner: the empty text reaches it, the clear button goes and the arrow comes back', async () => {
    const { onTextChange, onClear, onSubmit } = renderField();
    // Nothing is picked yet: the tap still reaches the owner, which then has no place to look up.
    fireEvent.press(screen.getByTestId('map-search-route'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('map-search-icon'));
    expect(screen.queryByTestId('map-search-clear')).toBeNull();

    await type('Ber');
    await screen.findByTestId('map-search-suggestion-0');
    fireEvent.press(screen.getByTestId('map-search-suggestion-0'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('map-search-clear'));
    });

    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onTextChange).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('map-search-clear')).toBeNull();
    expect(screen.getByTestId('map-search-route-arrow')).toBeTruthy();
    expect(screen.getByTestId('map-search-input').props.value).toBe('');
  });

  it('keeps the list on a tap outside while the keyboard is up, and closes it once the keyboard is down', async () => {
    // Keeps the latest listener per event name, so the test can raise keyboard events itself;
    // removing a subscription deletes its entry.
    const listeners = new Map<string, () => void>();
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as () => void);
      return { remove: () => listeners.delete(event) } as unknown as EmitterSubscription;
    });
    renderField();
    await type('Ank');
    await screen.findByTestId('map-search-suggestion-0');

    act(() => listeners.get('keyboardDidShow')!());
    fireEvent.press(screen.getByTestId('map-search-outside'));
    // Twice the animation length, so a close started by the tap would have finished by now.
    await act(() => sleep(LIST_ANIMATION_MS * 2));
    expect(screen.getByTestId('map-search-suggestions')).toBeTruthy();

    act(() => listeners.get('keyboardDidHide')!());
    fireEvent.press(screen.getByTestId('map-search-outside'));
    await listClosed();
  });

  it('leaves the list closed when the owner fails, and opens it for the next text that succeeds', async () => {
    const session = new PlacesSearchSession();
    // The callback needs the controller that `renderField` creates and returns, so it reads this
    // variable when called. It has to be filled before the first text is typed.
    let controllerRef: ZEVMapSearchInputFieldController | undefined;
    const { controller } = renderField(async (text) => {
      if (text === 'Ber') throw new Error('no connection');
      controllerRef!.predictions = await session.autocomplete(text);
    });
    controllerRef = controller;

    await type('Ber');
    // Time for a list to appear if the failure had opened one by mistake.
    await act(() => sleep(LIST_ANIMATION_MS));
    expect(screen.queryByTestId('map-search-suggestions')).toBeNull();

    await type('Berg');
    await waitFor(() => expect(shownDescriptions()).toEqual(['Bergama, İzmir, Türkiye']));
  });

  it('keeps the list for a text long enough again while the list is still shrinking', async () => {
    const place = (description: string): Prediction => ({
      description,
      placeId: description,
      reference: description,
      types: [],
      structuredFormatting: { mainText: description, secondaryText: '' },
    });
    let controllerRef: ZEVMapSearchInputFieldController | undefined;
    // Answers at once, so the reply for the longer text lands while the close still runs.
    const { controller } = renderField(async (text) => {
      // "Be" has two characters and gets undefined, while "Bern" gets the single entry "Bern
      // yeri".
      controllerRef!.predictions = text.length < 3 ? undefined : [place(`${text} yeri`)];
    });
    controllerRef = controller;

    await type('Ber');
    await waitFor(() => expect(shownDescriptions()).toEqual(['Ber yeri']));
    await type('Be');
    // Typed without a wait, so it falls within the 200 ms in which the list shrinks for "Be".
    // Opening again withdraws that close.
    await type('Bern');
    // After 400 ms the abandoned close has run out; had it not been withdrawn, it would have
    // hidden the list by now.
    await act(() => sleep(LIST_ANIMATION_MS * 2));
    expect(shownDescriptions()).toEqual(['Bern yeri']);
  });
});
