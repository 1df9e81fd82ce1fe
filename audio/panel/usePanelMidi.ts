import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getMidiAsset } from '@/catalogue/midiAssets';

import { writeAudioState } from '@/audio/stream/audioService';
import type { MidiPlayerHandle } from '@/audio/midi/MidiPlayer';
import { midiPositionOf, noteMidiPosition } from './pageInView';
import type { PlaybackProgress } from '@/audio/midi/types';
import type { AudioState } from '@/audio/stream/types';

export type PanelVariant = 'floating' | 'inline';
export type PanelMode = 'sd' | 'hd';

interface Input {
  mode: PanelMode;
  state: AudioState;
  variant: PanelVariant;
  /** Whether this panel's page is the one in view; only that one sounds. */
  inView: boolean;
  setProgress: (update: (progress: PlaybackProgress) => PlaybackProgress) => void;
}

/** The panel's own MIDI bridge: loading the current hymn into it, and playing it. */
export function usePanelMidi({ mode, state, variant, inView, setProgress }: Input) {
  const { currentSongId, isPlaying, isVisible } = state;
  const [bridge, setBridge] = useState<MidiPlayerHandle | null>(null);
  // Bumped when the bridge's page was loaded anew and lost its track, so that rule 2 loads it again.
  const [pageGeneration, setPageGeneration] = useState(0);
  const [unavailable, setUnavailable] = useState(false);
  const lastLoadedSongId = useRef<string | null>(null);
  const latest = useRef({ mode, isPlaying, inView, currentSongId, isVisible, bridge });
  useLayoutEffect(() => {
    latest.current = { mode, isPlaying, inView, currentSongId, isVisible, bridge };
  });
  const shouldSound = () => latest.current.mode === 'sd' && latest.current.isPlaying && latest.current.inView;

  // A new bridge holds no track: forgetting the last load makes it load the current hymn.
  const attachBridge = useCallback((handle: MidiPlayerHandle | null) => {
    lastLoadedSongId.current = null;
    setUnavailable(false);
    setBridge(handle);
  }, []);

  // Rule 2: load the hymn's MIDI file when the song, the mode or the bridge changes.
  useEffect(() => {
    const songId = latest.current.currentSongId;
    if (mode !== 'sd' || songId === null || songId === lastLoadedSongId.current) return;
    if (variant !== 'inline' && !latest.current.isVisible) return;
    const asset = getMidiAsset(songId);
    if (asset === null || !bridge) return;
    setProgress(() => ({ currentTime: 0, duration: 0 }));
    bridge.loadTrack(asset).then(
      () => {
        if (latest.current.bridge !== bridge) return;
        lastLoadedSongId.current = songId;
        // A bridge made while playback was requested (a panel shown again) takes over.
        if (shouldSound() && latest.current.currentSongId === songId) {
          const at = midiPositionOf(songId);
          if (at !== null) bridge.seek(at);
          bridge.play();
        }
      },
      (error: unknown) => console.warn('Audio panel: MIDI load failed:', error),
    );
  }, [currentSongId, mode, variant, bridge, setProgress, pageGeneration]);

  // Rule 3: turn the request flag into play and pause; silence the page when "hd" takes over.
  const previousMode = useRef(mode);
  useEffect(() => {
    const wasSd = previousMode.current === 'sd';
    previousMode.current = mode;
    if (!bridge) return;
    if (mode === 'sd') {
      if (isPlaying && inView) bridge.play();
      else bridge.pause();
    } else if (wasSd) {
      bridge.pause();
    }
  }, [isPlaying, mode, bridge, inView]);

  // The page swiped to goes on from where the previous page was.
  useEffect(() => {
    const songId = latest.current.currentSongId;
    if (!inView || !bridge || mode !== 'sd' || songId === null) return;
    const at = midiPositionOf(songId);
    if (at === null) return;
    bridge.seek(at);
    setProgress((progress) => ({ ...progress, currentTime: at }));
    // Only the change of page matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inView]);

  const callbacks = {
    onPlaybackStatusUpdate: (progress: PlaybackProgress) => {
      setProgress(() => progress);
      const songId = latest.current.currentSongId;
      if (latest.current.inView && songId !== null) noteMidiPosition(songId, progress.currentTime);
    },
    onEnded: () => writeAudioState({ isPlaying: false }),
    onPageReset: () => {
      lastLoadedSongId.current = null;
      setPageGeneration((generation) => generation + 1);
    },
    onUnavailable: () => {
      setUnavailable(true);
      setProgress(() => ({ currentTime: 0, duration: 0 }));
    },
  };

  // A dead page never passes for a playing one: a request to play it is given up.
  useEffect(() => {
    if (unavailable && mode === 'sd' && isPlaying && inView) writeAudioState({ isPlaying: false });
  }, [unavailable, mode, isPlaying, inView]);

  const seekMidi = (seconds: number) => {
    bridge?.seek(seconds);
    if (currentSongId !== null) noteMidiPosition(currentSongId, seconds);
  };

  const forgetLoadedTrack = () => {
    lastLoadedSongId.current = null;
  };

  return { attachBridge, callbacks, seekMidi, forgetLoadedTrack, midiUnavailable: unavailable };
}
