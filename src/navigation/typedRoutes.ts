import type { RegionModel } from '../core/models/RegionModel';
import type { CulturePortalVenueModel } from '../venues/models/CulturePortalVenueModel';
import type {
  AddRegionScreenRouteArgs,
  CulturePortalVenueDetailsScreenRouteArgs,
  RouteArgs,
} from './routeArgs';
import type { PageRouteName, TabRouteName } from './routeTable';

type Params = Readonly<Record<string, string>>;

const NO_PARAMS: Params = Object.freeze({});

/**
 * A navigation target that carries its argument record instead of a string. `Result` is what the page
 * closes with; it exists only for the type checker.
 */
export interface PageRouteInfo<Result = unknown> {
  readonly name: PageRouteName;
  readonly path: string;
  readonly args?: RouteArgs;
  readonly pathParams: Params;
  readonly queryParams: Params;
  readonly fragment: string;
  readonly resultType?: Result;
}

/** The add-region page; whoever pushes it awaits the place that the user chose. */
export class AddRegionScreenRoute implements PageRouteInfo<RegionModel> {
  static readonly routeName = 'AddRegionScreenRoute';
  readonly name = 'AddRegionScreenRoute';
  readonly path = 'add_region';
  readonly args: AddRegionScreenRouteArgs = Object.freeze({ record: 'AddRegionScreenRouteArgs' });
  readonly pathParams = NO_PARAMS;
  readonly queryParams = NO_PARAMS;
  readonly fragment = '';
  readonly resultType?: RegionModel;
}

/** A sight's page: the sight travels whole, so the page never has to fetch it again. */
export class CulturePortalVenueDetailsScreenRoute implements PageRouteInfo<void> {
  static readonly routeName = 'CulturePortalVenueDetailsScreenRoute';
  readonly name = 'CulturePortalVenueDetailsScreenRoute';
  readonly path = 'culture_portal_venue_details';
  readonly args: CulturePortalVenueDetailsScreenRouteArgs;
  readonly pathParams = NO_PARAMS;
  readonly queryParams = NO_PARAMS;
  readonly fragment = '';
  readonly resultType?: void;

  constructor({ venue, key }: { venue: CulturePortalVenueModel; key?: string }) {
    this.args = Object.freeze({
      record: 'CulturePortalVenueDetailsScreenRouteArgs',
      venue,
      ...(key === undefined ? {} : { key }),
    });
  }
}

/** A tab of the shell; the shell builds the six of them as its tab list. */
abstract class TabRouterInfo implements PageRouteInfo<void> {
  abstract readonly name: TabRouteName;
  abstract readonly path: string;
  readonly pathParams = NO_PARAMS;
  readonly queryParams = NO_PARAMS;
  readonly fragment = '';
  readonly resultType?: void;
}

export class Tab1Router extends TabRouterInfo {
  readonly name = 'Tab1Router';
  readonly path = 'tab1';
}
export class Tab2Router extends TabRouterInfo {
  readonly name = 'Tab2Router';
  readonly path = 'tab2';
}
export class Tab3Router extends TabRouterInfo {
  readonly name = 'Tab3Router';
  readonly path = 'tab3';
}
export class Tab4Router extends TabRouterInfo {
  readonly name = 'Tab4Router';
  readonly path = 'tab4';
}
export class Tab5Router extends TabRouterInfo {
  readonly name = 'Tab5Router';
  readonly path = 'tab5';
}
export class Tab6Router extends TabRouterInfo {
  readonly name = 'Tab6Router';
  readonly path = 'tab6';
}
