/*
 * Renders the onboarding page inside the start-up harness and drives it by taps, swipes and faked
 * time. Each test builds a configuration from the shared fixtures, opens the page through
 * openOnboarding and then reads back three things: where the two page views stand, which dot is
 * highlighted and which page the router has on top. The stored pre-screen flags come from a
 * preferences fake replaced before each test, so no flag carries over. Animations are stepped by
 * the millisecond with advance, while the hand-over, which works through promises, is flushed with
 * runAllTimersAsync inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { loadFixtures } from '../../../server/Fixtures';
import { API_ORIGIN_PLACEHOLDER } from '../../../server/http/Router';
import { AppException } from '../../core/AppException';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { ApplicationDetailModel } from '../../core/models/ApplicationDetailModel';
import { DISPLAY_ONCE, PreScreenManager } from '../../core/PreScreenManager';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { preferencesPort } from '../../platform/preferences/Preferences';
import { ZEVColors } from '../../ui/ZEVColors';
import { EMPTY_LIST, NO_APPLICATION_DATA } from './OnboardingScreen';
import { renderStartup, type StartupHarness } from './testing/startupHarness';

// Rendering the start-up tree for every case can outlast Jest's default limit of five seconds. The
// limit counts real time, not the faked time the tests step through.
jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

/** Reads can be held, to let the page close while its hand-over is still under way. */
class HeldPreferences extends FakePreferences {
  /**
   * Undefined until the first hold, and awaiting undefined lets a read go on at once.
   */
  private held: Promise<void> | undefined;
  private release: (() => void) | undefined;

