/*
 * Checks the refreshing still picture of a border camera on a simulated clock: the address asked
 * for at each count, what is drawn while a picture loads, arrives or fails, and which addresses
 * are refused. The tests render the component, move the fake timers by the refresh period, and
 * fire the picture's load and error events by hand. The captured console and the cache spy show
 * how often a refresh really ran, so both are set up before every test and put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as NetworkImage } from 'expo-image';

import { MEDIA_TYPE } from '../../core/enums/MEDIA_TYPE';
import { STATUS } from '../../core/enums/STATUS';
import { captureConsole, type ConsoleCapture } from '../../core/testing/standIn';
import type { BorderGateCamModel } from '../models/BorderGateCamModel';
import { BorderCameraImage, CAMERA_REFRESH_MS } from './BorderCameraImage';

const placeholder = require('../../../assets/images/carousel_placeholder.png');

function camera(contentUrl: string, title: string | undefined = 'Türkiye Giriş'): BorderGateCamModel {
  return {
    borderGate: {
      gateName: 'İpsala',
      camAvailabilityFlag: true,
      status: STATUS.ACTIVE,
      country: { id: 13, name: 'Yunanistan', abbrev: 'GR', creationTime: '2024-01-10T08:00:00' },
      creationTime: '2024-04-01T08:00:00',
      id: 3,
    },
    title,
    mediaType: MEDIA_TYPE.IMAGE,
    contentUrl,
    status: STATUS.ACTIVE,
    creationTime: '2024-04-02T08:00:00',
    id: 32,
  };
}

/**
 * The component passes a single source object, but the rendered view's source prop is read as a
 * list, so the address is that of the first entry.
 */
const pictureAddress = () =>
  (screen.getByTestId('border-camera-picture').props.source as { uri: string }[])[0].uri;

/**
 * The component reads only the width and height. The default 320 by 180 gives 16 / 9, the same
 * shape it assumes before anything has loaded.
 */
const loaded = (width = 320, height = 180) => ({
  nativeEvent: {
    source: { width, height, url: 'x', mediaType: 'image/jpeg', isAnimated: false },
    cacheType: 'none',
  },
});

let logs: ConsoleCapture;
let clearMemoryCache: jest.SpyInstance;

beforeEach(() => {
  // The fake clock must be in place before a test renders, because the component takes its start
  // time from Date.now and starts its interval on mounting.
  jest.useFakeTimers();
  logs = captureConsole();
  // The component chains a catch onto the result, so the replacement has to return a promise.
  clearMemoryCache = jest.spyOn(NetworkImage, 'clearMemoryCache').mockResolvedValue(true);
});

afterEach(() => {
  clearMemoryCache.mockRestore();
  logs.restore();
  jest.useRealTimers();
});

/**
 * Other console output is filtered out, so an empty result means that no refresh was logged, not
 * that the console stayed silent.
 */
const refreshLines = () =>
  logs
    .text()
    .split('\n')
    .filter((line) => line.includes('Refresh: '));

