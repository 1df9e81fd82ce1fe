/** The one audio state record of the app; positions and lengths in milliseconds. */
export interface AudioState {
  isPlaying: boolean;
  isLoading: boolean;
  currentSongId: string | null;
  position: number;
  duration: number;
  error: string | null;
  isVisible: boolean;
  hideFloatingPlayer: boolean;
}

/** What is shown on the lock screen or in the browser's media session. */
export interface TrackInfo {
  title: string;
  artist: string;
}

/** The platform's streaming audio player, as the audio service needs it. Times in seconds. */
export interface StreamPlayer {
  /** Replaces the source; resolves when the player has accepted the new address. */
  replace(uri: string): Promise<void>;
  /** Length of the current source; 0 while it is not known. */
  readonly duration: number;
  readonly currentTime: number;
  readonly playing: boolean;
  /** Set when the current source failed to load or to play; cleared by `replace`. */
  readonly loadError: string | null;
  /**
   * Resolves true once the source plays, false when a pause or a new source came first (they have
   * said what holds); rejects when the source cannot play.
   */
  play(): Promise<boolean>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** Plays this source and every later one at `rate` (1 = as recorded), keeping the pitch. */
  setRate(rate: number): void;
  /** Makes this player the one the system's lock-screen controls act on. */
  activateLockScreen(metadata: TrackInfo): void;
  updateLockScreen(metadata: TrackInfo): void;
  remove(): void;
}

export type MediaCapability = 'play' | 'pause' | 'stop' | 'seek';

export type MediaCommand =
  { kind: 'play' } | { kind: 'pause' } | { kind: 'stop' } | { kind: 'seek'; position?: number };

/** The system media controls. Times in seconds. */
export interface MediaControls {
  enable(capabilities: MediaCapability[], onCommand: (command: MediaCommand) => void): void;
  setMetadata(metadata: TrackInfo & { duration: number }): void;
  setPlaybackState(playing: boolean, position: number): void;
}
