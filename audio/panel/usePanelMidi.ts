import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { MidiPlayerHandle } from '@/audio/midi/MidiPlayer';
import type { PlaybackProgress } from '@/audio/midi/types';
import { writeAudioState } from '@/audio/stream/audioService';
import type { AudioState } from '@/audio/stream/types';
import { getMidiAsset } from '@/catalogue/midiAssets';

import { midiPositionOf, noteMidiPosition } from './pageInView';

export type PanelVariant = 'floating' | 'inline';

/** Reports a page may still send from before a take-over's seek reached it (LOADED and its PROGRESS). */
const REPORTS_BEFORE_SEEK = 2;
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
  // Where this panel took over from another; reports from before that seek are not its position.
  const takenOverAt = useRef<{ seconds: number; reportsLeft: number } | null>(null);
  // Whether this panel's reports are the sounding position: only once it has taken over, so that
  // a track just loaded (at 0) never overwrites where the last panel was.
  const mayNote = useRef(false);
  // What this panel's own MIDI page last said, shown again when "sd" comes back from "hd".
  const pageProgress = useRef<PlaybackProgress>({ currentTime: 0, duration: 0 });
  const showPageProgress = useCallback(
    (update: (progress: PlaybackProgress) => PlaybackProgress) => {
      pageProgress.current = update(pageProgress.current);
      setProgress(update);
    },
    [setProgress],
  );
  const latest = useRef({ mode, isPlaying, inView, currentSongId, isVisible, bridge });
  useLayoutEffect(() => {
    latest.current = { mode, isPlaying, inView, currentSongId, isVisible, bridge };
  });
  const shouldSound = () => latest.current.mode === 'sd' && latest.current.isPlaying && latest.current.inView;

  /** The panel in view goes on from where the sounding track was last, on whichever panel. */
  const takeOver = useCallback(
    (target: MidiPlayerHandle, songId: string) => {
      const at = midiPositionOf(songId);
      mayNote.current = true;
      if (at === null) return;
      target.seek(at);
      takenOverAt.current = { seconds: at, reportsLeft: REPORTS_BEFORE_SEEK };
      showPageProgress((progress) => ({ ...progress, currentTime: at }));
    },
    [showPageProgress],
  );

  // A new bridge holds no track: forgetting the last load makes it load the current hymn.
  const attachBridge = useCallback((handle: MidiPlayerHandle | null) => {
    lastLoadedSongId.current = null;
    setUnavailable(false);
    setBridge(handle);
  }, []);

  // Back in "sd", every panel shows its own page again: the track it holds, or none.
  const shownMode = useRef(mode);
  useEffect(() => {
    if (shownMode.current === mode) return;
    shownMode.current = mode;
    if (mode !== 'sd') return;
    const holdsSong = lastLoadedSongId.current !== null && lastLoadedSongId.current === latest.current.currentSongId;
    setProgress(() => (holdsSong ? pageProgress.current : { currentTime: 0, duration: 0 }));
  }, [mode, setProgress]);

  // Rule 2: load the hymn's MIDI file when the song, the mode or the bridge changes.
  useEffect(() => {
    const songId = latest.current.currentSongId;
    if (mode !== 'sd' || songId === null || songId === lastLoadedSongId.current) return;
    if (variant !== 'inline' && !latest.current.isVisible) return;
    const asset = getMidiAsset(songId);
    if (asset === null || !bridge) return;
    showPageProgress(() => ({ currentTime: 0, duration: 0 }));
    mayNote.current = false;
    bridge.loadTrack(asset).then(
      () => {
        if (latest.current.bridge !== bridge) return;
        lastLoadedSongId.current = songId;
        if (latest.current.currentSongId !== songId || !latest.current.inView || latest.current.mode !== 'sd') return;
        // A bridge made for the panel in view (a panel shown again, a page set up anew) takes over.
        takeOver(bridge, songId);
        if (shouldSound()) bridge.play();
      },
      (error: unknown) => console.warn('Audio panel: MIDI load failed:', error),
    );
  }, [currentSongId, mode, variant, bridge, showPageProgress, takeOver, pageGeneration]);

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
    takeOver(bridge, songId);
    // Only the change of page matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inView]);

  const callbacks = {
    onPlaybackStatusUpdate: (progress: PlaybackProgress) => {
      const takenOver = takenOverAt.current;
      if (takenOver && progress.currentTime < takenOver.seconds - 0.5 && takenOver.reportsLeft > 0) {
        // The page's time 0 from its load, sent before the take-over's seek reached it.
        takenOver.reportsLeft -= 1;
        showPageProgress((shown) => ({ ...shown, duration: progress.duration }));
        return;
      }
      takenOverAt.current = null;
      showPageProgress(() => progress);
      const songId = latest.current.currentSongId;
      if (mayNote.current && latest.current.inView && songId !== null) noteMidiPosition(songId, progress.currentTime);
    },
    onEnded: () => writeAudioState({ isPlaying: false }),
    onPageReset: () => {
      lastLoadedSongId.current = null;
      setPageGeneration((generation) => generation + 1);
    },
    onUnavailable: () => {
      setUnavailable(true);
      showPageProgress(() => ({ currentTime: 0, duration: 0 }));
    },
  };

  // A dead page never passes for a playing one: a request to play it is given up.
  useEffect(() => {
    if (unavailable && mode === 'sd' && isPlaying && inView) writeAudioState({ isPlaying: false });
  }, [unavailable, mode, isPlaying, inView]);

  const seekMidi = (seconds: number) => {
    takenOverAt.current = null;
    mayNote.current = true;
    pageProgress.current = { ...pageProgress.current, currentTime: seconds };
    bridge?.seek(seconds);
    if (currentSongId !== null) noteMidiPosition(currentSongId, seconds);
  };

  const forgetLoadedTrack = () => {
    lastLoadedSongId.current = null;
  };

  return { attachBridge, callbacks, seekMidi, forgetLoadedTrack, midiUnavailable: unavailable };
}
