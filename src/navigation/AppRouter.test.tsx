/*
 * Runs the router inside the real app and reads the outcome back from React Navigation's own
 * state. Tests start either at the loading screen or in the shell, which is one push further, then
 * drive the router directly or press controls on screen. The stacks are flattened to small plain
 * records so that whole stacks can be compared in one assertion. A promise returned by a push
 * settles when its page closes, so several tests keep one in a variable and await it only after
 * the page is gone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ZEVApp } from '../app/ZEVApp';
import { Commons, type DialogKey } from '../core/Commons';
import { FCMManager } from '../core/FCMManager';
import type { RegionModel } from '../core/models/RegionModel';
import { AppRouter } from './AppRouter';
import { MissingRouteArgsError, RouteArgumentError, RouteNotFoundError } from './resolveRoute';
import type { PageParams } from './RouterContext';
import { routeMeta, tabRouteNameOf, type StackId } from './routeTable';
import { AddRegionScreenRoute, CulturePortalVenueDetailsScreenRoute } from './typedRoutes';
import { sight } from '../venues/testing/sights';

/**
 * Ends with only the loading screen on the root stack. The router is created here and handed to
 * the app, so a test holds the same instance that the navigation container is attached to.
 */
async function renderApp() {
  const router = new AppRouter();
  const navigatorKey: DialogKey = { current: null };
  render(<ZEVApp appRouter={router} navigatorKey={navigatorKey} />);
  await screen.findByTestId('splash-logo');
  return router;
}

async function renderShell() {
  const router = await renderApp();
  // The promise is dropped with void because it settles only when the shell closes, so waiting for
  // it here would hang. It also makes the callback return nothing, which keeps act synchronous.
  act(() => void router.push('/main_tab'));
  await screen.findByTestId('page-HomePageScreenRoute');
  // The tab view finishes its first switch on a short timer; let it, so its update lands inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return router;
}

interface Page {
  name: string;
  query?: Record<string, string>;
  id?: number;
}

/** The pages of one stack, bottom first, as the navigation state holds them. */
function pagesOf(router: AppRouter, stack: StackId): Page[] {
  const root = router.navigationContainer.getRootState()!;
  // A tab whose stack has not been shown yet has no nested state and gives an empty list, as does
  // any tab before the shell is on the root stack.
  const routes =
    stack === 'root'
      ? root.routes
      : (root.routes
          .find((route) => route.name === 'MainTabScreenRoute')
          ?.state?.routes.find((route) => route.name === tabRouteNameOf(stack))?.state?.routes ?? []);
  return routes.map((route) => {
    const params = route.params as PageParams | undefined;
    const args = params?.args;
    // Query and id are added only when there is something in them, so a plain home page compares
    // equal to its name alone, while "faq?isMenu=true" gives a name and a query.
    return {
      name: route.name,
      ...(params && Object.keys(params.query).length ? { query: { ...params.query } } : {}),
      ...(args && 'id' in args ? { id: args.id } : {}),
    };
  });
}

function names(router: AppRouter, stack: StackId): string[] {
  return pagesOf(router, stack).map((page) => page.name);
}

