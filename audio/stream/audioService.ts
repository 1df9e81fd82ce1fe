import { atom } from 'jotai';

import { getAppConfig } from '@/config/appConfig';
import { devLog } from '@/platform/devLog';
import { currentShownScript } from '@/state/script';
import { settingsAtom } from '@/state/settings';
import { getAppStore } from '@/state/store';
import { currentTexts } from '@/state/texts/useTexts';

import { hymnNumberOf, streamPath } from './hymnNumber';
import { lookUpTitle } from './hymnTitle';
import { createMediaControls } from './mediaControls';
import { configureAudioSession, createStreamPlayer } from './streamPlayer';
import type { AudioState, MediaCommand, StreamPlayer } from './types';

export { formatTime } from './hymnNumber';
export type { AudioState } from './types';

export const INITIAL_AUDIO_STATE: AudioState = Object.freeze({
  isPlaying: false,
  isLoading: false,
  currentSongId: null,
  position: 0,
  duration: 0,
  error: null,
  isVisible: false,
  hideFloatingPlayer: false,
});

export const audioState = atom<AudioState>(INITIAL_AUDIO_STATE);

/** Whether the player panel is open; pages read this rather than the whole, often written record. */
export const isPlayerVisibleAtom = atom((get) => get(audioState).isVisible);

export const LOAD_WAIT_CHECKS = 50;
export const LOAD_WAIT_MS = 100;
export const POSITION_POLL_MS = 500;
/** How many poll ticks a play or pause request may wait for the player to catch up. */
export const REQUEST_GRACE_TICKS = 10;

let player: StreamPlayer | null = null;
let poll: ReturnType<typeof setInterval> | null = null;
// Bumped by every load and stop, so that a stream load that was overtaken publishes nothing.
let loadGeneration = 0;
let polledPlaying = false;
let request: { playing: boolean; ticksLeft: number } | null = null;
const mediaControls = createMediaControls(() => player);

function read(): AudioState {
  return getAppStore().get(audioState);
}

function write(patch: Partial<AudioState>): void {
  getAppStore().set(audioState, { ...read(), ...patch });
}

/** For the player panel, which writes some fields of the record itself. */
export const writeAudioState = write;

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** What a pause or a seek leaves in `error`: a stream that cannot play keeps saying so. */
function errorAfterSuccess(stream: StreamPlayer): string | null {
  return stream.loadError === null ? null : (read().error ?? stream.loadError);
}

/** The speed the stream plays at, 1 = as recorded; set by the practice row. */
let streamRate = 1;

function ensurePlayer(): StreamPlayer {
  if (!player) {
    player = createStreamPlayer();
    player.setRate(streamRate);
  }
  return player;
}

/** Plays the stream, now and after every load, at `rate` times its speed, with its pitch kept. */
export function setStreamRate(rate: number): void {
  if (!(Number.isFinite(rate) && rate > 0)) return;
  streamRate = rate;
  player?.setRate(rate);
}

function stopPoll(): void {
  if (poll) clearInterval(poll);
  poll = null;
  request = null;
}

function pollTick(): void {
  if (!player) return;
  const reported = player.playing;
  const recorded = read().isPlaying;
  // The panel writes its request straight into the record; hold it until the player agrees.
  if (recorded !== polledPlaying && recorded !== reported && !request) {
    request = { playing: recorded, ticksLeft: REQUEST_GRACE_TICKS };
  }
  let playing = reported;
  if (request) {
    if (reported === request.playing || request.ticksLeft <= 0) request = null;
    else {
      request.ticksLeft -= 1;
      playing = request.playing;
    }
  }
  const position = player.currentTime * 1000;
  // A stream that fails while it plays stops, and says so, like one that never played.
  const failure = player.loadError;
  if (failure !== null && read().error === null) {
    request = null;
    playing = false;
    write({ position, isPlaying: false, error: failure });
  } else {
    write({ position, isPlaying: playing });
  }
  if (playing !== polledPlaying) updateMediaPlaybackState(playing, position);
  polledPlaying = playing;
}

function startPoll(): void {
  stopPoll();
  polledPlaying = read().isPlaying;
  poll = setInterval(pollTick, POSITION_POLL_MS);
}

function getAudioUri(songId: string): string | null {
  const hymnNumber = hymnNumberOf(songId);
  return hymnNumber === null ? null : getAppConfig().mp3BaseUrl + streamPath(hymnNumber);
}

async function waitForDuration(stream: StreamPlayer): Promise<void> {
  for (let check = 0; check < LOAD_WAIT_CHECKS && stream.duration <= 0; check++) {
    if (stream.loadError) throw new Error(stream.loadError);
    await new Promise((resolve) => setTimeout(resolve, LOAD_WAIT_MS));
  }
  if (stream.loadError) throw new Error(stream.loadError);
}

