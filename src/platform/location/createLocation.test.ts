/*
 * Checks the two conversions behind the phone's location service: an expo-location permission
 * answer into the app's four states, and an expo-location reading into the app's position. Both
 * are plain functions fed with objects built here, so no device or prompt is involved.
 */
import { PermissionStatus, type LocationObject, type LocationPermissionResponse } from 'expo-location';

import { permissionOf, positionOf } from './createLocation';
import type { LocationPermission } from './Location';

function response(
  status: PermissionStatus,
  canAskAgain: boolean,
  details: Pick<LocationPermissionResponse, 'android' | 'ios'> = {},
): LocationPermissionResponse {
  // `granted` is derived from `status`, so a row cannot contradict itself; `details` adds the
  // platform's accuracy, which `permissionOf` reads only for a granted answer.
  return { status, granted: status === PermissionStatus.GRANTED, canAskAgain, expires: 'never', ...details };
}

describe('the phone location service', () => {
  // `canAskAgain` matters only beside DENIED. The granted iOS rows pass false and still come out
  // as granted or limited.
  it.each<[string, LocationPermissionResponse, LocationPermission]>([
    ['never asked', response(PermissionStatus.UNDETERMINED, true), 'denied'],
    ['refused, may ask again', response(PermissionStatus.DENIED, true), 'denied'],
    ['refused, the system asks no more', response(PermissionStatus.DENIED, false), 'deniedForever'],
    [
      'refused once on iOS, which asks only once',
      response(PermissionStatus.DENIED, false, { ios: { scope: 'none', accuracy: 'full' } }),
      'deniedForever',
    ],
    [
      'precise on Android',
      response(PermissionStatus.GRANTED, true, { android: { accuracy: 'fine' } }),
      'granted',
    ],
    [
      'approximate on Android',
      response(PermissionStatus.GRANTED, true, { android: { accuracy: 'coarse' } }),
      'grantedLimited',
    ],
    [
      'reduced accuracy on iOS',
      response(PermissionStatus.GRANTED, false, { ios: { scope: 'whenInUse', accuracy: 'reduced' } }),
      'grantedLimited',
    ],
    [
      'full accuracy on iOS',
      response(PermissionStatus.GRANTED, false, { ios: { scope: 'always', accuracy: 'full' } }),
      'granted',
    ],
  ])('reads a permission %s as %s', (_, answer, permission) => {
    expect(permissionOf(answer)).toBe(permission);
  });

  it('drops the values the system could not measure', () => {
    const reading: LocationObject = {
      coords: {
        latitude: 41.0082,
        longitude: 28.9784,
        altitude: null,
        accuracy: 5,
        altitudeAccuracy: null,
        heading: -1,
        speed: null,
      },
      timestamp: 1_700_000_000_000,
    };

    // A heading of -1 fails the `>= 0` test, and the null altitude and speed go through
    // `numberOrAbsent`. `toEqual` treats an undefined key like a missing one, so either form
    // passes.
    expect(positionOf(reading)).toEqual({
      latitude: 41.0082,
      longitude: 28.9784,
      accuracy: 5,
      altitude: undefined,
      speed: undefined,
      heading: undefined,
      time: 1_700_000_000_000,
    });
  });
});