describe('AppRouter', () => {
  it('holds one page factory per route: five root routes, six tabs and 29 tab children', () => {
    // 5 + 6 + 29 = 40. The factories sit in a map keyed by route name, so a name used twice would
    // also lower this count.
    expect(new AppRouter().pageFactories.size).toBe(40);
  });

  it('resolves a pushed add-region page with the chosen place, and with nothing when it is left by its back control', async () => {
    const router = await renderShell();
    const sofia: RegionModel = { name: 'Sofya', lat: 42.6977, lng: 23.3219 };

    let chosen: Promise<RegionModel | undefined> | undefined;
    act(() => void (chosen = router.pushRoute(new AddRegionScreenRoute())));
    await screen.findByTestId('page-AddRegionScreenRoute');
    expect(names(router, 'tab1')).toEqual(['HomePageScreenRoute', 'AddRegionScreenRoute']);
    // The pop addresses the innermost active stack, here the first tab. It stores the value on the
    // pending entry before dispatching, and the promise resolves once the page's id has left the
    // navigation state.
    act(() => void router.pop(sofia));
    await expect(chosen).resolves.toEqual(sofia);

    let left: Promise<RegionModel | undefined> | undefined;
    act(() => void (left = router.pushRoute(new AddRegionScreenRoute())));
    // This way out supplies no value, so the pending entry still has an undefined result when the
    // page disappears.
    fireEvent.press(await screen.findByLabelText('Geri'));
    await waitFor(() => expect(names(router, 'tab1')).toEqual(['HomePageScreenRoute']));
    await expect(left).resolves.toBeUndefined();
  });

  it('resolves strings in the active tab: replacements, nested venue pages and the catch-all', async () => {
    const router = await renderShell();

    let faqClosed: Promise<unknown> | undefined;
    act(() => void (faqClosed = router.push('faq?isMenu=true')));
    // A replacement removes the old page's id from the state just as a pop does, and that is what
    // settles the promise of the page it displaces.
    act(() => void router.replace('home?isMenu=true'));
    expect(pagesOf(router, 'tab1')).toEqual([
      { name: 'HomePageScreenRoute' },
      { name: 'HomePageScreenRoute', query: { isMenu: 'true' } },
    ]);
    // The replaced page is closed without a result.
    await expect(faqClosed).resolves.toBeUndefined();

    act(() => void router.push('venue/12'));
    act(() => void router.push('venue/12/reviews'));
    // No page takes this path, so it ends at the catch-all: a home page without id or query. The
    // slice below skips the two home pages left from the first half.
    act(() => void router.push('venue/12/photos'));
    expect(pagesOf(router, 'tab1').slice(2)).toEqual([
      { name: 'VenueDetailsScreenRoute', id: 12 },
      { name: 'VenueReviewsScreenRoute', id: 12 },
      { name: 'HomePageScreenRoute' },
    ]);
    expect(names(router, 'root')).toEqual(['LoadingScreenRoute', 'MainTabScreenRoute']);
  });

  it('fails an unreadable id or a string for the sight page with the stack unchanged, and opens the sight by its record', async () => {
    const router = await renderShell();
    // A negative number is still a readable id, so this opens a page and gives the later failures
    // a stack of two to leave unchanged.
    act(() => void router.push('country_details/-1'));
    const before = pagesOf(router, 'tab1');
    expect(before[1]).toEqual({ name: 'CountryDetailsScreenRoute', id: -1 });

    await expect(router.push('country_details/abc')).rejects.toBeInstanceOf(RouteArgumentError);
    // The sight page needs a whole record, which a string cannot carry. The typed route further
    // down passes that record directly.
    await expect(router.replace('culture_portal_venue_details')).rejects.toBeInstanceOf(
      MissingRouteArgsError,
    );
    expect(pagesOf(router, 'tab1')).toEqual(before);

    act(() => void router.pushRoute(new CulturePortalVenueDetailsScreenRoute({ venue: sight() })));
    expect(names(router, 'tab1').at(-1)).toBe('CulturePortalVenueDetailsScreenRoute');
  });

  it('replaces the top page of the sixth tab with a home page for "/main_tab?isNotification=true", leaving the first tab as it was', async () => {
    const router = await renderShell();
    act(() => void router.push('news_list'));
    act(() => void router.setActiveTab(5));
    // The tab's stack must exist before the next step, because activeTabStack returns undefined
    // until the active tab has a state key. Index 5 is zero-based and means the sixth tab.
    await waitFor(() => expect(names(router, 'tab6')).toEqual(['HomePageScreenRoute']));
    expect(router.activeTabIndex).toBe(5);

    // Asked from inside a tab, the shell's own path does not open a second shell: it becomes a
    // home page in that tab, with the query kept.
    act(() => void router.activeTabStack()!.replace('/main_tab?isNotification=true'));
    expect(pagesOf(router, 'tab6')).toEqual([
      { name: 'HomePageScreenRoute', query: { isNotification: 'true' } },
    ]);
    expect(names(router, 'tab1')).toEqual(['HomePageScreenRoute', 'NewsListScreenRoute']);
  });

  it('opens a page on a tab that has not been shown yet above its home page', async () => {
    const router = await renderShell();
    // Both calls share one act, so the third tab has no stack of its own when the push is
    // dispatched. The router then navigates through the tab navigator and asks for the home page
    // to be kept beneath the new page.
    act(() => {
      router.setActiveTab(2);
      void router.push('faq');
    });
    expect(names(router, 'tab3')).toEqual(['HomePageScreenRoute', 'FaqScreenRoute']);
  });

  it('fails a tab route while only the start-up screens are shown, or hands the failure to the caller’s handler', async () => {
    const router = await renderApp();
    // With the shell not on top, the root stack is the only one searched, and it has no such
    // route.
    await expect(router.push('faq')).rejects.toEqual(new RouteNotFoundError('faq'));
    const onFailure = jest.fn();
    // With a handler given, a route that is not found is reported there and the promise resolves
    // with undefined instead of rejecting.
    await expect(router.replace('faq', { onFailure })).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ path: 'faq' }));
    expect(names(router, 'root')).toEqual(['LoadingScreenRoute']);
  });

  it('opens the user form from inside the shell above it, and returns to the tab when it closes itself', async () => {
    const router = await renderShell();
    act(() => void router.push('contact'));
    // The form belongs to the root stack above the shell, so the router turns this replace into a
    // push. The contact page therefore survives in the tab, as the check on the first tab shows.
    act(() => void router.activeTabStack()!.replace('/user_form?isMenu=true'));
    expect(pagesOf(router, 'root').at(-1)).toEqual({
      name: 'UserFormScreenRoute',
      query: { isMenu: 'true' },
    });
    expect(names(router, 'tab1')).toEqual(['HomePageScreenRoute', 'ContactInfoScreenRoute']);

    act(() => void router.stackRouter('root').pop());
    expect(names(router, 'root')).toEqual(['LoadingScreenRoute', 'MainTabScreenRoute']);
    expect(router.topPageName).toBe('ContactInfoScreenRoute');
  });

  it.each([
    ['/user_form?isMenu=true', 'UserFormScreenRoute'],
    ['/onboarding?isMenu=true', 'OnboardingScreenRoute'],
  ])(
    'on a push banner tap under %s closes that page and opens the target on the sixth tab',
    async (menuPage, menuPageName) => {
      const router = await renderShell();
      act(() => void router.activeTabStack()!.replace(menuPage));
      expect(router.topPageName).toBe(menuPageName);

      act(() =>
        FCMManager.fcmOnMessage({
          notification: { title: 'Yeni Duyuru', body: 'Kapıkule yoğun' },
          data: { type: 'ANNOUNCEMENT', info_content_id: '1104' },
        }),
      );
      fireEvent.press(await screen.findByTestId('notification-card'));
      expect(names(router, 'root')).toEqual(['LoadingScreenRoute', 'MainTabScreenRoute']);
      // The id arrives as the string "1104" and ends up as the number 1104. The list has one
      // entry, so the target took the place of the sixth tab's home page instead of opening above
      // it.
      await waitFor(() =>
        expect(pagesOf(router, 'tab6')).toEqual([
          { name: 'InformativeContentScreenRoute', query: { isNotification: 'true' }, id: 1104 },
        ]),
      );
      expect(router.activeTabIndex).toBe(5);
      expect(names(router, 'tab1')).toEqual(['HomePageScreenRoute']);
    },
  );

  it('closes the shell back to the loading screen by name, ending the pages pushed in it', async () => {
    const router = await renderShell();
    let closed: Promise<unknown> | undefined;
    act(() => void (closed = router.push('map_route?venueId=3')));
    expect(routeMeta(router.topPageName!).hideBottomNav).toBe(true);

    // The name is looked up from the innermost stack outwards. The first tab does not hold it, so
    // the root stack is popped by 2 - 1 - 0 = 1 page, taking the shell and the map page nested in
    // it. That page's promise settles as well.
    act(() => void router.popUntilRouteWithName('LoadingScreenRoute'));
    expect(names(router, 'root')).toEqual(['LoadingScreenRoute']);
    await expect(closed).resolves.toBeUndefined();
    act(() => void router.push('/welcome'));
    expect(names(router, 'root')).toEqual(['LoadingScreenRoute', 'WelcomeScreenRoute']);
  });
});

