/*
 * Exercises the saved-region list and its stored text against fake preferences. The SavedRegions
 * cases get a fresh store from setUp, mostly call readStored to bring the stored list into memory,
 * then add or remove and compare the list in memory with the text in the preferences. The
 * add-region page is played by a function that resolves to the chosen region or to undefined, and
 * the page refresh by a mock, so both can be counted and timed. Cases that add without readStored
 * check that add consults the stored list by itself.
 */
import type { RegionModel } from '../core/models/RegionModel';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import {
  PRAYER_TIMES_LOCATIONS,
  readSavedRegionsText,
  SavedRegions,
  savedRegionsText,
  WEATHER_LOCATIONS,
  type SavedRegionsKey,
} from './SavedRegions';

const ANKARA: RegionModel = { name: 'Ankara', lat: 39.9334, lng: 32.8597, elevation: 0 };
const VIENNA: RegionModel = { name: 'Viyana', lat: 48.2082, lng: 16.3738, elevation: 0 };
const BERLIN: RegionModel = { name: 'Berlin', lat: 52.52, lng: 13.405, elevation: 0 };
const SOFIA: RegionModel = { name: 'Sofya', lat: 42.6977, lng: 23.3219, elevation: 0 };
/**
 * A whole-number latitude, for which plain JSON text would say 29 where the stored form says 29.0.
 */
const KUWAIT: RegionModel = { name: 'Kuveyt', lat: 29, lng: 47.9774, elevation: 0 };

/**
 * A string is stored untouched, which lets a case plant text of its own making, while a list goes
 * through savedRegionsText; undefined leaves the key absent.
 */
function setUp(
  stored: readonly RegionModel[] | string | undefined,
  key: SavedRegionsKey = PRAYER_TIMES_LOCATIONS,
) {
  const initial =
    stored === undefined ? {} : { [key]: typeof stored === 'string' ? stored : savedRegionsText(stored) };
  const preferences = new FakePreferences(initial);
  const regions = new SavedRegions(key, () => preferences);
  // Reads the preferences anew at each call, so it shows the writes made since; undefined means
  // nothing is stored, unlike an empty list.
  const storedRegions = () => {
    const text = preferences.values.get(key);
    return text === undefined ? undefined : readSavedRegionsText(text);
  };
  return { preferences, regions, storedRegions };
}

/** An add-region page that closes with `region`. */
const closingWith = (region: RegionModel | undefined) => jest.fn(async () => region);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the stored text', () => {
  it('writes each number as a decimal, 29 as 29.0, in the order name, lat, lng, elevation', () => {
    expect(savedRegionsText([KUWAIT, { name: 'Edirne', lat: 41.6771, lng: 26.5557 }])).toBe(
      '[{"name":"Kuveyt","lat":29.0,"lng":47.9774,"elevation":0.0},' +
        '{"name":"Edirne","lat":41.6771,"lng":26.5557,"elevation":null}]',
    );
  });

  it('reads whole numbers back too: JSON text does not keep 29 apart from 29.0', () => {
    expect(readSavedRegionsText('[{"name":"Kuveyt","lat":29,"lng":47.9774}]')).toEqual([
      { name: 'Kuveyt', lat: 29, lng: 47.9774 },
    ]);
  });

  it.each([
    ['text that is not JSON', '[{"name":'],
    ['an object instead of a list', '{"name":"Kahire","lat":30.0,"lng":31.2}'],
    ['an element without its name', '[{"lat":30.0,"lng":31.2}]'],
    ['a latitude as text', '[{"name":"Kahire","lat":"30.0","lng":31.2}]'],
  ])('fails on %s without quoting it', (_, text) => {
    // Without this line a text that reads after all would pass unnoticed, as the catch below would
    // not run.
    expect(() => readSavedRegionsText(text)).toThrow();
    try {
      readSavedRegionsText(text);
    } catch (error) {
      expect(String(error)).not.toContain('Kahire');
    }
  });
});

