import { midiCommands } from './midiPage';
import { type SetupTurns, pageSetupTurns } from './setupTurns';
import type { PagePractice, PlaybackProgress } from './types';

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
interface TrackFile {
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

interface Completion {
  resolve: () => void;
  reject: (error: Error) => void;
}

const DEFAULT_SETUP_TIMEOUT_MS = 5_000;
const DEFAULT_MAX_SETUPS = 3;
const CANNOT_START = 'The MIDI player cannot start';
/** No hymn plays for an hour: a longer length is the page's error, and is shown as this. */
export const LONGEST_TRACK_SECONDS = 60 * 60;

/**
 * The hymn's file could not be read, or the page could not take it (a damaged file): the load of
 * that track failed, while the page itself can still play. Other rejections of a load (superseded,
 * removed, a page that cannot start) are plain errors.
 */
export class TrackLoadError extends Error {
  override name = 'TrackLoadError';
}

/** A track length in seconds as the page reports it: finite, above 0 and at most the longest, else 0. */
function lengthOf(value: unknown): number {
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, LONGEST_TRACK_SECONDS) : 0;
}

/** A play time as the page reports it, within the track: finite, 0 ≤ time ≤ length. */
function timeWithin(value: unknown, length: number): number {
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, length) : 0;
}

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/**
 * The bridge's side of the page protocol: handshake, loads and commands. The page counts as ready
 * only once it has said "READY" itself; a page that does not get there in time, fails to start,
 * or is loaded anew, is set up again, and after a few tries the bridge reports that it cannot play.
 */
export class MidiBridge {
  pageLoaded = false;
  libsInjected = false;
  synthReady = false;
  pendingAsset: AssetRef | null = null;
  private pendingLoad: Completion | null = null;
  /** Bumped by every new document of the page, so that a setup overtaken by a reload sends nothing. */
  private pageGeneration = 0;
  private setups = 1;
  /** Set when the page can never become ready. */
  private broken = false;
  private disposed = false;
  /** The page has held a track since it was last set up. */
  private holdsTrack = false;
  /** The track whose load command went to the page and is not answered yet. */
  private sentAsset: AssetRef | null = null;
  /** Where the file of that load was read from. */
  private sentUri: string | null = null;
  private setupTimer: ReturnType<typeof setTimeout> | null = null;
  private releaseTurn: (() => void) | null = null;
  /** The file of a load that waits for the page, read while the page starts. */
  private prefetch: { asset: AssetRef; data: Promise<TrackFile> } | null = null;
  /** The practice command last asked for; every page that becomes ready is given it. */
  private practiceCommand: string | null = null;

  constructor(private readonly options: BridgeOptions) {
    this.armSetupTimer();
  }

