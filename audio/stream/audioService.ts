/*
 * Runs the shared audio stream and keeps one record in the app store in step with it. A load opens
 * the panel and, in "hd", fetches the stream, waits for its length, publishes it and starts the
 * position poll; play, pause and seek then act on the current player and write the outcome. Loads
 * and stops share a generation counter, so work that resumes after an await can tell that it was
 * overtaken. The player counts in seconds and the record in milliseconds, and failures end up in
 * the record or the console instead of being thrown to callers.
 */
import { getAppConfig } from '@/config/appConfig';
import { settingsAtom } from '@/state/settings';
import { getAppStore } from '@/state/store';

import { readAudioState as read, resetAudioState, writeAudioState as write } from './audioRecord';
import { hymnNumberOf, streamPath } from './hymnNumber';
import { lookUpTitle } from './hymnTitle';
import { initializeMediaControls, updateMediaMetadata, updateMediaPlaybackState } from './mediaSession';
import { dropRequest, holdRequest, startPoll, stopPoll } from './positionPoll';
import { currentStream, ensureStream, takeStream } from './sharedStream';
import { configureAudioSession } from './streamPlayer';
import type { MediaCommand, StreamPlayer } from './types';

// The stream's operations. The record, the shared player, the position poll and the media
// controls live beside this file; callers reach all of them through here.
export { INITIAL_AUDIO_STATE, audioState, isPlayerVisibleAtom, writeAudioState } from './audioRecord';
export { formatTime, hasAudio } from './hymnNumber';
export { POSITION_POLL_MS, REQUEST_GRACE_TICKS } from './positionPoll';
export { setStreamRate } from './sharedStream';
export type { AudioState } from './types';

/**
 * Together these allow 50 × 100 ms, so a load waits up to 5 seconds for a length.
 */
export const LOAD_WAIT_CHECKS = 50;
export const LOAD_WAIT_MS = 100;

// Bumped by every load and stop, so that a stream load that was overtaken publishes nothing.
let loadGeneration = 0;

/**
 * A thrown value that is not an Error, or an Error with an empty message, gives the fallback, so
 * `error` never becomes an empty string.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** What a pause or a seek leaves in `error`: a stream that cannot play keeps saying so. */
function errorAfterSuccess(stream: StreamPlayer): string | null {
  // The text already in the record comes first, because a failed load puts a fuller sentence there
  // than the player's raw loadError.
  return stream.loadError === null ? null : (read().error ?? stream.loadError);
}

function getAudioUri(songId: string): string | null {
  const hymnNumber = hymnNumberOf(songId);
  return hymnNumber === null ? null : getAppConfig().mp3BaseUrl + streamPath(hymnNumber);
}

/**
 * Running out of checks is not a failure: the load goes on with whatever length the stream has,
 * possibly 0. Only loadError makes it throw.
 */
async function waitForDuration(stream: StreamPlayer): Promise<void> {
  for (let check = 0; check < LOAD_WAIT_CHECKS && stream.duration <= 0; check++) {
    if (stream.loadError) throw new Error(stream.loadError);
    await new Promise((resolve) => setTimeout(resolve, LOAD_WAIT_MS));
  }
  // Catches an error that arrived during the last wait, or together with a length, when the loop
  // ends without looking again.
  if (stream.loadError) throw new Error(stream.loadError);
}

async function showOnMediaControls(songId: string, durationMs: number): Promise<void> {
  initializeMediaControls(onMediaCommand);
  let title = songId;
  try {
    // An empty title counts as missing, so the controls show the song id both then and when the
    // lookup fails.
    title = (await lookUpTitle(songId)) || songId;
  } catch (error) {
    console.warn('Audio: no title for the media controls:', error);
  }
  updateMediaMetadata(title, durationMs);
}

export async function initializeAudio(): Promise<void> {
  try {
    ensureStream();
    await configureAudioSession();
  } catch (error) {
    console.error('Failed to initialize audio:', error);
  }
}

