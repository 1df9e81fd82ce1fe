/** Phones are updated by their store: no prompt here. */
export function UpdatePrompt() {
  return null;
}