describe('the title bar of a tab page', () => {
  // The key is shared by the whole module, so a frame left in it would still be there for the next
  // test.
  afterEach(() => {
    Commons.scaffoldKey.current = null;
  });

  it('offers the drawer on the first page of a tab and the back control deeper in it', async () => {
    const router = await renderShell();
    // The shell's frame holds the key; the drawer itself is not what this test looks at.
    const openDrawer = jest.spyOn(Commons.scaffoldKey.current!, 'openDrawer').mockImplementation(() => {});
    expect(screen.queryByLabelText('Geri')).toBeNull();
    fireEvent.press(screen.getByLabelText('Menü'));
    expect(openDrawer).toHaveBeenCalledTimes(1);

    // The name is percent-encoded in the location and must come out decoded as the page's title.
    act(() => void router.push('border_gate_cam_details/3?name=Kap%C4%B1kule'));
    const page = await screen.findByTestId('page-BorderGateCamDetailsScreenRoute');
    expect(screen.getByText('Kapıkule')).toBeTruthy();
    expect(page).toContainElement(screen.getByLabelText('Geri'));
    // Hidden elements are counted too: the one drawer control belongs to the home page beneath, so
    // the deeper page has none of its own.
    expect(screen.getAllByLabelText('Menü', { includeHiddenElements: true })).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Geri'));
    await waitFor(() => expect(names(router, 'tab1')).toEqual(['HomePageScreenRoute']));
  });
});