describe('BorderCameraImage', () => {
  // The fragment is cut off first and put back last, so the count always lands in the query. An
  // address with no "?" gets one, an address ending in "?" gets no further separator, and the
  // others get "&".
  it.each([
    [
      'a plain address',
      'http://127.0.0.1:4010/cams/cam.jpg',
      'http://127.0.0.1:4010/cams/cam.jpg?t=0',
      'http://127.0.0.1:4010/cams/cam.jpg?t=1',
    ],
    [
      'an address with a query',
      'https://kamera.example/cam.jpg?id=5',
      'https://kamera.example/cam.jpg?id=5&t=0',
      'https://kamera.example/cam.jpg?id=5&t=1',
    ],
    [
      'an address with a fragment',
      'https://kamera.example/cam.jpg#v',
      'https://kamera.example/cam.jpg?t=0#v',
      'https://kamera.example/cam.jpg?t=1#v',
    ],
    [
      'an address ending in "?"',
      'https://kamera.example/cam.jpg?',
      'https://kamera.example/cam.jpg?t=0',
      'https://kamera.example/cam.jpg?t=1',
    ],
    [
      'a query and a fragment',
      'https://kamera.example/cam.jpg?a=1&b=2#son',
      'https://kamera.example/cam.jpg?a=1&b=2&t=0#son',
      'https://kamera.example/cam.jpg?a=1&b=2&t=1#son',
    ],
  ])('asks for %s with the count 0, and with 1 a minute later', (_label, url, first, second) => {
    render(<BorderCameraImage cam={camera(url)} />);
    expect(pictureAddress()).toBe(first);
    // One millisecond short of the period nothing may change; the single millisecond further on
    // fires the interval.
    act(() => jest.advanceTimersByTime(CAMERA_REFRESH_MS - 1));
    expect(pictureAddress()).toBe(first);
    expect(clearMemoryCache).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(pictureAddress()).toBe(second);
    expect(clearMemoryCache).toHaveBeenCalledTimes(1);
    // Only the interval writes this line, so the first request, with the count 0, leaves none.
    expect(refreshLines()).toEqual([`Refresh: ${second}`]);
  });

  it('skips the counts a late tick missed rather than repeating one', () => {
    render(<BorderCameraImage cam={camera('http://127.0.0.1:4010/cams/cam.jpg')} />);
    act(() => jest.advanceTimersByTime(CAMERA_REFRESH_MS));
    expect(pictureAddress()).toMatch(/\?t=1$/);
    // The device slept for two and a half minutes: the next tick comes late.
    jest.setSystemTime(Date.now() + 2.5 * CAMERA_REFRESH_MS);
    // The first tick came at 60 s and the clock then jumped 150 s to 210 s, so this one runs at
    // 270 s. 270 / 60 rounds down to 4, which beats the 2 that plain counting would give.
    act(() => jest.advanceTimersByTime(CAMERA_REFRESH_MS));
    expect(pictureAddress()).toMatch(/\?t=4$/);
    // The cache is emptied once for each tick that ran, not once for each count passed over.
    expect(clearMemoryCache).toHaveBeenCalledTimes(2);
  });

  it('shows a spinner until the picture arrives, the placeholder when it fails, and the picture again after the next tick', () => {
    render(<BorderCameraImage cam={camera('http://127.0.0.1:4010/cams/cam.jpg')} />);
    expect(screen.getByTestId('border-camera-spinner')).toBeTruthy();
    fireEvent(screen.getByTestId('border-camera-picture'), 'load', loaded(320, 160));
    expect(screen.queryByTestId('border-camera-spinner')).toBeNull();
    // 320 / 160 gives the ratio 2 in place of the nominal 16 / 9.
    expect(screen.getByTestId('border-camera-picture')).toHaveStyle({ width: '100%', aspectRatio: 2 });
    expect(screen.getByTestId('border-camera-picture')).not.toHaveStyle({ opacity: 0 });

    // The recorded outcome belongs to the address with t=0. The tick makes the address t=1, which
    // has no outcome yet, so the view counts as loading again.
    act(() => jest.advanceTimersByTime(CAMERA_REFRESH_MS));
    expect(screen.getByTestId('border-camera-spinner')).toBeTruthy();
    fireEvent(screen.getByTestId('border-camera-picture'), 'error', { nativeEvent: { error: 'timed out' } });
    expect(screen.queryByTestId('border-camera-picture')).toBeNull();
    expect(screen.getByTestId('border-camera-placeholder').props.source).toBe(placeholder);
    // The caption belongs to the card around the picture, so a failed load leaves it standing.
    expect(screen.getByText('Türkiye Giriş')).toBeTruthy();

    // A failure also holds for one address only: t=2 has no outcome, so the placeholder gives way
    // to a new attempt.
    act(() => jest.advanceTimersByTime(CAMERA_REFRESH_MS));
    expect(screen.queryByTestId('border-camera-placeholder')).toBeNull();
    expect(pictureAddress()).toMatch(/\?t=2$/);
    fireEvent(screen.getByTestId('border-camera-picture'), 'load', loaded());
    expect(screen.queryByTestId('border-camera-spinner')).toBeNull();
    expect(screen.getByLabelText('Türkiye Giriş kamera görüntüsü')).toBeTruthy();
  });

  // Plain http is refused here for its host, since the tests above load it from 127.0.0.1.
  it.each([
    ['plain http from another host', 'http://kamera.ipsala-gumruk.example/tir-parki.jpg'],
    ['a file', 'file:///data/kamera.jpg'],
    ['a script', 'javascript:alert(1)'],
    ['an address without a scheme', '//kamera.example/cam.jpg'],
  ])('shows the placeholder for %s, and never asks for it', (_label, url) => {
    render(<BorderCameraImage cam={camera(url, undefined)} />);
    expect(screen.getByTestId('border-camera-placeholder').props.source).toBe(placeholder);
    expect(screen.queryByTestId('border-camera-picture')).toBeNull();
    // A refused address never mounts the part that owns the interval, so two whole periods pass
    // without a request or a log line.
    act(() => jest.advanceTimersByTime(2 * CAMERA_REFRESH_MS));
    expect(screen.queryByTestId('border-camera-picture')).toBeNull();
    expect(refreshLines()).toEqual([]);
  });

  it('stops refreshing once it is closed', () => {
    const { unmount } = render(<BorderCameraImage cam={camera('http://127.0.0.1:4010/cams/cam.jpg')} />);
    act(() => jest.advanceTimersByTime(CAMERA_REFRESH_MS));
    unmount();
    // The tick before closing proves that the timer was running; five more periods add nothing
    // because unmounting cleared it.
    act(() => jest.advanceTimersByTime(5 * CAMERA_REFRESH_MS));
    expect(refreshLines()).toHaveLength(1);
    expect(clearMemoryCache).toHaveBeenCalledTimes(1);
  });
});
