// @ts-check
// Picks a simple chord for each stretch of the melody: I, IV, V, vi or ii, the one whose notes
// the melody sings most, with the tonic at the end of the tune and the dominant before it.
import { barTicks, beatTicks } from './tune.js';

/** @typedef {import('./tune.js').TuneNote} TuneNote */
/** @typedef {import('./tune.js').TimeSignature} TimeSignature */
/** @typedef {{ tick: number, ticks: number, root: number }} Chord  root: scale step 0..6 */

const CHORDS = /** @type {Array<[number, number]>} */ ([
  [0, 1.2],
  [4, 1.0],
  [3, 0.9],
  [5, 0.5],
  [1, 0.4],
]);

/** Length of one harmonic stretch: half a bar in 4/4, a bar in 3/4, a felt beat in 6/8. @param {TimeSignature} time */
export function chordSpan(time) {
  if (time.unit === 8 && time.beats % 3 === 0) return beatTicks(time) * 3;
  if (time.beats === 4) return barTicks(time) / 2;
  return barTicks(time);
}

/** @param {TuneNote[]} notes one phrase after another @param {TimeSignature} time @returns {Chord[]} */
export function harmonize(notes, time) {
  const span = chordSpan(time);
  const total = notes.reduce((sum, n) => sum + n.ticks, 0);
  const count = Math.ceil(total / span);
  /** @type {Array<Array<{ degree: number, weight: number }>>} */
  const heard = Array.from({ length: count }, () => []);
  let tick = 0;
  for (const note of notes) {
    if (note.step !== null) {
      const degree = ((note.step % 7) + 7) % 7;
      const slot = Math.floor(tick / span);
      const strong = tick % span === 0 ? 2 : 1;
      heard[slot]?.push({ degree, weight: (note.ticks / span) * strong });
    }
    tick += note.ticks;
  }
  /** @type {Chord[]} */
  const chords = [];
  let previous = 0;
  heard.forEach((sung, slot) => {
    const isLast = slot === count - 1;
    const isPenultimate = slot === count - 2;
    let best = 0;
    let bestScore = -Infinity;
    for (const [root, preference] of CHORDS) {
      const tones = [root, (root + 2) % 7, (root + 4) % 7];
      let score = preference * 0.3 + (root === previous ? -0.2 : 0);
      for (const { degree, weight } of sung) score += tones.includes(degree) ? weight : -weight * 0.8;
      if (isLast) score += root === 0 ? 10 : -10;
      if (isPenultimate && root === 4) score += 0.6;
      if (score > bestScore) {
        bestScore = score;
        best = root;
      }
    }
    previous = best;
    chords.push({ tick: slot * span, ticks: Math.min(span, total - slot * span), root: best });
  });
  return chords;
}
