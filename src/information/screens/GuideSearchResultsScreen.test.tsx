/*
 * Drives the guide search page as a user would, typing, pressing and pulling, and reads the
 * outcome from the rendered entries. The opening helper loads the guide tree into the same
 * provider that the page searches, which has to happen before the first typing. Small helpers then
 * turn the screen into plain data: the ids listed and the pieces of text marked on yellow. Where
 * timing or failure matters, a test spies on the provider's search and decides when and how it
 * ends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Share, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Commons } from '../../core/Commons';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { withTemporaryCache } from '../../core/testing/temporaryCache';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { ZEVColors } from '../../ui/ZEVColors';
import { ContentProvider } from '../ContentProvider';
import type { GuideModel } from '../models/GuideModel';
import { NOTHING_FOUND, SEARCH_FAILED, SEARCH_TITLE } from './GuideSearchResultsScreen';
import { openInformationPage } from './testing/openInformationPage';

// Replaces Jest's default limit of five seconds for the tests here.
jest.setTimeout(30_000);

withAuthenticatedBackend();
withTemporaryCache();

// These values live outside a single test, so they are put back after each one. Restoring the
// mocks also returns `Share.share` to its real function.
afterEach(() => {
  Commons.context = undefined;
  urlOpenerPort.reset();
  jest.restoreAllMocks();
});

/** The results page above the home page, with the stand-in's guide tree loaded as the home page loads it. */
async function openSearch({ loaded = true } = {}) {
  // The provider comes from the registry of the opened page, so a spy set on it sees the calls the
  // page makes. With `loaded: false` the page opens without a guide tree.
  const opened = await openInformationPage('guide_search_results');
  await screen.findByText(SEARCH_TITLE);
  const provider = opened.registry.read(ContentProvider);
  if (loaded) await provider.getGuideCategoryAll(undefined, true);
  return { ...opened, provider };
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('guide-search-input'), text);
}

/**
 * The pattern takes digits straight after the prefix, which leaves out ids such as
 * guide-entry-title-2101. The prefix is 12 characters long, so slicing guide-entry-2101 there
 * gives 2101.
 */
const resultIds = () =>
  screen.queryAllByTestId(/^guide-entry-\d+$/).map((entry) => Number(entry.props.testID.slice(12)));

/**
 * The page takes its list away while a search is pending, so waiting for the list after typing
 * waits for the new answer.
 */
async function results(): Promise<number[]> {
  await screen.findByTestId('guide-search-results');
  return resultIds();
}

/**
 * Flattening is needed because a style may be a nested array. A text without a style counts as no
 * hit.
 */
const isHit = (text: ReactTestInstance) => StyleSheet.flatten(text.props.style)?.backgroundColor === 'yellow';

/** The texts on yellow inside `element`, in order. */
function hits(element: ReactTestInstance): string[] {
  // The pattern matches any text with at least one character, so nested pieces are looked at as
  // well as whole paragraphs.
  return within(element)
    .queryAllByText(/./)
    .filter(isHit)
    .map((text) => String(text.props.children));
}

