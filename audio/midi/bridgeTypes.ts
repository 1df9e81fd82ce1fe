import type { SetupTurns } from './setupTurns';
import type { PlaybackProgress } from './types';

/** A shipped file as the asset loader knows it (a bundler reference). */
export type AssetRef = number;

/** Reading shipped files: a local copy first, then its text or its bytes as base64. */
export interface AssetFiles {
  /** The local address of the file, or null when the loader gives none. */
  localUri(asset: AssetRef): Promise<string | null>;
  readText(uri: string): Promise<string>;
  readBase64(uri: string): Promise<string>;
  /** Drops what is held of a file the page could not take, so that the next load reads it anew. */
  forget?(uri: string): void;
}

/** A MIDI file as read for the page: where it was read from, and its bytes in base64. */
export interface TrackFile {
  uri: string;
  base64: string;
}

export interface BridgeCallbacks {
  onPlaybackStatusUpdate?: (progress: PlaybackProgress) => void;
  onEnded?: () => void;
  /** The page was loaded anew and holds no track any more; it is being set up again. */
  onPageReset?: () => void;
  /** The page could not be set up, however often it was tried: this bridge cannot play. */
  onUnavailable?: () => void;
}

export interface BridgeOptions {
  /** Evaluates a script text in the page, without an answer. */
  send: (script: string) => void;
  /** Loads the page's document again, from the start. */
  reloadPage: () => void;
  files: AssetFiles;
  /** The library's core, its MIDI file module and its synthesizer, in this order. */
  libraryScripts: readonly AssetRef[];
  /** The owner's current callbacks. */
  callbacks: () => BridgeCallbacks;
  /** How long one setup of the page may take, from its loading to "READY". */
  setupTimeoutMs?: number;
  /** How many times the page is set up before the bridge gives up. */
  maxSetups?: number;
  /** Whether this page is the one in view, whose setup goes first. */
  urgent?: () => boolean;
  setupTurns?: SetupTurns;
}
