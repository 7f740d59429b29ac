/** @jest-environment node */
import { resolveRoute } from '../navigation/resolveRoute';
import { mapRouteLocation } from './mapRouteLocation';

describe('mapRouteLocation', () => {
  it.each([
    ['Tarihi Kapalı Çarşı & Bedesten #1 Avlusu', 37.5789, 36.9372, '37.5789', '36.9372'],
    ['Sultanahmet Meydanı', 41, 28.975, '41.0', '28.975'],
    ['X&venueId=5', -0, 1e-7, '-0.0', '1e-7'],
    ['1+1 %100 ?', 40.5, -3, '40.5', '-3.0'],
  ])('the planner reads %j at (%d, %d) back whole', (title, lat, lng, latText, lngText) => {
    const resolution = resolveRoute(mapRouteLocation(title, lat, lng), ['root', 'tab2']);
    expect(resolution).toMatchObject({
      ok: true,
      name: 'MapRouteScreenRoute',
      query: { title, lat: latText, lng: lngText },
    });
    // toMatchObject lets extra keys pass, so this list is what would catch "X&venueId=5" splitting
    // into a venueId key. mapRouteDestination prefers a venueId over the point, so such a leak
    // would send the user to venue 5.
    expect(resolution.ok && Object.keys(resolution.query)).toEqual(['title', 'lat', 'lng']);
  });
});
