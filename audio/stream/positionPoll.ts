import { readAudioState, writeAudioState } from './audioRecord';
import { updateMediaPlaybackState } from './mediaSession';
import { currentStream } from './sharedStream';

export const POSITION_POLL_MS = 500;
/** How many poll ticks a play or pause request may wait for the player to catch up. */
export const REQUEST_GRACE_TICKS = 10;

let poll: ReturnType<typeof setInterval> | null = null;
let polledPlaying = false;
let request: { playing: boolean; ticksLeft: number } | null = null;

export function stopPoll(): void {
  if (poll) clearInterval(poll);
  poll = null;
  request = null;
}

/** Starts reading the stream's position and playing state into the record every tick. */
export function startPoll(): void {
  stopPoll();
  polledPlaying = readAudioState().isPlaying;
  poll = setInterval(pollTick, POSITION_POLL_MS);
}

/** While the poll runs, shows `playing` for a few ticks even when the player has not caught up yet. */
export function holdRequest(playing: boolean): void {
  if (poll) request = { playing, ticksLeft: REQUEST_GRACE_TICKS };
}

/** Forgets a held request: the player will not get there. */
export function dropRequest(): void {
  request = null;
}

function pollTick(): void {
  const player = currentStream();
  if (!player) return;
  const reported = player.playing;
  const recorded = readAudioState().isPlaying;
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
  if (failure !== null && readAudioState().error === null) {
    request = null;
    playing = false;
    writeAudioState({ position, isPlaying: false, error: failure });
  } else {
    writeAudioState({ position, isPlaying: playing });
  }
  if (playing !== polledPlaying) updateMediaPlaybackState(playing, position);
  polledPlaying = playing;
}
