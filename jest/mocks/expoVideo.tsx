import React from 'react';
import { View } from 'react-native';

type Listener = (payload: Record<string, unknown>) => void;

/**
 * A stand-in for the phone's video player: it loads nothing by itself; a test moves it on with `emit`, as
 * the native player reports its progress. Like the native one, a released player refuses to play.
 */
export class FakeVideoPlayer {
  readonly source: unknown;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  loop = false;
  muted = false;
  videoTrack: { size: { width: number; height: number } } | null = null;
  playCount = 0;
  released = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  /** What the native player reports; a status change also sets `status`, as the player's own does. */
  emit(event: string, payload: Record<string, unknown>): void {
    if (event === 'statusChange') this.status = payload.status as FakeVideoPlayer['status'];
    if (event === 'videoTrackChange') this.videoTrack = payload.videoTrack as FakeVideoPlayer['videoTrack'];
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  play(): void {
    if (this.released) throw new Error('Cannot use shared object that was already released');
    this.playCount++;
  }

  pause(): void {
    if (this.released) throw new Error('Cannot use shared object that was already released');
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}

/** Every player made since the test file started, oldest first. */
export const createdVideoPlayers: FakeVideoPlayer[] = [];

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  const player = new FakeVideoPlayer(source);
  createdVideoPlayers.push(player);
  return player;
}

/** Like the phone's hook: the player is made with the view and released when the view closes. */
export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const [player] = React.useState(() => {
    const made = createVideoPlayer(source);
    setup?.(made);
    return made;
  });
  React.useEffect(() => () => player.release(), [player]);
  return player;
}

export const VideoView = (props: Record<string, unknown>) => <View testID="VideoView" {...props} />;
