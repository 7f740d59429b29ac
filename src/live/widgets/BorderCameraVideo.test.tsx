/*
 * Checks that a border camera's video starts once, when its player reports that it is ready, and
 * that closing, failure or a refused address leaves it unplayed. A fake player records its source,
 * play count and release, and the tests drive it by emitting the status and track events that the
 * component listens for. The view is mounted from the start with no height, so the tests tell
 * waiting from playing by its style.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createdVideoPlayers, type FakeVideoPlayer } from '../../../jest/mocks/expoVideo';
import { MEDIA_TYPE } from '../../core/enums/MEDIA_TYPE';
import { STATUS } from '../../core/enums/STATUS';
import { captureConsole, type ConsoleCapture } from '../../core/testing/standIn';
import type { BorderGateCamModel } from '../models/BorderGateCamModel';
import { BorderCameraVideo } from './BorderCameraVideo';

const STREAM = 'http://127.0.0.1:4010/cams/ipsala-bekleme.webm';

function camera(contentUrl: string, title?: string): BorderGateCamModel {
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
    mediaType: MEDIA_TYPE.VIDEO,
    contentUrl,
    status: STATUS.ACTIVE,
    creationTime: '2024-04-02T08:00:00',
    id: 33,
  };
}

/**
 * Counts the players before rendering, so the new one is found at that index whatever the list
 * already holds. The check in between also proves that one opening makes exactly one player.
 */
function openVideo(url = STREAM, title = 'Bekleme Alanı') {
  const made = createdVideoPlayers.length;
  const view = render(<BorderCameraVideo cam={camera(url, title)} />);
  expect(createdVideoPlayers).toHaveLength(made + 1);
  return { view, player: createdVideoPlayers[made] as FakeVideoPlayer };
}

/**
 * A function rather than a value, so that each use reads the view as it stands after the latest
 * event.
 */
const stream = () => screen.getByTestId('border-camera-stream');

let logs: ConsoleCapture;
beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => logs.restore());

describe('BorderCameraVideo', () => {
  it('plays once its player is ready, with no controls and no loop, and only that once', () => {
    const { player } = openVideo();
    expect(player.source).toEqual({ uri: STREAM });
    expect(stream()).toHaveStyle({ height: 0, opacity: 0 });
    expect(player.playCount).toBe(0);

    // Being ready both starts playback and gives the view its size, here the nominal 16 / 9.
    act(() => player.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' }));
    expect(player.playCount).toBe(1);
    expect(player.loop).toBe(false);
    expect(stream().props.nativeControls).toBe(false);
    expect(stream()).toHaveStyle({ width: '100%', aspectRatio: 16 / 9 });

    // A track change after the start replaces the ratio: 320 / 240 is 4 / 3.
    act(() => player.emit('videoTrackChange', { videoTrack: { size: { width: 320, height: 240 } } }));
    expect(stream()).toHaveStyle({ aspectRatio: 4 / 3 });

    // A stall and the recovery from it do not start the video a second time.
    act(() => player.emit('statusChange', { status: 'loading', oldStatus: 'readyToPlay' }));
    // The component remembers that it has started, so a second ready status returns before calling
    // play.
    act(() => player.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' }));
    expect(player.playCount).toBe(1);
    expect(screen.getByText('Bekleme Alanı')).toBeTruthy();
  });

  it('never plays when closed while its player is still getting ready', () => {
    const { player, view } = openVideo();
    view.unmount();
    expect(player.released).toBe(true);
    expect(player.listenerCount('statusChange')).toBe(0);
    // Closing removed the listeners, so this late event reaches nothing and the play count stays
    // at 0.
    act(() => player.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' }));
    expect(player.playCount).toBe(0);
    expect(logs.text()).toBe('');
  });

  it('keeps the empty area and its caption when the player fails', () => {
    const { player } = openVideo();
    // An error status is not the ready one, so the start step never runs and the view keeps its
    // waiting style with no height.
    act(() =>
      player.emit('statusChange', { status: 'error', oldStatus: 'loading', error: { message: 'decode' } }),
    );
    expect(player.playCount).toBe(0);
    expect(stream()).toHaveStyle({ height: 0 });
    expect(screen.getByText('Bekleme Alanı')).toBeTruthy();
  });

  it.each([
    ['plain http from another host', 'http://kamera.ipsala-gumruk.example/bekleme.webm'],
    ['a file', 'file:///data/bekleme.webm'],
  ])('makes no player for %s and leaves the slot empty', (_label, url) => {
    // The length is compared before and after, since the list may already hold players from other
    // tests.
    const made = createdVideoPlayers.length;
    render(<BorderCameraVideo cam={camera(url)} />);
    expect(createdVideoPlayers).toHaveLength(made);
    expect(screen.queryByTestId('border-camera-stream')).toBeNull();
    // The address check decides only what goes inside the card, so the card itself is still drawn.
    expect(screen.getByTestId('border-camera-video')).toBeTruthy();
  });
});
