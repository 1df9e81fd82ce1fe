/** Each text step, smallest first, with its stanza text size: FontSizes.lg (18) times the step's multiplier, rounded. */
export const TEXT_STEPS = [
  ['small', 15],
  ['medium', 18],
  ['large', 22],
  ['extra-large', 25],
  ['huge', 31],
  ['giant', 36],
] as const;
