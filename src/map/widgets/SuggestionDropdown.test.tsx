/*
 * Checks the timing of the shared suggestion list in both fields that use it, with one set of
 * tests run over a table of harnesses. A harness renders its field under a small owner and names
 * the test IDs to look for. The tests type a text, let the list grow, tap the first entry and then
 * disturb the close that the tap scheduled, moving time by hand with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProviderRegistry } from '../../app/ProviderRegistry';
import { ProviderRegistryContext } from '../../app/useProvider';
import { LocationProvider } from '../LocationProvider';
import type { Prediction } from '../models/GooglePlacesAutocompleteResultModel';
import { WaypointItem, WaypointItemController } from '../models/WaypointItem';
import { CLOSE_AFTER_PICK_MS, LIST_ANIMATION_MS } from './SuggestionDropdown';
import { ZEVMapSearchInputField, ZEVMapSearchInputFieldController } from './ZEVMapSearchInputField';
import { ZEVRouteWaypointInputField } from './ZEVRouteWaypointInputField';

/**
 * The description doubles as the place id and the reference, so different descriptions make
 * different places.
 */
const place = (description: string): Prediction => ({
  description,
  placeId: description,
  reference: description,
  types: [],
  structuredFormatting: { mainText: description, secondaryText: '' },
});

interface Harness {
  /** Renders the field under an owner that answers at once and writes a pick's description back. */
  render: () => ReturnType<typeof render>;
  input: string;
  list: string;
  firstEntry: string;
}

const fields: [string, Harness][] = [
  [
    "the home page's destination box",
    {
      render: () => {
        const controller = new ZEVMapSearchInputFieldController();
        return render(
          <ZEVMapSearchInputField
            controller={controller}
            onTextChange={(text) => {
              // Set synchronously, so the suggestions are there as soon as the call returns:
              // typing "Ber" offers "Ber yeri".
              controller.predictions = [place(`${text} yeri`)];
            }}
            onSelect={(prediction) => controller.textController.setText(prediction.description)}
          />,
        );
      },
      input: 'map-search-input',
      list: 'map-search-suggestions',
      firstEntry: 'map-search-suggestion-0',
    },
  ],
  [
    'a route row',
    {
      render: () => {
        const registry = new ProviderRegistry([LocationProvider]);
        const controller = new WaypointItemController('Bitiş');
        return render(
          <ProviderRegistryContext.Provider value={registry}>
            <ZEVRouteWaypointInputField
              controller={controller}
              isWaypoint={false}
              onSearchTextChange={async (row, text) => {
                row.items = [new WaypointItem({ description: `${text} yeri` })];
              }}
              onSelect={(item) => controller.textController.setText(item.description)}
            />
          </ProviderRegistryContext.Provider>,
        );
      },
      input: 'route-field-input',
      list: 'route-field-suggestions',
      firstEntry: 'route-field-suggestion-0',
    },
  ],
];

async function wait(ms: number) {
  // The async act also runs the promise callbacks that the advanced timers release, and draws
  // their updates.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openAndTap(field: Harness) {
  await act(async () => fireEvent.changeText(screen.getByTestId(field.input), 'Ber'));
  // Lets the list finish growing, so the tap meets an open list and not an opening one.
  await wait(LIST_ANIMATION_MS);
  fireEvent.press(screen.getByTestId(field.firstEntry));
}

// Installed before a field is rendered, so the timers it starts are the ones the tests control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(fields)('the suggestion list of %s', (_name, field) => {
  it('stays closed when the text is emptied within the moment after a tap', async () => {
    field.render();
    await openAndTap(field);
    // 200 of the 400 ms have passed, so the close scheduled by the tap is still pending when the
    // text is emptied.
    await wait(CLOSE_AFTER_PICK_MS / 2);
    await act(async () => fireEvent.changeText(screen.getByTestId(field.input), ''));
    await wait(LIST_ANIMATION_MS * 2);
    expect(screen.queryByTestId(field.list)).toBeNull();

    // The close that the tap scheduled finds the list closed and leaves it so.
    await wait(CLOSE_AFTER_PICK_MS + LIST_ANIMATION_MS);
    expect(screen.queryByTestId(field.list)).toBeNull();
  });

  it('does nothing after its field went away while the close after a tap was pending', async () => {
    const complaints = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
    const view = field.render();
    await act(async () => fireEvent.changeText(screen.getByTestId(field.input), 'Ber'));
    // Three animation lengths, 600 ms, let the opening settle, so the count below is a baseline
    // without a running animation.
    await wait(LIST_ANIMATION_MS * 3);
    const timersBeforeTap = jest.getTimerCount();
    fireEvent.press(screen.getByTestId(field.firstEntry));
    // Unmounted straight after the tap, while the 400 ms timer is still waiting.
    view.unmount();
    // The pending close went with the field: nothing of it is left to run.
    await wait(1);
    // Fewer timers are fine, as unmounting may also end some that were counted before the tap; one
    // more would be a leftover of the close.
    expect(jest.getTimerCount()).toBeLessThanOrEqual(timersBeforeTap);
    await wait(CLOSE_AFTER_PICK_MS + LIST_ANIMATION_MS * 2);
    for (const complaint of complaints) expect(complaint).not.toHaveBeenCalled();
  });
});
