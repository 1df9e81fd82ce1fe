/** Movement, in layout units, before a drag counts as horizontal or vertical. */
const SLOP = 10;
/** A flick this fast (units per ms) turns the page even when it travelled little. */
const FLICK_SPEED = 0.35;
const FLICK_MIN = 24;

export interface DragState {
  phase: 'pending' | 'horizontal' | 'vertical';
  startX: number;
  startY: number;
  dx: number;
  /** Last two samples, for the release speed. */
  lastX: number;
  lastT: number;
  velocity: number;
}

export function startDrag(x: number, y: number, t: number): DragState {
  return { phase: 'pending', startX: x, startY: y, dx: 0, lastX: x, lastT: t, velocity: 0 };
}

/** Follows the pointer; the first clear direction decides whether the pager takes the drag. */
export function moveDrag(drag: DragState, x: number, y: number, t: number): DragState {
  const dx = x - drag.startX;
  const dy = y - drag.startY;
  let phase = drag.phase;
  if (phase === 'pending') {
    if (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)) phase = 'horizontal';
    else if (Math.abs(dy) > SLOP) phase = 'vertical';
  }
  const dt = t - drag.lastT;
  const velocity = dt > 0 ? (x - drag.lastX) / dt : drag.velocity;
  return { ...drag, phase, dx, lastX: x, lastT: t, velocity };
}

/** Pages to move when the drag ends: -1 back, +1 on, 0 to stay. */
export function endDrag(drag: DragState, pageWidth: number): -1 | 0 | 1 {
  if (drag.phase !== 'horizontal') return 0;
  const flick = Math.abs(drag.velocity) > FLICK_SPEED && Math.abs(drag.dx) > FLICK_MIN;
  if (drag.dx < -pageWidth / 4 || (flick && drag.velocity < 0 && drag.dx < 0)) return 1;
  if (drag.dx > pageWidth / 4 || (flick && drag.velocity > 0 && drag.dx > 0)) return -1;
  return 0;
}

/** A drag made of the samples (x, y, time) of a gesture seen before the pager ran, in order. */
export function dragOf(samples: readonly (readonly [number, number, number])[]): DragState | null {
  const first = samples[0];
  if (!first || samples.length < 2) return null;
  return samples.slice(1).reduce((drag, [x, y, t]) => moveDrag(drag, x, y, t), startDrag(first[0], first[1], first[2]));
}
