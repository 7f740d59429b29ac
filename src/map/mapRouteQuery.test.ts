/*
 * Checks how a route page's query becomes a venue, a point or no destination, and which texts
 * count as decimal numbers on the way there.
 */
import { mapRouteDestination, parseDecimal } from './mapRouteQuery';

const POINT = { kind: 'point', title: 'Galata', latitude: 41.0082, longitude: 28.9784 };

describe('mapRouteDestination', () => {
  it.each([
    ['venueId alone', { venueId: '3' }, { kind: 'venue', venueId: 3 }],
    [
      'venueId with a point',
      { title: 'Galata', lat: '41.0082', lng: '28.9784', venueId: '5' },
      { kind: 'venue', venueId: 5 },
    ],
    ['title, lat, lng', { title: 'Galata', lat: '41.0082', lng: '28.9784' }, POINT],
    ['lng, title, lat', { lng: '28.9784', title: 'Galata', lat: '41.0082' }, POINT],
    ['lat, lng, title', { lat: '41.0082', lng: '28.9784', title: 'Galata' }, POINT],
  ])('%s', (_name, query, expected) => {
    expect(mapRouteDestination(query)).toEqual(expected);
  });

  // The row with venueId "3.5" also carries a complete point: an unreadable venueId ends in none
  // and never falls back to the point.
  it.each([
    ['no query', {}],
    ['title only', { title: 'Galata' }],
    ['lat that is not a number', { title: 'Galata', lat: 'abc', lng: '28.9784' }],
    ['lat with a tail', { title: 'Galata', lat: '41abc', lng: '28.9784' }],
    ['an empty lng', { title: 'Galata', lat: '41', lng: '' }],
    ['a venueId that is not an integer', { venueId: '3.5', title: 'Galata', lat: '41', lng: '29' }],
    ['a venueId with a tail', { venueId: '3x' }],
  ])('%s gives no destination', (_name, query) => {
    expect(mapRouteDestination(query).kind).toBe('none');
  });
});

// Number() alone would read " 41" as 41, "0x10" as 16 and "Infinity" as Infinity; the pattern
// turns them away before the conversion. "5e-7" must pass, since small coordinates are written
// that way.
describe('parseDecimal', () => {
  it.each([
    ['41', 41],
    ['-8.5', -8.5],
    ['.5', 0.5],
    ['5e-7', 5e-7],
    ['41abc', undefined],
    [' 41', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ])('%s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});
