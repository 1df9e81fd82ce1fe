/** From this window width the list screens show the chosen hymn beside the list. */
export const TWO_PANE_MIN_WIDTH = 900;
