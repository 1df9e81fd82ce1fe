import { midiCommands } from './midiPage';
import type { PlaybackProgress } from './types';

/** A shipped file as the asset loader knows it (a bundler reference). */
export type AssetRef = number;

/** Reading shipped files: a local copy first, then its text or its bytes as base64. */
export interface AssetFiles {
  /** The local address of the file, or null when the loader gives none. */
  localUri(asset: AssetRef): Promise<string | null>;
  readText(uri: string): Promise<string>;
  readBase64(uri: string): Promise<string>;
}

export interface BridgeCallbacks {
  onPlaybackStatusUpdate?: (progress: PlaybackProgress) => void;
  onEnded?: () => void;
}

export interface BridgeOptions {
  /** Evaluates a script text in the page, without an answer. */
  send: (script: string) => void;
  files: AssetFiles;
  /** The library's core, its MIDI file module and its synthesizer, in this order. */
  libraryScripts: readonly AssetRef[];
  /** The owner's current callbacks. */
  callbacks: () => BridgeCallbacks;
  /** How long a load may wait for the page to start before it is given up. */
  readyTimeoutMs?: number;
}

interface Completion {
  resolve: () => void;
  reject: (error: Error) => void;
}

const DEFAULT_READY_TIMEOUT_MS = 15_000;

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/** The bridge's side of the page protocol: handshake, loads and commands. */
export class MidiBridge {
  pageLoaded = false;
  libsInjected = false;
  synthReady = false;
  pendingAsset: AssetRef | null = null;
  private pendingLoad: Completion | null = null;
  private injecting = false;
  /** Set when the page can never become ready (failed injection, failed start). */
  private broken = false;
  private disposed = false;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  /** The file of a load that waits for the page, read while the page starts. */
  private prefetch: { asset: AssetRef; data: Promise<string> } | null = null;

  constructor(private readonly options: BridgeOptions) {}

  handleMessage(text: string): void {
    if (this.disposed) return;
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
        this.pageLoaded = true;
        void this.injectLibs();
        break;
      case 'READY':
        this.synthReady = true;
        this.clearReadyTimer();
        if (this.pendingAsset !== null) void this.startLoad(this.pendingAsset, this.pendingLoad);
        break;
      case 'LOADED':
        onPlaybackStatusUpdate?.({ currentTime: 0, duration: Number(message.duration) || 0 });
        this.settle((load) => load.resolve());
        break;
      case 'PROGRESS':
        onPlaybackStatusUpdate?.({
          currentTime: Number(message.currentTime) || 0,
          duration: Number(message.duration) || 0,
        });
        break;
      case 'ENDED':
        onEnded?.();
        break;
      case 'ERROR': {
        const reason = String(message.message ?? 'MIDI page error');
        console.warn('MidiPlayer: page error:', reason);
        if (this.libsInjected && !this.synthReady) this.giveUp();
        this.settle((load) => load.reject(new Error(reason)));
        break;
      }
      default:
        break;
    }
  }

  loadTrack(asset: AssetRef): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (this.broken || this.disposed) {
        reject(new Error('The MIDI player cannot start'));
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
        this.armReadyTimer();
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

  /** The element is gone: nobody may go on waiting for its page. */
  dispose(): void {
    this.disposed = true;
    this.clearReadyTimer();
    this.settle((load) => load.reject(new Error('The MIDI player was removed')));
  }

  private async injectLibs(): Promise<void> {
    if (this.libsInjected || this.injecting || this.disposed) return;
    this.injecting = true;
    const { files, libraryScripts, send } = this.options;
    try {
      let scripts = '';
      for (const asset of libraryScripts) {
        const uri = await files.localUri(asset);
        if (uri) scripts += (await files.readText(uri)) + '\n';
      }
      if (this.disposed) return;
      send(midiCommands.startSynth(scripts));
      this.libsInjected = true;
    } catch (error) {
      console.error('MidiPlayer: Injection Error', error);
      this.giveUp();
      this.settle((load) => load.reject(new Error('The MIDI player cannot start')));
    }
  }

  private async startLoad(asset: AssetRef, completion: Completion | null): Promise<void> {
    const load = completion ?? { resolve: () => undefined, reject: () => undefined };
    this.pendingLoad = load;
    const prefetched = this.prefetch?.asset === asset ? this.prefetch.data : null;
    this.prefetch = null;
    try {
      const base64 = await (prefetched ?? this.readTrack(asset));
      // A later load took over while the file was read; its own command goes instead.
      if (this.pendingLoad !== load) return;
      this.options.send(midiCommands.load(base64));
      this.pendingAsset = null;
    } catch (failure) {
      const error = asError(failure);
      console.warn('MidiPlayer: loadTrack error:', error.message);
      if (this.pendingLoad === load) this.pendingLoad = null;
      load.reject(error);
    }
  }

  private async readTrack(asset: AssetRef): Promise<string> {
    const uri = await this.options.files.localUri(asset);
    if (!uri) throw new Error('The MIDI asset has no local file');
    return this.options.files.readBase64(uri);
  }

  private settle(action: (load: Completion) => void): void {
    const load = this.pendingLoad;
    this.pendingLoad = null;
    if (load) action(load);
  }

  private giveUp(): void {
    this.broken = true;
    this.pendingAsset = null;
    this.clearReadyTimer();
  }

  private armReadyTimer(): void {
    if (this.readyTimer) return;
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      if (this.synthReady) return;
      console.warn('MidiPlayer: the page did not start in time');
      // The asset stays pending: should the page still start, it loads then.
      this.settle((load) => load.reject(new Error('The MIDI page did not start in time')));
    }, this.options.readyTimeoutMs ?? DEFAULT_READY_TIMEOUT_MS);
  }

  private clearReadyTimer(): void {
    if (this.readyTimer) clearTimeout(this.readyTimer);
    this.readyTimer = null;
  }
}
