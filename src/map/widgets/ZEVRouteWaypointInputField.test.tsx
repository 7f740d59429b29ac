/*
 * Tests the route point field by typing, tapping and advancing fake timers, then reading back what
 * is on screen. Each search the field starts is parked in a list of unsettled promises, so a test
 * picks the order in which replies arrive or makes one fail. The same controller is handed to the
 * field and to the fake owner, which writes its answers there before the promise resolves. Timers
 * are faked before each test, because the list closes through timed steps that the tests pass
 * through explicitly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ProviderRegistry } from '../../app/ProviderRegistry';
import { ProviderRegistryContext } from '../../app/useProvider';
import { LocationProvider } from '../LocationProvider';
import { WaypointItem, WaypointItemController } from '../models/WaypointItem';
import { CLOSE_AFTER_PICK_MS, LIST_ANIMATION_MS } from './SuggestionDropdown';
import {
  ZEVRouteWaypointInputField,
  type ZEVRouteWaypointInputFieldProps,
} from './ZEVRouteWaypointInputField';

const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };

/**
 * One search in flight: nothing after the field's await runs until answer or fail is called, and
 * both must be awaited so the field has reacted before the next expectation.
 */
interface Deferred {
  text: string;
  answer: (entries: (string | WaypointItem)[]) => Promise<void>;
  fail: () => Promise<void>;
}

/**
 * The field under an owner that answers each search only when the test says so, and stores every answer
 * it gets as the row's items, late ones included: what the field shows is then its own doing.
 */
function renderField(props: Partial<ZEVRouteWaypointInputFieldProps> = {}, located = true) {
  const registry = new ProviderRegistry([LocationProvider]);
  // Set before rendering; with located false the provider keeps its initial state, which is the
  // case where the current-location button has nothing to use.
  if (located) registry.read(LocationProvider).locationData = ISTANBUL;
  const controller = new WaypointItemController('Bitiş');
  const searches: Deferred[] = [];
  const onSearchTextChange = jest.fn(
    (owner: WaypointItemController, text: string) =>
      new Promise<void>((resolve, reject) => {
        // The async act lets the field's continuation after its await, and the renders it causes,
        // finish before the test goes on.
        const settle = async (run: () => void) => {
          await act(async () => run());
        };
        searches.push({
          text,
          answer: (entries) =>
            settle(() => {
              // There is no staleness check here: a late answer overwrites newer items in the
              // controller, so a correct list on screen proves that the field itself ignored the
              // reply. A plain string becomes an item with a description and no icon.
              owner.items = entries.map((entry) =>
                typeof entry === 'string' ? new WaypointItem({ description: entry }) : entry,
              );
              resolve();
            }),
          fail: () => settle(() => reject(new Error('no connection'))),
        });
      }),
  );
  // Writing the text runs the field's text listener again, which is how the tests notice a pick
  // being mistaken for a search.
  const onSelect = jest.fn((item: WaypointItem) => {
    // As the map screen does for a pick: its description into the field.
    controller.textController.text = item.description;
  });
  const view = render(
    <ProviderRegistryContext.Provider value={registry}>
      <ZEVRouteWaypointInputField
        key={controller.key}
        controller={controller}
        isWaypoint={false}
        onSearchTextChange={onSearchTextChange}
        onSelect={onSelect}
        {...props}
      />
    </ProviderRegistryContext.Provider>,
  );
  return { controller, searches, onSearchTextChange, onSelect, view };
}

/**
 * The search starts synchronously within this call, so its entry in searches can be used on the
 * next line.
 */
function type(text: string) {
  act(() => fireEvent.changeText(screen.getByTestId('route-field-input'), text));
}

/**
 * Undefined means the list is not mounted, which differs from an empty array for an open list
 * without entries. The pattern demands a number at the end, so the list's own test ID does not
 * match.
 */
function shown(): string[] | undefined {
  if (!screen.queryByTestId('route-field-suggestions')) return undefined;
  return screen
    .queryAllByTestId(/^route-field-suggestion-\d+$/)
    .map((entry) => within(entry).getByText(/.+/).props.children as string);
}

