/** Tells the page around the app which script its texts are in, so that it draws their glyphs. */
export type SetPageScript = (script: 'hans' | 'hant') => void;