  /**
   * The promise executor runs synchronously, so release is set by the time hold returns. A second
   * hold replaces the release function of the first, so call letGo before holding again.
   */
  hold(): void {
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  /**
   * The settled promise stays in held, so reads made after this pass without waiting. Without an
   * earlier hold the call does nothing.
   */
  letGo(): void {
    this.release?.();
  }

  /**
   * The wait comes before the lookup, so a held read returns the value stored at the time of its
   * release, not at the time of its call. Reads that began before hold are not stopped by it.
   */
  override async getString(key: string): Promise<string | undefined> {
    await this.held;
    return super.getString(key);
  }
}

type Json = Record<string, unknown>;

/**
 * Loaded once and shared by the whole suite, which is why configuration works on a clone.
 */
const fixtures = loadFixtures();
let preferences: HeldPreferences;

// The fake timers are in place before a test renders, so that the animations started by the page
// run on the clock that advance moves.
beforeEach(() => {
  preferences = new HeldPreferences();
  preferencesPort.use(preferences);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The configuration of "ZEV Gurbetçi Rehberi": three onboarding pages and a user form. */
function configuration(change?: (json: Json) => void): ApplicationDetailModel {
  // The change edits its argument in place, so it gets a deep copy; otherwise removing the user
  // form in one test would remove it for the tests after it.
  const json = structuredClone(
    fixtures.applicationDetails.find((detail) => (detail.application as Json).id === 1),
  ) as Json;
  // The change runs before the placeholder is replaced, so a changed entry may still hold
  // placeholder addresses.
  change?.(json);
  // Read at call time, when a test is running, rather than when the module loads.
  const origin = new URL(backend.servers.urls.api).origin;
  // Going through text replaces the placeholder in strings at any depth, so the picture addresses
  // point at the test's own server without walking the structure.
  return ApplicationDetailModel.fromJson(
    JSON.parse(JSON.stringify(json).replaceAll(API_ORIGIN_PLACEHOLDER, origin)),
  );
}

/**
 * The void operator drops the value of the assignment, so the arrow returns nothing, as the change
 * signature says.
 */
const withoutUserForm = (json: Json) => void ((json.application as Json).userFormNeeded = false);
const firstPageOnly = (json: Json) =>
  void (json.onboardingItems = (json.onboardingItems as Json[]).slice(0, 1));

/**
 * Opens the page as the hand-over does: the application's pre-screens are set up from the stored state and
 * the onboarding is taken as the next one before its route is pushed.
 */
async function openOnboarding(
  detail: ApplicationDetailModel | undefined,
  query = '',
): Promise<StartupHarness> {
  // With an undefined detail the provider has no configuration and the pre-screen steps below are
  // skipped, which is how the "no configuration" case reaches the page.
  const harness = await renderStartup((registry) => {
    registry.read(ApplicationProvider).applicationDetail = detail;
  });
  if (detail) {
    await PreScreenManager.initialize(detail);
    await PreScreenManager.getNextPreScreen();
  }
  // The push settles when its page is closed, so awaiting it here would hang; the page's test id
  // tells that it has opened.
  act(() => void harness.router.push(`/onboarding${query}`));
  await screen.findByTestId('page-OnboardingScreenRoute');
  // Lets the page settle: its content is read and its views are set up.
  await act(async () => {});
  return harness;
}

/**
 * Moves the clock synchronously and does not flush promises between timers. Use it for animations;
 * steps that await something need runAllTimersAsync.
 */
function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/** Where a page view stands, in pages: 1.5 is half-way between the second and third page. */
function position(view: 'onboarding-pictures' | 'onboarding-descriptions'): number {
  // The row holds the pages side by side, so its width divided by its children gives one page.
  // With three pages in a row 900 wide a page is 300, and a translateX of -450 gives 450 / 300 =
  // 1.5.
  const row = screen.getByTestId(`${view}-row`, { includeHiddenElements: true });
  const style = StyleSheet.flatten(row.props.style);
  const pageWidth = Number(style.width) / row.children.length;
  const [{ translateX }] = style.transform as [{ translateX: number }];
  return -translateX / pageWidth;
}

function pageWidth(view: 'onboarding-pictures' | 'onboarding-descriptions'): number {
  const row = screen.getByTestId(`${view}-row`, { includeHiddenElements: true });
  return Number(StyleSheet.flatten(row.props.style).width) / row.children.length;
}

/**
 * The pattern needs a number after the last dash, so the "onboarding-dots" container is not
 * matched. The result is a list so that two dots lit together, or none, fail the comparison as
 * well.
 */
function highlightedDots(): number[] {
  return screen
    .getAllByTestId(/^onboarding-dot-\d+$/)
    .filter((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === ZEVColors.onBoardingCircle)
    .map((dot) => Number(String(dot.props.testID).replace('onboarding-dot-', '')));
}

/**
 * The store holds one JSON object keyed by application id, such as {"1": {"PRESCREEN.ONBOARDING":
 * true}}. Undefined comes back both when nothing is stored and when the application has no entry.
 */
function storedFlags(applicationId: number): unknown {
  const text = preferences.values.get(DISPLAY_ONCE);
  return text === undefined ? undefined : (JSON.parse(text) as Json)[String(applicationId)];
}

function pressNext(): void {
  fireEvent.press(screen.getByTestId('onboarding-next'));
}

/** Taps the last dot, waits for both views to get there, and presses "İLERİ". */
function finishFromLastPage(pages: number): void {
  // A single page is already the last one. With three pages the dot tapped is number 2, and 2,000
  // ms is well past the 500 ms its animation takes.
  if (pages > 1) {
    fireEvent.press(screen.getByTestId(`onboarding-dot-${pages - 1}`));
    advance(2_000);
  }
  pressNext();
}

describe('OnboardingScreen', () => {
  it('shows the configured pages in their order, starting on the first with its dot highlighted', async () => {
    const detail = configuration();
    await openOnboarding(detail);
    const items = detail.onboardingItems ?? [];
    expect(items).toHaveLength(3);

    // Just the first description answers a plain query, while the pictures are looked up with
    // hidden elements included, because the later ones lie outside the visible page.
    expect(screen.getByTestId('onboarding-description-0')).toHaveTextContent(items[0].desc);
    expect(screen.queryByTestId('onboarding-description-1')).toBeNull();
    items.forEach((item, index) =>
      expect(
        screen.getByTestId(`onboarding-picture-${index}`, { includeHiddenElements: true }).props.source,
      ).toEqual([{ uri: item.image.mediaUrl }]),
    );
    expect(highlightedDots()).toEqual([0]);
    expect(screen.getByText('İLERİ')).toBeTruthy();
  });

  it('"İLERİ" moves the pictures on by one page and the descriptions follow once the pictures pass half-way', async () => {
    const { router } = await openOnboarding(configuration());

    pressNext();
    // The move takes 600 ms with an easing that is symmetric, so it is half-way at 300 ms. At 250
    // ms the pictures are still short of 0.5 and nothing has been reported to the descriptions.
    advance(250);
    expect(position('onboarding-pictures')).toBeGreaterThan(0);
    expect(position('onboarding-pictures')).toBeLessThan(0.5);
    expect(position('onboarding-descriptions')).toBe(0);
    expect(highlightedDots()).toEqual([0]);

    // Now at 350 ms, past the half-way point: page 1 counts as reached, which lights its dot and
    // starts the 500 ms follow of the descriptions.
    advance(100);
    expect(highlightedDots()).toEqual([1]);
    // Covers the 250 ms the pictures still need and the whole follow, which ends before 850 ms.
    advance(1_000);
    expect(position('onboarding-pictures')).toBe(1);
    expect(position('onboarding-descriptions')).toBe(1);
    expect(screen.getByTestId('onboarding-description-1')).toBeTruthy();

    pressNext();
    advance(2_000);
    expect(position('onboarding-pictures')).toBe(2);
    expect(position('onboarding-descriptions')).toBe(2);
    expect(highlightedDots()).toEqual([2]);
    expect(router.topPageName).toBe('OnboardingScreenRoute');
  });

  it('a dot tap highlights that dot at once and takes both views to its page without stopping on the way', async () => {
    await openOnboarding(configuration());

    fireEvent.press(screen.getByTestId('onboarding-dot-2'));
    expect(highlightedDots()).toEqual([2]);
    // Ten steps of 50 ms cover the 500 ms move from page 0 to page 2. Checking after each step
    // catches a dot 1 lit while the views pass the middle page.
    for (let elapsed = 0; elapsed < 500; elapsed += 50) {
      advance(50);
      expect(highlightedDots()).toEqual([2]);
    }
    advance(1_000);
    expect(position('onboarding-pictures')).toBe(2);
    expect(position('onboarding-descriptions')).toBe(2);
    expect(screen.getByTestId('onboarding-description-2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('onboarding-dot-0'));
    advance(2_000);
    expect(position('onboarding-pictures')).toBe(0);
    expect(position('onboarding-descriptions')).toBe(0);
    expect(highlightedDots()).toEqual([0]);
  });

  it.each<
    ['onboarding-pictures' | 'onboarding-descriptions', 'onboarding-pictures' | 'onboarding-descriptions']
  >([
    ['onboarding-descriptions', 'onboarding-pictures'],
    ['onboarding-pictures', 'onboarding-descriptions'],
  ])('swiping %s to the next page brings %s along and highlights its dot', async (swiped, other) => {
    await openOnboarding(configuration());
    const width = pageWidth(swiped);

    // The drag ends 0.6 of a page to the left, beyond half-way, so page 1 is reached during the
    // gesture itself. That is why the dot is checked before any time passes; the wait after it is
    // for the swiped view to settle and for the other one to follow.
    act(() =>
      fireGestureHandler(getByGestureTestId(`${swiped}-pan`), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: -0.3 * width, velocityX: -600 },
        { state: State.ACTIVE, translationX: -0.6 * width, velocityX: -600 },
        { state: State.END, translationX: -0.6 * width, velocityX: -600 },
      ]),
    );
    expect(highlightedDots()).toEqual([1]);
    advance(2_000);
    expect(position(swiped)).toBe(1);
    expect(position(other)).toBe(1);
    expect(highlightedDots()).toEqual([1]);
  });

  it('a short, slow drag springs back and leaves the other view where it is', async () => {
    await openOnboarding(configuration());
    const width = pageWidth('onboarding-descriptions');

    // Released at 0.3 of a page and at low speed, so the page never changes. No change is
    // reported, and the other view gets no order to move.
    act(() =>
      fireGestureHandler(getByGestureTestId('onboarding-descriptions-pan'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: -0.3 * width, velocityX: -50 },
        { state: State.END, translationX: -0.3 * width, velocityX: -50 },
      ]),
    );
    advance(2_000);
    expect(position('onboarding-descriptions')).toBe(0);
    expect(position('onboarding-pictures')).toBe(0);
    expect(highlightedDots()).toEqual([0]);
  });

  // Each row gives the title, the route's query, the changes to the configuration, its page count
  // and the expected outcome. A user form flag of false in the outcome means the form has been
  // opened but is not yet stored as shown.
  it.each<[string, string, ((json: Json) => void)[], number, { page: string; flags: Json }]>([
    [
      'with both pre-screens due, opens the user form',
      '',
      [],
      3,
      { page: 'UserFormScreenRoute', flags: { 'PRESCREEN.ONBOARDING': true, 'PRESCREEN.USERFORM': false } },
    ],
    [
      'with only the onboarding due, opens the main tab shell',
      '',
      [withoutUserForm],
      3,
      { page: 'MainTabScreenRoute', flags: { 'PRESCREEN.ONBOARDING': true } },
    ],
    [
      'with one page, hands over on the first "İLERİ"',
      '',
      [withoutUserForm, firstPageOnly],
      1,
      { page: 'MainTabScreenRoute', flags: { 'PRESCREEN.ONBOARDING': true } },
    ],
    [
      'with isMenu "false", behaves as a pre-screen',
      '?isMenu=false',
      [],
      3,
      { page: 'UserFormScreenRoute', flags: { 'PRESCREEN.ONBOARDING': true, 'PRESCREEN.USERFORM': false } },
    ],
  ])(
    'as a pre-screen, the last page stores the onboarding as shown and %s',
    async (_, query, changes, pages, expected) => {
      const { router } = await openOnboarding(
        configuration((json) => changes.forEach((change) => change(json))),
        query,
      );
      // Shows that the flags expected at the end are not there beforehand, so the final check can
      // pass only through the press.
      expect(storedFlags(1)).not.toEqual(expected.flags);

      finishFromLastPage(pages);
      advance(1_000);
      await act(async () => {
        await jest.runAllTimersAsync();
      });

      // Once the tab shell is open activeTabIndex is defined, and the shell's route name is used
      // in place of topPageName.
      const topOfRoot = router.activeTabIndex === undefined ? router.topPageName : 'MainTabScreenRoute';
      expect(topOfRoot).toBe(expected.page);
      expect(storedFlags(1)).toEqual(expected.flags);
    },
  );

  it('opened from a menu, the last page only closes it and stores nothing', async () => {
    // Both pre-screens are still due here, so a page that took itself for a pre-screen would turn
    // the onboarding flag to true and change this text.
    const stored = JSON.stringify({ 1: { 'PRESCREEN.ONBOARDING': false, 'PRESCREEN.USERFORM': false } });
    preferences.values.set(DISPLAY_ONCE, stored);
    const { router } = await openOnboarding(configuration(), '?isMenu=true');

    // From the first page "İLERİ" just moves on, in a menu visit too; the close is left to the
    // last page.
    pressNext();
    advance(2_000);
    expect(router.topPageName).toBe('OnboardingScreenRoute');

    finishFromLastPage(3);
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(router.topPageName).toBe('LoadingScreenRoute');
    expect(preferences.values.get(DISPLAY_ONCE)).toBe(stored);
  });

  it('hands over once however often "İLERİ" is pressed, and again after coming back to the page', async () => {
    const { router } = await openOnboarding(configuration());

    // Three presses in a row on the last page: one in the helper and two here, with no promise
    // flushed on purpose in between.
    finishFromLastPage(3);
    pressNext();
    pressNext();
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(router.topPageName).toBe('UserFormScreenRoute');

    // One pop leading back to the onboarding proves that the three presses pushed a single user
    // form.
    act(() => void router.pop());
    await screen.findByTestId('page-OnboardingScreenRoute');
    expect(router.topPageName).toBe('OnboardingScreenRoute');

    // The user form has been taken already, so nothing is due any more.
    pressNext();
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    // With no pre-screen left, the same press now ends in the main tab shell, so the guard against
    // repeated presses does not outlast the visit to the next page.
    expect(router.activeTabIndex).toBeDefined();
  });

  it('opens nothing when the page has closed before its hand-over completes', async () => {
    const { router } = await openOnboarding(configuration());
    finishFromLastPage(3);
    // The page is back at the start: hold the hand-over's reads, then press on the last page.
    preferences.hold();
    pressNext();
    // The page is popped while reads begun after hold are still waiting, so the hand-over has to
    // notice the closing when it resumes.
    act(() => void router.pop());
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(router.topPageName).toBe('LoadingScreenRoute');

    // The check before this shows that the pop worked. The one after it is the real test: a
    // hand-over that ignored the closed page would push its route now.
    preferences.letGo();
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(router.topPageName).toBe('LoadingScreenRoute');
    expect(router.activeTabIndex).toBeUndefined();
  });

  // Each row gives the title, the change or 'none' for no configuration at all, the query, the
  // expected text and whether "Yenile" is offered. A missing list and a missing configuration
  // share one text without the button, while an empty list has its own text and the button.
  it.each<[string, ((json: Json) => void) | 'none', string, string, boolean]>([
    ['no configuration', 'none', '', NO_APPLICATION_DATA, false],
    [
      'a configuration without onboarding list',
      (json) => delete json.onboardingItems,
      '',
      NO_APPLICATION_DATA,
      false,
    ],
    [
      'an empty onboarding list, opened from a menu',
      (json) => void (json.onboardingItems = []),
      '?isMenu=true',
      EMPTY_LIST,
      true,
    ],
  ])(
    'with %s shows its text, and "Yenile" shows it again without a request',
    async (_, change, query, text, offersRefresh) => {
      await openOnboarding(change === 'none' ? undefined : configuration(change), query);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('onboarding-next')).toBeNull();
      expect(screen.queryByText('Yenile') !== null).toBe(offersRefresh);

      if (offersRefresh) {
        // Clears the requests made while starting up, so the count below belongs to the press
        // alone. The page reads the configuration the provider already holds, hence zero.
        backend.servers.clearRequests();
        fireEvent.press(screen.getByText('Yenile'));
        expect(await screen.findByText(text)).toBeTruthy();
        expect(screen.getByText('Yenile')).toBeTruthy();
        expect(backend.servers.requests).toHaveLength(0);
      }
    },
  );

  it('shows a failed read with its own text, and "Yenile" reads the configuration again', async () => {
    const detail = configuration();
    // A getter that throws takes the place of the provider's field, making the page's read fail.
    // It is configurable so that it can be redefined later in the test.
    const harness = await renderStartup((registry) => {
      Object.defineProperty(registry.read(ApplicationProvider), 'applicationDetail', {
        configurable: true,
        get: () => {
          throw new AppException('Yapılandırma okunamadı');
        },
      });
    });
    act(() => void harness.router.push('/onboarding'));
    expect(await screen.findByText('Yapılandırma okunamadı')).toBeTruthy();

    // Put back as a plain value before the press, so that the second read, and not a rerender,
    // brings the pages up.
    Object.defineProperty(harness.registry.read(ApplicationProvider), 'applicationDetail', {
      configurable: true,
      writable: true,
      value: detail,
    });
    fireEvent.press(screen.getByText('Yenile'));
    expect(await screen.findByTestId('onboarding-next')).toBeTruthy();
    expect(screen.getByTestId('onboarding-description-0')).toHaveTextContent(
      detail.onboardingItems?.[0].desc ?? '',
    );
  });
});