/**
 * Timers fire inside act so that the state changes they trigger are rendered before the caller
 * looks.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ZEVRouteWaypointInputField', () => {
  it('opens after the owner answered, and ignores cursor moves and a text that comes back unchanged', async () => {
    const { searches, onSearchTextChange } = renderField();
    type('B');
    expect(shown()).toBeUndefined();
    await searches[0].answer(['Bulunduğum Konum']);
    expect(shown()).toEqual(['Bulunduğum Konum']);

    fireEvent(screen.getByTestId('route-field-input'), 'selectionChange', {
      nativeEvent: { selection: { start: 0, end: 0 } },
    });
    type('B');
    expect(onSearchTextChange).toHaveBeenCalledTimes(1);
  });

  it('closes the list when the text is emptied, without asking the owner', async () => {
    const { searches, onSearchTextChange } = renderField();
    type('Ber');
    await searches[0].answer(['Bulunduğum Konum', 'Berlin, Almanya']);
    type('');
    // The list stays mounted while it shrinks, so its absence can be checked only after the
    // animation time.
    await wait(LIST_ANIMATION_MS);
    expect(shown()).toBeUndefined();
    expect(onSearchTextChange).toHaveBeenCalledTimes(1);
  });

  it('shows the newest text’s suggestions when the replies arrive in the order 2, 1', async () => {
    const { searches } = renderField();
    type('Ber');
    type('Bern');
    await searches[1].answer(['Bern, İsviçre']);
    // This puts three entries into the controller, but the reply belongs to 'Ber' while 'Bern' is
    // the latest text. The field skips showItems, and the open list keeps the one entry it took
    // earlier.
    await searches[0].answer(['Berlin, Almanya', 'Bern, İsviçre', 'Bergama, İzmir, Türkiye']);
    await wait(LIST_ANIMATION_MS);
    expect(shown()).toEqual(['Bern, İsviçre']);
  });

  it('drops a reply that arrives after the text was emptied', async () => {
    const { searches } = renderField();
    type('Ber');
    // The empty text starts no search yet still counts as the newest, which makes the pending
    // 'Ber' reply stale.
    type('');
    await searches[0].answer(['Berlin, Almanya']);
    await wait(LIST_ANIMATION_MS);
    expect(shown()).toBeUndefined();
  });

  it('leaves the list closed when the owner fails, and searches the same text only once it changed', async () => {
    const { searches, onSearchTextChange } = renderField();
    type('Ber');
    await searches[0].fail();
    expect(shown()).toBeUndefined();
    // A failed text still counts as heard, so repeating it adds no search; that is why the one for
    // 'Berg' is searches[1].
    type('Ber');
    expect(onSearchTextChange).toHaveBeenCalledTimes(1);
    type('Berg');
    await searches[1].answer(['Bergama, İzmir, Türkiye']);
    expect(shown()).toEqual(['Bergama, İzmir, Türkiye']);
  });

  it('stores a tapped suggestion before telling the owner, starts no search for its text, and closes', async () => {
    const { controller, searches, onSearchTextChange, onSelect } = renderField();
    type('Ber');
    await searches[0].answer(['Bulunduğum Konum', 'Berlin, Almanya']);
    let pickAtCall: WaypointItem | undefined;
    onSelect.mockImplementationOnce((item) => {
      // Captured during the callback, since checking afterwards could not tell whether the pick
      // was stored before or after the owner was told. The order matters: the field recognises the
      // pick's text by comparing it with the stored pick.
      pickAtCall = controller.waypointItemSelected;
      controller.textController.text = item.description;
    });

    fireEvent.press(screen.getByTestId('route-field-suggestion-1'));
    expect(pickAtCall?.description).toBe('Berlin, Almanya');
    expect(screen.getByTestId('route-field-input').props.value).toBe('Berlin, Almanya');
    expect(onSearchTextChange).toHaveBeenCalledTimes(1);
    // The tap stays visible for a moment; then the list shrinks away.
    await wait(CLOSE_AFTER_PICK_MS - 1);
    expect(shown()).toBeDefined();
    // The remaining millisecond starts the closing, and the rest covers the animation.
    await wait(1 + LIST_ANIMATION_MS);
    expect(shown()).toBeUndefined();

    // Typing after a pick searches again and keeps the pick.
    type('Berlin, Alman');
    // The shortened text no longer equals the pick's description, so it counts as typing.
    expect(onSearchTextChange).toHaveBeenLastCalledWith(controller, 'Berlin, Alman');
    expect(controller.waypointItemSelected?.description).toBe('Berlin, Almanya');
  });

  it('the current-location button marks the pick as the device, without the owner and without a list', async () => {
    const { controller, onSearchTextChange, onSelect } = renderField();
    fireEvent.press(screen.getByTestId('route-field-current-location'));
    expect(controller.waypointItemSelected).toMatchObject({
      description: 'Bulunduğum Konum',
      icon: 'assets/icons/add_my_location.png',
      ...ISTANBUL,
      isCurrentLocation: true,
    });
    expect(screen.getByTestId('route-field-input').props.value).toBe('Bulunduğum Konum');
    expect(onSelect).not.toHaveBeenCalled();
    // The button selects the item before setting the text, so the listener sees a pick's
    // description and asks for nothing.
    expect(onSearchTextChange).not.toHaveBeenCalled();
    await wait(CLOSE_AFTER_PICK_MS);
    expect(shown()).toBeUndefined();
  });

  it('the current-location button sets nothing while no device location is known', () => {
    const { controller } = renderField({}, false);
    fireEvent.press(screen.getByTestId('route-field-current-location'));
    expect(controller.waypointItemSelected).toBeUndefined();
    expect(screen.getByTestId('route-field-input').props.value).toBe('');
  });

  it('an intermediate row has a remove button that hands its controller to the owner', () => {
    const onRemove = jest.fn();
    // These props are spread after the defaults, so isWaypoint true replaces the helper's false.
    const { controller } = renderField({ isWaypoint: true, onRemove });
    expect(screen.queryByTestId('route-field-current-location')).toBeNull();
    fireEvent.press(screen.getByTestId('route-field-remove'));
    expect(onRemove).toHaveBeenCalledWith(controller);
  });

  it('shows each entry’s icon, and an empty square for an entry without one', async () => {
    const { searches } = renderField();
    type('Ber');
    await searches[0].answer([
      new WaypointItem({ description: 'Bulunduğum Konum', icon: 'assets/icons/add_my_location.png' }),
      'Berlin, Almanya',
    ]);
    // The first entry's path was registered as a bundled asset when the field's module loaded, so
    // it resolves to an image; the second has no path and gets a plain view of the same size.
    const [first, second] = screen.getAllByTestId(/^route-field-suggestion-\d+$/);
    expect(within(first).UNSAFE_queryAllByType(Image)).toHaveLength(1);
    expect(within(second).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
