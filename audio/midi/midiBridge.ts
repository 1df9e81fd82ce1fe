import type { AssetRef, BridgeOptions, TrackFile } from './bridgeTypes';
import { midiCommands } from './midiPage';
import { TrackLoadError, lengthOf, readPageMessage, timeWithin } from './pageMessages';
import { pageSetupTurns } from './setupTurns';
import type { PagePractice } from './types';

export type { AssetFiles, AssetRef, BridgeCallbacks, BridgeOptions } from './bridgeTypes';
export { LONGEST_TRACK_SECONDS, TrackLoadError } from './pageMessages';

interface Completion {
  resolve: () => void;
  reject: (error: Error) => void;
}

const DEFAULT_SETUP_TIMEOUT_MS = 5_000;
const DEFAULT_MAX_SETUPS = 3;
const CANNOT_START = 'The MIDI player cannot start';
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
    const message = readPageMessage(text);
    if (!message) return;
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