/** Opens the player panel for a hymn; for "hd" also loads its stream. Never starts playback. */
export async function loadAudio(songId: string): Promise<void> {
  const quality = getAppStore().get(settingsAtom).audioQuality;
  // Taken before the first await. A later load or stop raises the counter, and the comparisons
  // below then no longer match.
  const generation = ++loadGeneration;
  // duration is left out on purpose of this patch: in "sd" it belongs to updateMidiDuration, and
  // in "hd" it is replaced once the stream's length is known.
  write({ isLoading: true, error: null, currentSongId: songId, isVisible: true, isPlaying: false, position: 0 });
  if (quality === 'sd') {
    // A poll left from an earlier "hd" stream would otherwise overwrite isPlaying, which in "sd"
    // is the request flag for MIDI.
    stopPoll();
    write({ isLoading: false });
    return;
  }
  try {
    const stream = ensureStream();
    stopPoll();
    const uri = getAudioUri(songId);
    // Thrown outside the inner try, so this message reaches the record unchanged, while a fetch
    // failure is replaced by the fixed text and its cause goes to the console.
    if (!uri) throw new Error(`No audio available for hymn ${songId}`);
    try {
      await stream.replace(uri);
      await waitForDuration(stream);
    } catch (cause) {
      console.error(`Audio: the stream ${uri} did not load:`, cause);
      throw new Error(`Failed to load audio file for hymn ${songId}. The audio may not be available yet.`);
    }
    if (generation !== loadGeneration) return;
    const durationMs = stream.duration * 1000;
    write({ isLoading: false, duration: durationMs, position: 0 });
    startPoll();
    void showOnMediaControls(songId, durationMs);
  } catch (error) {
    console.error('Failed to load audio:', error);
    // The failure of an overtaken load must not put its error over the newer load's state.
    if (generation !== loadGeneration) return;
    write({ isLoading: false, error: messageOf(error, 'Failed to load audio') });
  }
}

export async function playAudio(): Promise<void> {
  const stream = currentStream();
  if (!stream) {
    console.error('Failed to play audio:', new Error('No audio loaded'));
    write({ error: 'No audio loaded' });
    return;
  }
  try {
    // A pause or another stream that came first has written the record already.
    if (!(await stream.play()) || stream !== currentStream()) return;
    holdRequest(true);
    write({ isPlaying: true, error: null });
    updateMediaPlaybackState(true, read().position);
  } catch (error) {
    console.error('Failed to play audio:', error);
    // A stream that cannot play is not shown as playing.
    dropRequest();
    write({ isPlaying: false, error: messageOf(error, 'Failed to play audio') });
  }
}

export async function pauseAudio(): Promise<void> {
  const player = currentStream();
  if (!player) return;
  try {
    await player.pause();
    holdRequest(false);
    // Clears an old error only when the stream itself is healthy; otherwise a pause would hide why
    // nothing can be played.
    write({ isPlaying: false, error: errorAfterSuccess(player) });
    updateMediaPlaybackState(false, read().position);
  } catch (error) {
    console.error('Failed to pause audio:', error);
    write({ error: messageOf(error, 'Failed to pause audio') });
  }
}

export async function seekTo(position: number): Promise<void> {
  const player = currentStream();
  if (!player) return;
  const onFailure = (error: unknown) => {
    console.error('Failed to seek audio:', error);
    write({ error: messageOf(error, 'Failed to seek audio') });
  };
  try {
    // The promise is not awaited, so the record moves to the new position at once. A later
    // rejection writes only the error.
    player.seekTo(position / 1000).catch(onFailure);
    write({ position, error: errorAfterSuccess(player) });
  } catch (error) {
    onFailure(error);
  }
}

export async function stopAudio(): Promise<void> {
  const player = currentStream();
  if (!player) {
    console.warn('stopAudio: no stream player');
    return;
  }
  try {
    // Raised before the pause is awaited, so a load that resumes in the meantime already counts as
    // overtaken.
    loadGeneration++;
    stopPoll();
    await player.pause();
    // A stream load still running is abandoned here and will publish nothing, so its spinner ends too.
    write({ isPlaying: false, isLoading: false });
  } catch (error) {
    console.error('Failed to stop audio:', error);
  }
}

export async function stopHdAudio(): Promise<void> {
  loadGeneration++;
  const player = currentStream();
  if (player) {
    try {
      await player.pause();
    } catch {
      // The stream is being left anyway.
    }
  }
  stopPoll();
}

export function hidePlayer(): void {
  write({ isVisible: false });
}

export async function cleanupAudio(): Promise<void> {
  try {
    loadGeneration++;
    stopPoll();
    const released = takeStream();
    if (released) {
      // The pause is not awaited and its rejection is swallowed, so the removal follows directly.
      released.pause().catch(() => undefined);
      released.remove();
    }
  } catch (error) {
    console.error('Failed to clean up audio:', error);
  }
  // Placed after the try, so the record is reset even when releasing the player throws.
  resetAudioState();
}

export function getAudioPlayer(): StreamPlayer | null {
  return currentStream();
}

export { setFloatingPlayerHidden } from './audioRecord';

export function isFloatingPlayerHidden(): boolean {
  return read().hideFloatingPlayer;
}

/**
 * Takes milliseconds, like the rest of the record.
 */
export function updateMidiDuration(duration: number): void {
  write({ duration });
}

/**
 * The promises are dropped because the operations handle their own failures. A seek arrives in
 * seconds, so 30 becomes 30_000 ms.
 */
function onMediaCommand(command: MediaCommand): void {
  if (command.kind === 'play') void playAudio();
  else if (command.kind === 'pause') void pauseAudio();
  else if (command.kind === 'stop') void stopAudio();
  else if (command.position !== undefined) void seekTo(command.position * 1000);
}