  handleMessage(text: string): void {
    if (this.disposed || this.broken) return;
    let message: { type?: unknown; [field: string]: unknown };
    try {
      message = JSON.parse(text);
    } catch (error) {
      console.warn('MidiPlayer: a page message is not JSON:', text, error);
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { onPlaybackStatusUpdate, onEnded } = this.options.callbacks();
    switch (message.type) {
      case 'WEBVIEW_LOADED':
        this.onPageLoaded();
        break;
      case 'READY':
        if (!this.libsInjected || this.synthReady) break;
        this.synthReady = true;
        this.setups = 1;
        this.clearSetupTimer();
        this.endTurn();
        if (this.practiceCommand !== null) this.options.send(this.practiceCommand);
        if (this.pendingAsset !== null) void this.startLoad(this.pendingAsset, this.pendingLoad);
        break;
      case 'LOADED':
        this.holdsTrack = true;
        onPlaybackStatusUpdate?.({ currentTime: 0, duration: lengthOf(message.duration) });
        this.settle((load) => load.resolve());
        break;
      case 'PROGRESS': {
        const duration = lengthOf(message.duration);
        onPlaybackStatusUpdate?.({ currentTime: timeWithin(message.currentTime, duration), duration });
        break;
      }
      case 'ENDED':
        onEnded?.();
        break;
      case 'ERROR': {
        const reason = String(message.message ?? 'MIDI page error');
        console.warn('MidiPlayer: page error:', reason);
        if (this.pageLoaded && !this.synthReady) {
          // The page failed to start: the load waits for the next setup.
          this.setUpAgain(`the page failed to start: ${reason}`);
          break;
        }
        // What was read may be what the page could not take (a damaged download): read it anew next time.
        if (this.pendingLoad && this.sentUri !== null) this.options.files.forget?.(this.sentUri);
        this.settle((load) => load.reject(new TrackLoadError(reason)));
        break;
      }
      default:
        break;
    }
  }

  loadTrack(asset: AssetRef): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (this.broken || this.disposed) {
        reject(new Error(CANNOT_START));
        return;
      }
      this.settle((previous) => previous.reject(new Error('Superseded by a later MIDI load')));
      const completion: Completion = { resolve, reject };
      this.pendingLoad = completion;
      if (!this.synthReady) {
        this.pendingAsset = asset;
        const data = this.readTrack(asset);
        data.catch(() => undefined); // reported when the load runs
        this.prefetch = { asset, data };
        return;
      }
      void this.startLoad(asset, completion);
    });
  }

  play(): void {
    this.options.send(midiCommands.play);
  }

  pause(): void {
    this.options.send(midiCommands.pause);
  }

  stop(): void {
    this.options.send(midiCommands.stop);
  }

  seek(seconds: number): void {
    this.options.send(midiCommands.seek(seconds));
  }

  /** Tempo, transposition, loop and parts, for the track that plays and every later one. */
  setPractice(choice: PagePractice): void {
    let command: string;
    try {
      command = midiCommands.practice(choice);
    } catch (error) {
      console.warn('MidiPlayer: a practice choice the page cannot take is left out:', asError(error).message);
      return;
    }
    this.practiceCommand = command;
    if (this.synthReady) this.options.send(command);
  }

  /** The element is gone: nobody may go on waiting for its page. */
  dispose(): void {
    this.disposed = true;
    this.clearSetupTimer();
    this.endTurn();
    this.settle((load) => load.reject(new Error('The MIDI player was removed')));
  }

  /** Each document of the page says so once; a second one means the page was loaded anew. */
  private onPageLoaded(): void {
    const reloaded = this.pageLoaded;
    this.pageGeneration += 1;
    this.pageLoaded = true;
    this.libsInjected = false;
    this.synthReady = false;
    this.resendLoadInFlight();
    if (reloaded && this.holdsTrack) {
      this.holdsTrack = false;
      this.options.callbacks().onPageReset?.();
    }
    // The clock runs from the start command: waiting for the turn is no failure of this page.
    this.clearSetupTimer();
    this.endTurn();
    const generation = this.pageGeneration;
    const turns = this.options.setupTurns ?? pageSetupTurns;
    this.releaseTurn = turns.take(this.options.urgent ?? (() => true), () => void this.injectLibs(generation));
  }

  private endTurn(): void {
    const release = this.releaseTurn;
    this.releaseTurn = null;
    release?.();
  }

  private async injectLibs(generation: number): Promise<void> {
    const { files, libraryScripts, send } = this.options;
    try {
      let scripts = '';
      for (const asset of libraryScripts) {
        const uri = await files.localUri(asset);
        if (uri) scripts += (await files.readText(uri)) + '\n';
      }
      if (this.disposed || this.broken || generation !== this.pageGeneration) return;
      this.armSetupTimer();
      send(midiCommands.startSynth(scripts));
      this.libsInjected = true;
    } catch (error) {
      console.error('MidiPlayer: Injection Error', error);
      if (generation === this.pageGeneration) this.setUpAgain('its library scripts could not be read');
    }
  }

  /** The page did not become ready: load it again, or give up after the last try. */
  private setUpAgain(reason: string): void {
    if (this.disposed || this.broken) return;
    this.endTurn();
    this.pageLoaded = false;
    this.libsInjected = false;
    this.synthReady = false;
    this.pageGeneration += 1;
    if (this.setups >= (this.options.maxSetups ?? DEFAULT_MAX_SETUPS)) {
      console.error(`MidiPlayer: the page cannot play (${reason})`);
      this.broken = true;
      this.pendingAsset = null;
      this.prefetch = null;
      this.clearSetupTimer();
      this.settle((load) => load.reject(new Error(CANNOT_START)));
      this.options.callbacks().onUnavailable?.();
      return;
    }
    console.warn(`MidiPlayer: setting the page up again (${reason})`);
    this.setups += 1;
    this.resendLoadInFlight();
    this.holdsTrack = false;
    this.armSetupTimer();
    this.options.reloadPage();
  }

  /** A load whose command a lost document took goes to the next one, for the same caller. */
  private resendLoadInFlight(): void {
    if (this.pendingLoad && this.pendingAsset === null && this.sentAsset !== null) this.pendingAsset = this.sentAsset;
    this.sentAsset = null;
  }

  private async startLoad(asset: AssetRef, completion: Completion | null): Promise<void> {
    const load = completion ?? { resolve: () => undefined, reject: () => undefined };
    this.pendingLoad = load;
    const prefetched = this.prefetch?.asset === asset ? this.prefetch.data : null;
    this.prefetch = null;
    try {
      const file = await (prefetched ?? this.readTrack(asset));
      // A later load took over while the file was read; its own command goes instead.
      if (this.pendingLoad !== load) return;
      // The page was loaded anew meanwhile: the load waits for it to be ready.
      if (!this.synthReady) {
        this.pendingAsset = asset;
        return;
      }
      let command: string;
      try {
        command = midiCommands.load(file.base64);
      } catch (notBase64) {
        this.options.files.forget?.(file.uri);
        throw notBase64;
      }
      this.options.send(command);
      this.pendingAsset = null;
      this.sentAsset = asset;
      this.sentUri = file.uri;
    } catch (failure) {
      const error = asError(failure);
      console.warn('MidiPlayer: loadTrack error:', error.message);
      if (this.pendingLoad === load) this.pendingLoad = null;
      load.reject(new TrackLoadError(error.message, { cause: failure }));
    }
  }

  private async readTrack(asset: AssetRef): Promise<TrackFile> {
    const uri = await this.options.files.localUri(asset);
    if (!uri) throw new Error('The MIDI asset has no local file');
    return { uri, base64: await this.options.files.readBase64(uri) };
  }

  private settle(action: (load: Completion) => void): void {
    const load = this.pendingLoad;
    this.pendingLoad = null;
    this.sentAsset = null;
    this.sentUri = null;
    if (load) action(load);
  }

  private armSetupTimer(): void {
    this.clearSetupTimer();
    this.setupTimer = setTimeout(() => {
      this.setupTimer = null;
      if (!this.synthReady) this.setUpAgain('it did not start in time');
    }, this.options.setupTimeoutMs ?? DEFAULT_SETUP_TIMEOUT_MS);
  }

  private clearSetupTimer(): void {
    if (this.setupTimer) clearTimeout(this.setupTimer);
    this.setupTimer = null;
  }
}