describe('SavedRegions', () => {
  it('reads nothing stored as no regions, with the add control enabled', async () => {
    const { regions } = setUp(undefined);
    await regions.readStored();
    expect(regions.savedRegions).toEqual([]);
    expect(regions.canAdd).toBe(true);
  });

  it('disables the add control at four regions, where a tap opens nothing, and a removal enables it at once', async () => {
    const { regions, storedRegions } = setUp([ANKARA, VIENNA, BERLIN, SOFIA]);
    const heard = jest.fn();
    regions.addListener(heard);
    await regions.readStored();
    expect(regions.canAdd).toBe(false);

    const open = closingWith(KUWAIT);
    await regions.add(open, jest.fn());
    expect(open).not.toHaveBeenCalled();

    // Forgets the notices heard so far, so the listener check covers the removal alone. The
    // promise of remove is awaited only after the checks: the control and the listeners must react
    // without waiting for it.
    heard.mockClear();
    const removal = regions.remove(regions.savedRegions[1]);
    expect(regions.canAdd).toBe(true);
    expect(heard).toHaveBeenCalled();
    await removal;
    expect(storedRegions()).toEqual([ANKARA, BERLIN, SOFIA]);
  });

  it.each([
    [PRAYER_TIMES_LOCATIONS, 1],
    [WEATHER_LOCATIONS, 0],
  ] as const)(
    'adds no second region of a name already saved; under %s the page refreshes %i times',
    async (key, refreshes) => {
      const { regions, preferences } = setUp([ANKARA], key);
      await regions.readStored();
      const before = preferences.values.get(key);
      const refresh = jest.fn();
      // Another place of the same name is still the same name.
      await regions.add(closingWith({ ...ANKARA, lat: 40.1, lng: 33.2 }), refresh);
      // The match is by name alone: the new coordinates 40.1 and 33.2 neither make it another
      // region nor replace the saved ones.
      expect(regions.savedRegions).toEqual([ANKARA]);
      expect(preferences.values.get(key)).toBe(before);
      expect(refresh).toHaveBeenCalledTimes(refreshes);
    },
  );

  it('tells names apart by letter case: "ankara" joins "Ankara", is written, then the rows refresh', async () => {
    const { regions, storedRegions } = setUp([ANKARA]);
    await regions.readStored();
    const lowerCase = { ...ANKARA, name: 'ankara' };
    // The expectation sits inside the callback, so it sees the store at the moment of the refresh;
    // a check after add could not tell whether the write came first.
    const refresh = jest.fn(() => expect(storedRegions()).toEqual([ANKARA, lowerCase]));
    await regions.add(closingWith(lowerCase), refresh);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(regions.savedRegions).toEqual([ANKARA, lowerCase]);
  });

  it('changes nothing when the add-region page is left without a choice', async () => {
    const { regions, preferences } = setUp([ANKARA]);
    await regions.readStored();
    const refresh = jest.fn();
    await regions.add(closingWith(undefined), refresh);
    expect(refresh).not.toHaveBeenCalled();
    expect(preferences.values.get(PRAYER_TIMES_LOCATIONS)).toBe(savedRegionsText([ANKARA]));
  });

  it('removes exactly the two regions of two swipes in a row, without a read between them', async () => {
    const { regions, storedRegions } = setUp([ANKARA, VIENNA, BERLIN, SOFIA]);
    await regions.readStored();
    // Both regions are taken from the list before either removal, so the second must still be
    // found after the first has changed the list.
    const [, vienna, , sofia] = regions.savedRegions;
    await regions.remove(sofia);
    await regions.remove(vienna);
    expect(storedRegions()).toEqual([ANKARA, BERLIN]);
    expect(regions.savedRegions).toEqual([ANKARA, BERLIN]);
  });

  it('keeps the stored regions when an add finishes before the page has read them', async () => {
    const { regions, storedRegions, preferences } = setUp([ANKARA, VIENNA]);
    // No readStored has run, so add has to fetch the stored list itself; working on the empty list
    // in memory would write Kuwait alone and lose the other two. The raw text is checked as well
    // because 29 and 29.0 read back as the same number.
    await regions.add(closingWith(KUWAIT), jest.fn());
    expect(storedRegions()).toEqual([ANKARA, VIENNA, KUWAIT]);
    expect(preferences.values.get(PRAYER_TIMES_LOCATIONS)).toContain('{"name":"Kuveyt","lat":29.0,');
  });

  it('reads an early add against the stored list: a fifth region is refused before the page opens', async () => {
    const { regions } = setUp([ANKARA, VIENNA, BERLIN, SOFIA]);
    const open = closingWith(KUWAIT);
    // No regions are in memory yet, so only the four stored ones can refuse this add.
    await regions.add(open, jest.fn());
    expect(open).not.toHaveBeenCalled();
  });

  it('leaves the list and the stored text as they were when the stored text does not read', async () => {
    const { regions, preferences } = setUp([ANKARA]);
    await regions.readStored();
    // The entry has a text latitude and no longitude. The failed read must reject, yet neither
    // empty the list nor touch the text.
    preferences.values.set(PRAYER_TIMES_LOCATIONS, '[{"name":"Viyana","lat":"48.2"}]');
    await expect(regions.readStored()).rejects.toThrow();
    expect(regions.savedRegions).toEqual([ANKARA]);
    expect(preferences.values.get(PRAYER_TIMES_LOCATIONS)).toBe('[{"name":"Viyana","lat":"48.2"}]');
  });

  it('keeps an added region in memory without a refresh when its write fails', async () => {
    const { regions, preferences } = setUp([ANKARA]);
    await regions.readStored();
    preferences.writeFailure = new Error('disk full');
    const refresh = jest.fn();
    // The failed write does not reject add, and with two regions of four the control is enabled
    // again once the attempt is over.
    await regions.add(closingWith(VIENNA), refresh);
    expect(refresh).not.toHaveBeenCalled();
    expect(regions.savedRegions).toEqual([ANKARA, VIENNA]);
    expect(regions.canAdd).toBe(true);
  });

  it('opens one add-region page for two quick taps', async () => {
    const { regions } = setUp([]);
    await regions.readStored();
    // Until open runs, close does nothing. The page's promise stays pending until close is called,
    // so awaiting the second add shows that it ends while the first page is still open.
    let close: (region: RegionModel | undefined) => void = () => undefined;
    const open = jest.fn(() => new Promise<RegionModel | undefined>((resolve) => (close = resolve)));
    const first = regions.add(open, jest.fn());
    const second = regions.add(open, jest.fn());
    await second;
    // Gives the first add one more turn to call open; if close were still the empty function, the
    // first add would never end.
    await Promise.resolve();
    close(VIENNA);
    await first;
    expect(open).toHaveBeenCalledTimes(1);
    expect(regions.savedRegions).toEqual([VIENNA]);
  });

  it('keeps a removal made while a read of the stored list was on its way', async () => {
    const { regions, preferences, storedRegions } = setUp([ANKARA, VIENNA]);
    await regions.readStored();
    // The next getString is held back until answer is called, and its text was taken before the
    // removal, so it still lists Ankara. The removal completes in between, and the late answer
    // must not bring Ankara back, in memory or in the store.
    let answer: () => void = () => undefined;
    const storedText = preferences.values.get(PRAYER_TIMES_LOCATIONS);
    jest
      .spyOn(preferences, 'getString')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(storedText))));
    const read = regions.readStored();
    await regions.remove(regions.savedRegions[0]);
    answer();
    await read;
    expect(regions.savedRegions).toEqual([VIENNA]);
    expect(storedRegions()).toEqual([VIENNA]);
  });
});
