/**
 * How many screens' worth of rows a long list keeps drawn (the one on show in the middle):
 * React Native's default of 21 keeps hundreds of rows of a category or of the first-line index
 * alive, several MB on a phone, for a reader who looks at a screen or two.
 */
export const LONG_LIST_WINDOW = 7;
