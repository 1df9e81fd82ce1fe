import type * as ReactModule from 'react';

import type * as BridgeModule from '@/audio/midi/midiBridge';

// Stand-ins for the player panel's MIDI page and stream player, shared by the panel's test files.
// Their modules are replaced with `jest.mock(…, () => jest.requireActual(…).fake…Module())`, and the
// records below are what a test reads and steers.

// How the coming loads go, in order: "fail" as an unreadable file, "hold" until the test settles
// it (through mockHeldLoads); "load", or a load without a plan, succeeds.
export const mockLoadPlan: ('load' | 'fail' | 'hold')[] = [];
export const mockHeldLoads: ((outcome: 'loaded' | 'failed') => void)[] = [];
// The bridges that panels create, with what they were asked to do.
export const mockBridges: {
  calls: string[];
  practice?: unknown;
  onProgress?: (p: { currentTime: number; duration: number }) => void;
}[] = [];

/** The MIDI player module: a bridge that records its commands and loads as `mockLoadPlan` says. */
export function fakeMidiPlayerModule() {
  const { forwardRef, useImperativeHandle, useRef } = jest.requireActual<typeof ReactModule>('react');
  const { TrackLoadError } = jest.requireActual<typeof BridgeModule>('@/audio/midi/midiBridge');
  return {
    MidiPlayer: forwardRef(function FakeMidiPlayer(
      props: { practice?: unknown; onPlaybackStatusUpdate?: (p: { currentTime: number; duration: number }) => void },
      ref,
    ) {
      const record = useRef<(typeof mockBridges)[number] | null>(null);
      if (!record.current) {
        record.current = { calls: [] };
        mockBridges.push(record.current);
      }
      const bridge = record.current;
      bridge.onProgress = props.onPlaybackStatusUpdate;
      bridge.practice = props.practice;
      useImperativeHandle(
        ref,
        () => ({
          loadTrack: (asset: number) => {
            bridge.calls.push(`load ${asset}`);
            const loaded = () => bridge.onProgress?.({ currentTime: 0, duration: 42 });
            const plan = mockLoadPlan.shift();
            if (plan === 'fail') return Promise.reject(new TrackLoadError(`Could not read ${asset}.mid: HTTP 404`));
            if (plan === 'hold') {
              return new Promise<void>((resolve, reject) => {
                mockHeldLoads.push((outcome) => {
                  if (outcome === 'failed') return reject(new TrackLoadError('Failed to fetch'));
                  loaded();
                  resolve();
                });
              });
            }
            loaded();
            return Promise.resolve();
          },
          play: () => bridge.calls.push('play'),
          pause: () => bridge.calls.push('pause'),
          stop: () => bridge.calls.push('stop'),
          seek: (seconds: number) => bridge.calls.push(`seek ${seconds}`),
        }),
        [bridge],
      );
      return null;
    }),
  };
}

export class MockStream {
  duration = 0;
  currentTime = 0;
  playing = false;
  loadError = null;
  seeks: number[] = [];
  rates: number[] = [];
  replace = async () => {
    this.duration = 120;
  };
  play = async () => {
    this.playing = true;
  };
  pause = async () => {
    this.playing = false;
  };
  seekTo = async (seconds: number) => {
    this.seeks.push(seconds);
  };
  setRate = (rate: number) => {
    this.rates.push(rate);
  };
  activateLockScreen = () => undefined;
  updateLockScreen = () => undefined;
  remove = () => undefined;
}
export const mockStreams: MockStream[] = [];

/** The stream player module: every player made is a `MockStream`, kept in `mockStreams`. */
export function fakeStreamPlayerModule() {
  return {
    createStreamPlayer: () => {
      const stream = new MockStream();
      mockStreams.push(stream);
      return stream;
    },
    configureAudioSession: async () => undefined,
  };
}

/** Forgets what the last test's panels made and were told. */
export function resetPanelFakes(): void {
  mockBridges.length = 0;
  mockStreams.length = 0;
  mockLoadPlan.length = 0;
  mockHeldLoads.length = 0;
}

/** The MIDI catalogue: hymn n has the MIDI file n; "orvane_7a" has none. */
export function fakeMidiAssetsModule() {
  return { getMidiAsset: (id: string) => (/^orvane_\d+$/.test(id) ? Number(id.slice(7)) : null) };
}

const TITLES: Record<string, string> = { orvane_12: '主恩典', orvane_13: '天父歌' };

/** The titles the panel looks up. */
export function fakeHymnTitleModule() {
  return { lookUpTitle: async (id: string) => TITLES[id] ?? '' };
}
