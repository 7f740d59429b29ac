import { FakePreferences } from '../platform/preferences/FakePreferences';
import { preferencesPort } from '../platform/preferences/Preferences';
import { PRESCREEN } from './enums/PRESCREEN';
import { Logger } from './Logger';
import { ApplicationDetailModel } from './models/ApplicationDetailModel';
import { DISPLAY_ONCE, PreScreenManager, prescreenRouteHelper, StateError } from './PreScreenManager';

const ONBOARDING = PRESCREEN.ONBOARDING;
const USERFORM = PRESCREEN.USERFORM;

type Onboarding = 'pages' | 'empty' | 'absent';

function detail(id: number, onboarding: Onboarding, userFormNeeded: boolean): ApplicationDetailModel {
  const page = {
    id: 11,
    image: { id: 5, mediaUrl: 'https://cdn.example/zev/onboarding.png', mediaType: 0, mediaStatus: 1 },
    desc: 'Yurt dışında ihtiyaç duyduğunuz bilgiler tek bir uygulamada.',
    itemStatus: 1,
    screenOrder: 1,
  };
  return ApplicationDetailModel.fromJson({
    application: {
      id,
      name: 'ZEV Gurbetçi Rehberi',
      screenOrder: 1,
      appStatus: 1,
      userFormNeeded,
      locationNeededFlag: false,
      searchAvailability: false,
    },
    onboardingItems: { pages: [page], empty: [], absent: null }[onboarding],
  });
}

