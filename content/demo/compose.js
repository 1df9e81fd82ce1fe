// @ts-check
// Composes a hymn-like melody: one note per sung character, every text line a phrase of whole
// bars ending on a long note, half cadences inside the stanza and the tonic at the end, kept
// between C4 and E5 in the hymn's key.
import { barTicks, beatTicks, stepToMidi } from '../lib/tune.js';

/** @typedef {import('./random.js').Random} Random */
/** @typedef {import('../lib/tune.js').TuneNote} TuneNote */
/** @typedef {import('../lib/tune.js').TimeSignature} TimeSignature */
/** @typedef {import('../lib/tune.js').MusicalKey} MusicalKey */

const LOW = 60;
const HIGH = 76;

/**
 * @param {Random} random @param {number[]} lengths notes per phrase @param {TimeSignature} time
 * @param {MusicalKey} key @returns {TuneNote[][]}
 */
export function composeTune(random, lengths, time, key) {
  const steps = [];
  for (let s = -10; s <= 17; s++) {
    const pitch = stepToMidi(key, s);
    if (pitch >= LOW && pitch <= HIGH) steps.push(s);
  }
  const lo = /** @type {number} */ (steps[0]);
  const hi = /** @type {number} */ (steps[steps.length - 1]);
  const tonics = steps.filter((s) => ((s % 7) + 7) % 7 === 0);
  // the home tonic: the one with the most room around it
  const home = tonics.reduce((best, t) => (Math.min(t - lo, hi - t) > Math.min(best - lo, hi - best) ? t : best));
  const cadences = [home + 4, home + 1, home + 2, home + 4, home - 3, home + 4];
  let current = random.pick([home, home + 2, home - 3, home - 5, home + 4].filter((s) => s >= lo && s <= hi));
  return lengths.map((length, index) => {
    const last = index === lengths.length - 1;
    let target = last ? home : /** @type {number} */ (cadences[index % cadences.length]);
    if (target > hi) target -= 7;
    if (target < lo) target += 7;
    const rhythm = makeRhythm(random, length, time);
    /** @type {number[]} */
    const pitches = [];
    for (let i = 0; i < length; i++) {
      const remaining = length - 1 - i;
      if (remaining === 0) current = target;
      else if (last && remaining === 1) current = random.pick([home + 1, home - 1].filter((s) => s >= lo && s <= hi));
      else current = nextStep(random, current, target, remaining, lo, hi);
      pitches.push(current);
    }
    return rhythm.map((ticks, i) => ({ step: /** @type {number} */ (pitches[i]), ticks }));
  });
}

/** @param {Random} random @param {number} current @param {number} target @param {number} remaining @param {number} lo @param {number} hi */
function nextStep(random, current, target, remaining, lo, hi) {
  const moves = /** @type {Array<[number, number]>} */ ([
    [-1, 5],
    [1, 5],
    [0, 2],
    [-2, 2],
    [2, 2],
    [3, 0.7],
    [-3, 0.5],
    [4, 0.3],
  ]);
  for (let attempt = 0; attempt < 20; attempt++) {
    const next = current + random.weighted(moves);
    if (next < lo || next > hi) continue;
    // stay close enough to reach the cadence note by steps and small leaps
    if (Math.abs(target - next) > remaining * 2) continue;
    return next;
  }
  return current + Math.sign(target - current);
}

/**
 * Note lengths for one phrase of `count` notes: whole bars, the last note long.
 * @param {Random} random @param {number} count @param {TimeSignature} time @returns {number[]}
 */
export function makeRhythm(random, count, time) {
  const beat = beatTicks(time);
  const bar = barTicks(time);
  const compound = time.unit === 8 && time.beats % 3 === 0;
  const pulse = compound ? beat * 3 : beat; // felt beat
  const pulsesPerBar = bar / pulse;
  const finalPulses = compound ? pulsesPerBar : time.beats === 3 ? 3 : 2;
  const before = count - 1;
  // pick the number of bars whose pulses best match one note per pulse (two in compound time)
  const perPulse = compound ? 2 : 1;
  let bars = 1;
  let bestDiff = Infinity;
  for (let b = 1; b <= 12; b++) {
    const slots = b * pulsesPerBar - finalPulses;
    if (slots < 0 || slots * (compound ? 3 : 2) < before) continue;
    const diff = Math.abs(slots * perPulse - before);
    if (diff < bestDiff || (diff === bestDiff && compound)) {
      bestDiff = diff;
      bars = b;
    }
    if (slots * perPulse > before + 4) break;
  }
  const slots = bars * pulsesPerBar - finalPulses;
  /** @type {number[]} notes per pulse slot; -1 starts a note of two pulses, 0 is its second half */
  const counts = Array.from({ length: slots }, () => perPulse);
  let total = slots * perPulse;
  const order = random.shuffle([...Array(slots).keys()]);
  // too few notes: merge (simple time) or hold whole pulses (compound time)
  if (!compound) {
    /** @type {number[]} */
    const merged = [];
    for (const i of order) {
      if (total <= before) break;
      const inBar = i % pulsesPerBar;
      const canMerge =
        inBar % 2 === 0 && inBar + 1 < pulsesPerBar && !merged.includes(i) && !merged.includes(i + 1) && i + 1 < slots;
      if (canMerge && counts[i] === 1 && counts[i + 1] === 1) {
        counts[i] = -1; // a note of two pulses starting here
        counts[i + 1] = 0;
        merged.push(i, i + 1);
        total -= 1;
      }
    }
    for (const i of order) {
      if (total >= before) break;
      if (counts[i] === 1) {
        counts[i] = 2;
        total += 1;
      }
    }
  } else {
    for (const i of order) {
      if (total <= before) break;
      if (counts[i] === 2) {
        counts[i] = 1;
        total -= 1;
      }
    }
    for (const i of order) {
      if (total >= before) break;
      if (counts[i] === 2) {
        counts[i] = 3;
        total += 1;
      }
    }
  }
  if (total !== before) throw new Error(`cannot fit ${count} notes in ${time.beats}/${time.unit}`);
  /** @type {number[]} */
  const out = [];
  for (const c of counts) {
    if (c === -1) out.push(pulse * 2);
    else if (c === 1) {
      if (compound) out.push(pulse);
      else out.push(pulse);
    } else if (c === 2) {
      if (compound) out.push(...(random.next() < 0.8 ? [beat * 2, beat] : [beat, beat * 2]));
      else out.push(pulse / 2, pulse / 2);
    } else if (c === 3) out.push(beat, beat, beat);
  }
  // an occasional dotted figure on two plain beats inside one bar
  if (!compound && random.next() < 0.35) {
    for (let i = 0, pos = 0; i < out.length - 1; pos += /** @type {number} */ (out[i]), i++) {
      if (
        out[i] === pulse &&
        out[i + 1] === pulse &&
        (pos % bar) % (pulse * 2) === 0 &&
        (pos % bar) + pulse * 2 <= bar &&
        random.next() < 0.5
      ) {
        out[i] = pulse * 1.5;
        out[i + 1] = pulse / 2;
        break;
      }
    }
  }
  out.push(finalPulses * pulse);
  return out;
}
