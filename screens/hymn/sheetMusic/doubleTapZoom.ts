/** Zooms closer than this to 1x count as 1x. */
const AT_ONE = 0.01;

/**
 * The zoom step the zoomable area multiplies by on a double tap (next = zoom × (1 + step)):
 * from 1x it doubles, from any other zoom it goes back to 1x.
 */
export function doubleTapStep(zoom: number): number {
  return Math.abs(zoom - 1) < AT_ONE ? 1 : 1 / zoom - 1;
}