/** Hands out pre-screens until none is due, checking that the end is the "No element" failure. */
async function handOutAll(): Promise<string[]> {
  const keys: string[] = [];
  for (let i = 0; i < 5; i++) {
    try {
      keys.push(await PreScreenManager.getNextPreScreen());
    } catch (error) {
      expect(error).toBeInstanceOf(StateError);
      expect((error as Error).message).toBe('No element');
      return keys;
    }
  }
  throw new Error('The pre-screens never ran out');
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let preferences: FakePreferences;
let warn: jest.SpyInstance;

function stored(): unknown {
  const text = preferences.values.get(DISPLAY_ONCE);
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => {
  preferences = new FakePreferences();
  preferencesPort.use(preferences);
  warn = jest.spyOn(Logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Logger, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  preferencesPort.reset();
  jest.restoreAllMocks();
});

describe('which pre-screens are due, in order', () => {
  it.each<[Onboarding, boolean, string[], string[]]>([
    ['pages', true, [ONBOARDING, USERFORM], ['/onboarding', '/user_form']],
    ['pages', false, [ONBOARDING], ['/onboarding']],
    ['absent', true, [USERFORM], ['/user_form']],
    ['empty', true, [USERFORM], ['/user_form']],
    ['empty', false, [], []],
    ['absent', false, [], []],
  ])('onboarding %s, user form needed %j: %j', async (onboarding, userForm, keys, routes) => {
    const application = detail(7, onboarding, userForm);
    expect(PreScreenManager.getScreenData(application)).toEqual(
      keys.map((type) => ({ type, screenOrder: type === ONBOARDING ? 0 : 1 })),
    );

    await PreScreenManager.initialize(application);
    const handedOut = await handOutAll();

    expect(handedOut).toEqual(keys);
    expect(await Promise.all(handedOut.map(prescreenRouteHelper))).toEqual(routes);
  });

  it('writes every flag as false, without spaces, on the first start', async () => {
    await PreScreenManager.initialize(detail(7, 'pages', true));

    expect(preferences.values.get(DISPLAY_ONCE)).toBe(
      '{"7":{"PRESCREEN.ONBOARDING":false,"PRESCREEN.USERFORM":false}}',
    );
  });

  it('lasts across runs only when saved: a handed-out pre-screen that was not saved is due again', async () => {
    await PreScreenManager.initialize(detail(7, 'pages', true));
    expect(await PreScreenManager.getNextPreScreen()).toBe(ONBOARDING);
    await PreScreenManager.initialize(detail(7, 'pages', true));
    expect(await PreScreenManager.getNextPreScreen()).toBe(ONBOARDING);
    await PreScreenManager.savePreScreenData();

    await PreScreenManager.initialize(detail(7, 'pages', true));
    expect(await handOutAll()).toEqual([USERFORM]);
  });
});

describe('restoring the stored flags', () => {
  it.each<[string, Record<string, unknown>, Onboarding, string[]]>([
    [
      'onboarding shown, user form not',
      { 7: { [ONBOARDING]: true, [USERFORM]: false } },
      'pages',
      [USERFORM],
    ],
    ['both shown', { 7: { [ONBOARDING]: true, [USERFORM]: true } }, 'pages', []],
    ['an entry that names only some keys', { 7: { [USERFORM]: true } }, 'pages', [ONBOARDING]],
    [
      'only another application stored',
      { 9: { [ONBOARDING]: true, [USERFORM]: true } },
      'pages',
      [ONBOARDING, USERFORM],
    ],
    [
      'a key the application no longer has',
      { 7: { [ONBOARDING]: false, [USERFORM]: false } },
      'empty',
      [USERFORM],
    ],
  ])('%s', async (_, state, onboarding, due) => {
    const text = JSON.stringify(state);
    preferences.values.set(DISPLAY_ONCE, text);

    await PreScreenManager.initialize(detail(7, onboarding, true));

    expect(await handOutAll()).toEqual(due);
    expect(preferences.values.get(DISPLAY_ONCE)).toBe(text);
    expect(warn).not.toHaveBeenCalled();
  });

  it('drops the stored key the application no longer has at the next save', async () => {
    preferences.values.set(DISPLAY_ONCE, JSON.stringify({ 7: { [ONBOARDING]: false, [USERFORM]: false } }));
    await PreScreenManager.initialize(detail(7, 'absent', true));
    await PreScreenManager.getNextPreScreen();
    await PreScreenManager.savePreScreenData();

    expect(stored()).toEqual({ 7: { [USERFORM]: true } });
  });
});

describe('saving', () => {
  it('replaces the application entry and keeps the other applications as they were', async () => {
    preferences.values.set(
      DISPLAY_ONCE,
      '{"7":{"PRESCREEN.ONBOARDING":true,"PRESCREEN.USERFORM":false},"9":{"PRESCREEN.ONBOARDING":false}}',
    );
    await PreScreenManager.initialize(detail(9, 'pages', true));
    await PreScreenManager.getNextPreScreen();
    await PreScreenManager.savePreScreenData();

    expect(preferences.values.get(DISPLAY_ONCE)).toBe(
      '{"7":{"PRESCREEN.ONBOARDING":true,"PRESCREEN.USERFORM":false},' +
        '"9":{"PRESCREEN.ONBOARDING":true,"PRESCREEN.USERFORM":false}}',
    );
  });

  it('writes nothing and fails nothing before any application was initialised', async () => {
    let fresh: typeof PreScreenManager | undefined;
    let isolatedWarn: jest.SpyInstance | undefined;
    jest.isolateModules(() => {
      jest
        .requireActual<typeof import('../platform/preferences/Preferences')>(
          '../platform/preferences/Preferences',
        )
        .preferencesPort.use(preferences);
      const logger = jest.requireActual<typeof import('./Logger')>('./Logger').Logger;
      isolatedWarn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
      fresh = jest.requireActual<typeof import('./PreScreenManager')>('./PreScreenManager').PreScreenManager;
    });

    await expect(fresh!.savePreScreenData()).resolves.toBeUndefined();

    expect(preferences.values.size).toBe(0);
    expect(isolatedWarn).toHaveBeenCalledTimes(1);
  });
});

describe('a stored value that cannot be used', () => {
  it.each<[string, string, unknown]>([
    ['not JSON', 'not json', 'not json'],
    ['a JSON array', '[7]', '[7]'],
    ['JSON null', 'null', 'null'],
    ['a JSON text', '"DISPLAY_ONCE"', '"DISPLAY_ONCE"'],
    // The application entry alone is bad: the save replaces it and keeps the rest.
    [
      'an entry that is no object',
      '{"7":"yes","9":{}}',
      { 7: { [ONBOARDING]: true, [USERFORM]: false }, 9: {} },
    ],
    [
      'flags that are not true or false',
      '{"7":{"PRESCREEN.ONBOARDING":"yes"}}',
      { 7: { [ONBOARDING]: true, [USERFORM]: false } },
    ],
  ])('%s: logged, every pre-screen due, and the save does what it can', async (_, text, afterSave) => {
    preferences.values.set(DISPLAY_ONCE, text);

    await expect(PreScreenManager.initialize(detail(7, 'pages', true))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(preferences.values.get(DISPLAY_ONCE)).toBe(text);
    expect(await PreScreenManager.getNextPreScreen()).toBe(ONBOARDING);

    await expect(PreScreenManager.savePreScreenData()).resolves.toBeUndefined();
    const saved = preferences.values.get(DISPLAY_ONCE);
    expect(typeof afterSave === 'string' ? saved : JSON.parse(saved ?? '')).toEqual(afterSave);
  });

  it('a failing store is logged and never fails the calls', async () => {
    preferences.readFailure = new Error('storage is locked');
    await expect(PreScreenManager.initialize(detail(7, 'pages', false))).resolves.toBeUndefined();
    expect(await handOutAll()).toEqual([ONBOARDING]);
    await expect(PreScreenManager.savePreScreenData()).resolves.toBeUndefined();

    preferences.readFailure = undefined;
    preferences.writeFailure = new Error('disk full');
    await expect(PreScreenManager.initialize(detail(7, 'pages', false))).resolves.toBeUndefined();
    await flush();

    expect(warn).toHaveBeenCalledTimes(3);
    expect(preferences.values.size).toBe(0);
  });
});

describe('one application after another', () => {
  it('does not hand out the pre-screens of an application initialised earlier', async () => {
    await PreScreenManager.initialize(detail(7, 'pages', true));
    await PreScreenManager.initialize(detail(9, 'absent', false));
    expect(await handOutAll()).toEqual([]);

    await PreScreenManager.savePreScreenData();
    expect(stored()).toEqual({ 7: { [ONBOARDING]: false, [USERFORM]: false }, 9: {} });
  });

  it('keeps a restore that is still reading out of the next application list', async () => {
    preferences.values.set(DISPLAY_ONCE, JSON.stringify({ 7: { [USERFORM]: true }, 9: {} }));

    const first = PreScreenManager.initialize(detail(7, 'absent', true));
    const second = PreScreenManager.initialize(detail(9, 'absent', true));
    await Promise.all([first, second]);

    expect(await handOutAll()).toEqual([USERFORM]);
  });
});

describe('prescreenRouteHelper', () => {
  it.each([
    ['PRESCREEN.ONBOARDING', '/onboarding'],
    ['PRESCREEN.USERFORM', '/user_form'],
    ['any.prefix.at.all.USERFORM', '/user_form'],
    ['USERFORM', '/user_form'],
    ['PRESCREEN.userform', '/main_tab'],
    ['PRESCREEN.FAVOURITE_COUNTRIES', '/main_tab'],
    ['PRESCREEN.USERFORM.EXTRA', '/main_tab'],
    ['PRESCREEN.', '/main_tab'],
    ['', '/main_tab'],
  ])('%j gives %j', async (key, route) => {
    await expect(prescreenRouteHelper(key)).resolves.toBe(route);
  });
});
