/** On the phone the title and the pager offer the turn to the screen reader, as accessibility actions. */
export function HymnStepButtons() {
  return null;
}
