/*
 * Turns the JSON reply of the Directions service into typed records with camel case names. The
 * schemas are built from the inside out, points and distances first, then steps, legs and routes,
 * and each one checks its part before renaming its keys. Every point passes through mapCoordinate,
 * so the rest of the app gets map view coordinates. A required value that is missing or of the
 * wrong kind, however deep, fails the whole reply.
 */
import { z } from 'zod';

import { Field, readJson } from '../../core/models/Json';
import type { MapPoint } from '../../platform/mapView/MapViewTypes';
import { mapCoordinate } from '../mapCoordinate';

export interface GeocodedWaypoints {
  geocoderStatus: string;
  placeId: string;
  types: string[];
  partialMatch?: boolean;
}

/** A distance or a duration: the service's text and its value in metres or seconds. */
export interface Distance {
  text: string;
  value: number;
}

export interface DirectionsPolyline {
  points: string;
}

export interface Steps {
  distance: Distance;
  duration: Distance;
  endLocation: MapPoint;
  htmlInstructions: string;
  polyline: DirectionsPolyline;
  startLocation: MapPoint;
  travelMode: string;
  maneuver?: string;
}

export interface Legs {
  distance: Distance;
  duration: Distance;
  endAddress: string;
  endLocation: MapPoint;
  startAddress: string;
  startLocation: MapPoint;
  steps?: Steps[];
}

/**
 * Both corners are wrapped on their own, so a box over the 180th meridian has a northeast
 * longitude below its southwest one, and an eastern edge of exactly 180 reads as -180. Don't take
 * east to be greater than west.
 */
export interface Bounds {
  northeast: MapPoint;
  southwest: MapPoint;
}

/** The route's line in the encoded polyline format; the app draws the route-line request's line instead. */
export interface OverviewPolyline {
  points: string;
}

export interface Routes {
  bounds: Bounds;
  copyrights: string;
  legs?: Legs[];
  overviewPolyline: OverviewPolyline;
  summary: string;
  warnings?: string[];
  waypointOrder?: number[];
}

/** The Directions service's reply. Its `status` is read but judged by nobody: no route means no `routes`. */
export interface GoogleDirectionsResultModel {
  geocodedWaypoints?: GeocodedWaypoints[];
  routes?: Routes[];
  status: string;
}

/**
 * Renames lat and lng and normalises them in one step: a longitude of 190 comes out as -170, a
 * latitude of 91 as 90. Out-of-range numbers are adjusted here, not refused.
 */
const coordinateSchema: z.ZodType<MapPoint, unknown> = z
  .object({ lat: Field.decimal, lng: Field.decimal })
  .transform((json) => mapCoordinate(json.lat, json.lng));

const distanceSchema: z.ZodType<Distance, unknown> = z.object({ text: Field.text, value: Field.int });

const pointsSchema = z.object({ points: Field.text });

/**
 * The interface, the object keys and the transform must be changed together: a key missing from
 * the object is stripped before the transform could copy it.
 */
const stepsSchema: z.ZodType<Steps, unknown> = z
  .object({
    distance: distanceSchema,
    duration: distanceSchema,
    end_location: coordinateSchema,
    html_instructions: Field.text,
    polyline: pointsSchema,
    start_location: coordinateSchema,
    travel_mode: Field.text,
    maneuver: Field.optionalText,
  })
  .transform((json) => ({
    distance: json.distance,
    duration: json.duration,
    endLocation: json.end_location,
    htmlInstructions: json.html_instructions,
    polyline: json.polyline,
    startLocation: json.start_location,
    travelMode: json.travel_mode,
    maneuver: json.maneuver,
  }));

/**
 * Without steps in the reply the field is undefined, not an empty list, so callers need their own
 * default. The same holds for the other optional lists here.
 */
const legsSchema: z.ZodType<Legs, unknown> = z
  .object({
    distance: distanceSchema,
    duration: distanceSchema,
    end_address: Field.text,
    end_location: coordinateSchema,
    start_address: Field.text,
    start_location: coordinateSchema,
    steps: Field.optional(z.array(stepsSchema)),
  })
  .transform((json) => ({
    distance: json.distance,
    duration: json.duration,
    endAddress: json.end_address,
    endLocation: json.end_location,
    startAddress: json.start_address,
    startLocation: json.start_location,
    steps: json.steps,
  }));

const boundsSchema: z.ZodType<Bounds, unknown> = z.object({
  northeast: coordinateSchema,
  southwest: coordinateSchema,
});

const routesSchema: z.ZodType<Routes, unknown> = z
  .object({
    bounds: boundsSchema,
    copyrights: Field.text,
    legs: Field.optional(z.array(legsSchema)),
    overview_polyline: pointsSchema,
    summary: Field.text,
    warnings: Field.optional(z.array(Field.text)),
    waypoint_order: Field.optional(z.array(Field.int)),
  })
  .transform((json) => ({
    bounds: json.bounds,
    copyrights: json.copyrights,
    legs: json.legs,
    overviewPolyline: json.overview_polyline,
    summary: json.summary,
    warnings: json.warnings,
    waypointOrder: json.waypoint_order,
  }));

const geocodedWaypointsSchema: z.ZodType<GeocodedWaypoints, unknown> = z
  .object({
    geocoder_status: Field.text,
    place_id: Field.text,
    types: z.array(Field.text),
    partial_match: Field.optionalFlag,
  })
  .transform((json) => ({
    geocoderStatus: json.geocoder_status,
    placeId: json.place_id,
    types: json.types,
    partialMatch: json.partial_match,
  }));

const schema: z.ZodType<GoogleDirectionsResultModel, unknown> = z
  .object({
    geocoded_waypoints: Field.optional(z.array(geocodedWaypointsSchema)),
    routes: Field.optional(z.array(routesSchema)),
    status: Field.text,
  })
  .transform((json) => ({
    geocodedWaypoints: json.geocoded_waypoints,
    routes: json.routes,
    status: json.status,
  }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader carries its name
export const GoogleDirectionsResultModel = {
  schema,
  // Takes JSON that is already parsed, not its text, and hands it to readJson under the model's
  // name.
  fromJson: (json: unknown): GoogleDirectionsResultModel =>
    readJson('GoogleDirectionsResultModel', schema, json),
};
