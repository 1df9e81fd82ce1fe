import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { type AssetRef, TrackLoadError } from '@/audio/midi/midiBridge';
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
  // The song whose MIDI file this panel's page could not have, and the one being loaded into it.
  const [failedSongId, setFailedSongId] = useState<string | null>(null);
  const [loadingSongId, setLoadingSongId] = useState<string | null>(null);
  // Counts the loads started; only the newest one's outcome is shown.
  const loadCount = useRef(0);
  // Whether the newest load failed on the file, and no load has started since.
  const failedNow = useRef(false);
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
  const shouldSound = useCallback(
    () => latest.current.mode === 'sd' && latest.current.isPlaying && latest.current.inView,
    [],
  );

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
    loadCount.current += 1;
    failedNow.current = false;
    setUnavailable(false);
    setFailedSongId(null);
    setLoadingSongId(null);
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

  /** Loads a hymn's file into the page; only the newest load's outcome is shown. */
  const loadSong = useCallback(
    (target: MidiPlayerHandle, songId: string, asset: AssetRef) => {
      showPageProgress(() => ({ currentTime: 0, duration: 0 }));
      mayNote.current = false;
      loadCount.current += 1;
      const load = loadCount.current;
      failedNow.current = false;
      setFailedSongId(null);
      setLoadingSongId(songId);
      target.loadTrack(asset).then(
        () => {
          if (latest.current.bridge !== target) return;
          if (loadCount.current === load) setLoadingSongId(null);
          lastLoadedSongId.current = songId;
          if (latest.current.currentSongId !== songId || !latest.current.inView || latest.current.mode !== 'sd') return;
          // A bridge made for the panel in view (a panel shown again, a page set up anew) takes over.
          takeOver(target, songId);
          if (shouldSound()) target.play();
        },
        (error: unknown) => {
          console.warn('Audio panel: MIDI load failed:', error);
          if (loadCount.current !== load || latest.current.bridge !== target) return;
          setLoadingSongId(null);
          // A page that cannot start says so through onUnavailable; here the hymn's own file failed.
          if (!(error instanceof TrackLoadError)) return;
          failedNow.current = true;
          setFailedSongId(songId);
          // Silence never passes for play: the request is given up, and a later play tries again.
          if (latest.current.currentSongId === songId && shouldSound()) writeAudioState({ isPlaying: false });
        },
      );
    },
    [showPageProgress, takeOver, shouldSound],
  );

  // Rule 2: load the hymn's MIDI file when the song, the mode or the bridge changes.
  useEffect(() => {
    const songId = latest.current.currentSongId;
    if (mode !== 'sd' || songId === null || songId === lastLoadedSongId.current) return;
    if (variant !== 'inline' && !latest.current.isVisible) return;
    const asset = getMidiAsset(songId);
    if (asset === null || !bridge) return;
    loadSong(bridge, songId, asset);
  }, [currentSongId, mode, variant, bridge, loadSong, pageGeneration]);

  const trackFailed = failedSongId !== null && failedSongId === currentSongId;
  // A page swiped to, whose file failed, tries it again: a play asked for sounds once it is in.
  useEffect(() => {
    const songId = latest.current.currentSongId;
    if (!inView || !bridge || mode !== 'sd' || songId === null || failedSongId !== songId) return;
    const asset = getMidiAsset(songId);
    if (asset !== null) loadSong(bridge, songId, asset);
    // Only the change of page matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inView]);

  // A page in view without its hymn's file never passes for a playing one (the media controls
  // may ask for play too); a retry on its way is given its chance.
  useEffect(() => {
    if (trackFailed && failedNow.current && mode === 'sd' && isPlaying && inView) writeAudioState({ isPlaying: false });
  }, [trackFailed, mode, isPlaying, inView]);

  /** Tries the current hymn's file again after it failed; a play asked for meanwhile sounds once it is in. */
  const retryFailedTrack = () => {
    const songId = latest.current.currentSongId;
    if (!trackFailed || mode !== 'sd' || !bridge || songId === null) return;
    const asset = getMidiAsset(songId);
    if (asset !== null) loadSong(bridge, songId, asset);
  };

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

  return {
    attachBridge,
    callbacks,
    seekMidi,
    forgetLoadedTrack,
    midiUnavailable: unavailable,
    midiFileFailed: trackFailed,
    retryFailedTrack,
    // Play was asked for and the track is still on its way: neither playing nor paused yet.
    midiWaiting: mode === 'sd' && isPlaying && inView && loadingSongId !== null && loadingSongId === currentSongId,
  };
}