/**
 * Gives a promise that a test settles by hand. The executor runs at once, so the empty function is
 * already replaced when `resolve` is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('the guide search page', () => {
  it('shows nothing before the first search, and its search button changes nothing then', async () => {
    const { provider } = await openSearch();
    const search = jest.spyOn(provider, 'searchGuide');
    expect(screen.getByPlaceholderText('Ara')).toBeTruthy();
    // The button has no stored text to repeat yet, so the provider must not be called.
    fireEvent.press(screen.getByLabelText('Aramayı yenile'));
    expect(search).not.toHaveBeenCalled();
    for (const text of [NOTHING_FOUND, SEARCH_FAILED]) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('guide-search-results')).toBeNull();
  });

  it('searches at every change and marks the hits of the title in bold on yellow', async () => {
    await openSearch();
    type('ist');
    const ids = await results();
    expect(ids).toContain(2101);
    // The title's text before the hit is 'Eşya L', so this also shows that a hit may start inside
    // a word.
    const title = screen.getByTestId('guide-entry-title-2101');
    expect(hits(title)).toEqual(['ist']);
    // One bold run in the title's colour; the hits are pieces of it on yellow.
    expect(within(title).getByText('Eşya L').parent?.parent).toHaveStyle({
      fontWeight: '700',
      color: ZEVColors.mineShaft,
    });

    // The longer text narrows the list to this one entry.
    type('istesi');
    await waitFor(() => expect(resultIds()).toEqual([2101]));
  });

  it.each(['şehir', 'ŞEHİR', 'sehir', 'SEHIR'])(
    'finds and marks the same entries for %j, content words with a capital Ş among them',
    async (typed) => {
      await openSearch();
      type(typed);
      // All four spellings must give the same ids. The marked piece keeps the spelling of the
      // title, not that of the typed text.
      expect(await results()).toEqual([104, 10101]);
      expect(hits(screen.getByTestId('guide-entry-title-104'))).toEqual(['Şehir']);
    },
  );

  it('finds and marks the four forms of i for a dotless ı', async () => {
    await openSearch();
    type('çalıŞma');
    const ids = await results();
    // Just the first two ids are fixed here; further results may follow them.
    expect(ids.slice(0, 2)).toEqual([1001, 1002]);
    expect(hits(screen.getByTestId('guide-entry-title-1001'))).toEqual(['Çalışma']);
  });

  it('marks the hits in the content of an opened entry, and keeps its links', async () => {
    const { urlOpener } = await openSearch();
    type('başvuru');
    await results();
    // The body is looked up after this press, because it is the press on the title that opens the
    // entry.
    fireEvent.press(screen.getByTestId('guide-entry-title-1001'));
    const body = screen.getByTestId('guide-entry-body-1001');
    expect(hits(body)).toEqual(['başvuru', 'başvuru']);
    // Marking cuts the content into pieces, so the link is pressed to show that it still opens its
    // address.
    fireEvent.press(within(body).getByText(/rehberine/));
    await waitFor(() => expect(urlOpener.opened).toEqual(['https://www.ostrevia.example/calisma-izni']));
  });

  it('shows the first view again when the field is cleared', async () => {
    await openSearch();
    type('vize');
    type('pasaport');
    await results();
    // Clearing the field sets the state within the change event, so the checks below need no
    // waiting.
    type('');
    expect(screen.queryByTestId('guide-search-results')).toBeNull();
    expect(screen.queryByText(NOTHING_FOUND)).toBeNull();
  });

  it('says nothing was found when no guide tree is loaded', async () => {
    await openSearch({ loaded: false });
    type('pasaport');
    expect(await screen.findByText(NOTHING_FOUND)).toBeTruthy();
  });

  it('says "no search results" when the search fails', async () => {
    const { provider } = await openSearch();
    // The rejection applies to one call. The page shows its own fixed text, not the message of the
    // error.
    jest.spyOn(provider, 'searchGuide').mockRejectedValueOnce(new Error('bozuk ağaç'));
    type('pasaport');
    expect(await screen.findByText(SEARCH_FAILED)).toBeTruthy();
  });

  it('shows the newest search only: an older answer that arrives last is not shown', async () => {
    const { provider } = await openSearch();
    const late = deferred<GuideModel[]>();
    // Bound before the spy is set, so the test can still get a real answer without going through
    // the mock. Without the binding the detached method would lose its `this`.
    const real = provider.searchGuide.bind(provider);
    // Only the first search, for 'pasaport', gets the promise that is held back; the one for
    // 'askerlik' runs for real and ends first.
    jest.spyOn(provider, 'searchGuide').mockImplementationOnce(() => late.promise);
    type('pasaport');
    type('askerlik');
    expect(await results()).toEqual([301, 302]);

    const stale = await real('pasaport');
    // Resolving inside `act` lets the page handle the late answer before the checks, so an entry
    // wrongly shown would be seen.
    await act(async () => late.resolve(stale));
    expect(resultIds()).toEqual([301, 302]);
    expect(screen.queryByText(/Pasaport Başvurusu/)).toBeNull();
  });

  it('keeps an opened entry open through later searches', async () => {
    await openSearch();
    type('pasaport');
    await results();
    fireEvent.press(screen.getByTestId('guide-entry-title-101'));
    expect(screen.getByTestId('guide-entry-body-101')).toBeTruthy();

    type('randevu');
    await waitFor(() => expect(resultIds()).toContain(101));
    expect(screen.getByTestId('guide-entry-body-101')).toBeTruthy();
    // The body that stayed open is marked again with the new term, not with the one it was opened
    // under.
    expect(hits(screen.getByTestId('guide-entry-body-101'))).toEqual(['randevu']);
  });

  it('searches the stored text again on the search button and on a pull', async () => {
    const { provider } = await openSearch();
    type('gümrük');
    await results();
    // The spy is set after the first search, so it records just the two repeats.
    const search = jest.spyOn(provider, 'searchGuide');
    fireEvent.press(screen.getByLabelText('Aramayı yenile'));
    await results();
    // The handler is called directly, as a pull would call it, and therefore needs `act` around
    // its state changes.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await results();
    // Both repeats pass the folded form: 'gümrük' reaches the provider as 'gumruk'.
    expect(search.mock.calls).toEqual([['gumruk'], ['gumruk']]);
  });

  it('shares an entry without a category line', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openSearch();
    type('harç');
    await results();
    fireEvent.press(screen.getByTestId('guide-entry-title-102'));
    fireEvent.press(within(screen.getByTestId('guide-entry-body-102')).getByLabelText('Paylaş'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The content follows the title after one blank line, with no category between them.
    expect(share.mock.calls[0][0].message).toMatch(/^Pasaport Harçları\n\n Harç tutarı /);
    expect(share.mock.calls[0][0].message).toMatch(
      /10 yıllık pasaport\n\nZEV Mobil\nUygulamayı İndirmek İçin:\n$/,
    );
  });
});
