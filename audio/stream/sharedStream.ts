import { createStreamPlayer } from './streamPlayer';
import type { StreamPlayer } from './types';

let player: StreamPlayer | null = null;
/** The speed the stream plays at, 1 = as recorded; set by the practice row. */
let streamRate = 1;

/** The one stream player of the app, if one is made. */
export function currentStream(): StreamPlayer | null {
  return player;
}

/** The one stream player, made on first need at the chosen speed. */
export function ensureStream(): StreamPlayer {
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

/** Forgets the stream player and hands it back, for the caller to let go of. */
export function takeStream(): StreamPlayer | null {
  const released = player;
  player = null;
  return released;
}