async function showOnMediaControls(songId: string, durationMs: number): Promise<void> {
  initializeMediaControls();
  let title = songId;
  try {
    title = (await lookUpTitle(songId)) || songId;
  } catch (error) {
    console.warn('Audio: no title for the media controls:', error);
  }
  updateMediaMetadata(title, durationMs);
}

export async function initializeAudio(): Promise<void> {
  try {
    ensurePlayer();
    await configureAudioSession();
  } catch (error) {
    console.error('Failed to initialize audio:', error);
  }
}

/** Opens the player panel for a hymn; for "hd" also loads its stream. Never starts playback. */
export async function loadAudio(songId: string): Promise<void> {
  const quality = getAppStore().get(settingsAtom).audioQuality;
  const generation = ++loadGeneration;
  write({ isLoading: true, error: null, currentSongId: songId, isVisible: true, isPlaying: false, position: 0 });
  if (quality === 'sd') {
    stopPoll();
    write({ isLoading: false });
    return;
  }
  try {
    const stream = ensurePlayer();
    stopPoll();
    const uri = getAudioUri(songId);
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
    if (generation !== loadGeneration) return;
    write({ isLoading: false, error: messageOf(error, 'Failed to load audio') });
  }
}

export async function playAudio(): Promise<void> {
  const stream = player;
  if (!stream) {
    console.error('Failed to play audio:', new Error('No audio loaded'));
    write({ error: 'No audio loaded' });
    return;
  }
  try {
    // A pause or another stream that came first has written the record already.
    if (!(await stream.play()) || stream !== player) return;
    if (poll) request = { playing: true, ticksLeft: REQUEST_GRACE_TICKS };
    write({ isPlaying: true, error: null });
    updateMediaPlaybackState(true, read().position);
  } catch (error) {
    console.error('Failed to play audio:', error);
    // A stream that cannot play is not shown as playing.
    request = null;
    write({ isPlaying: false, error: messageOf(error, 'Failed to play audio') });
  }
}

export async function pauseAudio(): Promise<void> {
  if (!player) return;
  try {
    await player.pause();
    if (poll) request = { playing: false, ticksLeft: REQUEST_GRACE_TICKS };
    write({ isPlaying: false, error: errorAfterSuccess(player) });
    updateMediaPlaybackState(false, read().position);
  } catch (error) {
    console.error('Failed to pause audio:', error);
    write({ error: messageOf(error, 'Failed to pause audio') });
  }
}

export async function seekTo(position: number): Promise<void> {
  if (!player) return;
  const onFailure = (error: unknown) => {
    console.error('Failed to seek audio:', error);
    write({ error: messageOf(error, 'Failed to seek audio') });
  };
  try {
    player.seekTo(position / 1000).catch(onFailure);
    write({ position, error: errorAfterSuccess(player) });
  } catch (error) {
    onFailure(error);
  }
}

export async function stopAudio(): Promise<void> {
  if (!player) {
    console.warn('stopAudio: no stream player');
    return;
  }
  try {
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
    const released = player;
    player = null;
    if (released) {
      released.pause().catch(() => undefined);
      released.remove();
    }
  } catch (error) {
    console.error('Failed to clean up audio:', error);
  }
  // A fresh copy, so that the reset reaches subscribers even when nothing had changed.
  getAppStore().set(audioState, { ...INITIAL_AUDIO_STATE });
}

/** True exactly when the id carries a valid hymn number. */
export function hasAudio(songId: string): boolean {
  return hymnNumberOf(songId) !== null;
}

export function getAudioPlayer(): StreamPlayer | null {
  return player;
}

export function setFloatingPlayerHidden(hideFloatingPlayer: boolean): void {
  write({ hideFloatingPlayer });
}

export function isFloatingPlayerHidden(): boolean {
  return read().hideFloatingPlayer;
}

export function updateMidiDuration(duration: number): void {
  write({ duration });
}

function onMediaCommand(command: MediaCommand): void {
  if (command.kind === 'play') void playAudio();
  else if (command.kind === 'pause') void pauseAudio();
  else if (command.kind === 'stop') void stopAudio();
  else if (command.position !== undefined) void seekTo(command.position * 1000);
}

export function initializeMediaControls(): void {
  try {
    mediaControls.enable(['play', 'pause', 'stop', 'seek'], onMediaCommand);
    devLog('Media controls enabled');
  } catch (error) {
    console.warn('Failed to enable media controls:', error);
  }
}

export function updateMediaMetadata(title: string, durationMs: number): void {
  try {
    // Read when the stream loads: the lock screen shows the script drawn at that time.
    const shown = currentShownScript().toDisplay(title);
    mediaControls.setMetadata({ title: shown, artist: currentTexts().mediaArtist, duration: durationMs / 1000 });
  } catch (error) {
    console.warn('Failed to update media metadata:', error);
  }
}

export function updateMediaPlaybackState(playing: boolean, positionMs: number): void {
  try {
    mediaControls.setPlaybackState(playing, positionMs / 1000);
  } catch (error) {
    console.warn('Failed to update media playback state:', error);
  }
}
