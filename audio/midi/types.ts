/** Progress of a track as the MIDI page and the panel know it, in seconds. */
export interface PlaybackProgress {
  currentTime: number;
  duration: number;
}

export interface MidiPageViewProps {
  /** The inline document of the page. */
  html: string;
  /** Every text the page posts. */
  onMessage: (text: string) => void;
}

export interface MidiPageViewHandle {
  /** Evaluates a script text in the page; nothing answers. */
  injectJavaScript(script: string): void;
  /** Loads the page's document again from the start. */
  reload(): void;
}

/** How the page plays its tracks: tempo in per cent, semitones, loop, and which parts sound. */
export interface PagePractice {
  tempo: number;
  transpose: number;
  loop: boolean;
  parts: 'all' | 'melody' | 'accompaniment';
}
