/** On the phone the pager itself offers the turn to the screen reader (its accessibility actions). */
export function HymnStepButtons() {
  return null;
}
