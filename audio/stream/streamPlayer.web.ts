import type { StreamPlayer } from './types';

/** The browser has no silent switch or audio session to set up. */
export async function configureAudioSession(): Promise<void> {}

function safeSeconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function failureOf(media: HTMLMediaElement): string {
  const code = media.error?.code ?? 0;
  return media.error?.message || `The stream cannot be played (media error ${code})`;
}

/** A play() that a pause or a new source cut short; not a failure of the stream. */
function wasInterrupted(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Web: one audio element at a time, our own. The streaming player's web version starts its element
 * without keeping the promise of its play(), so a source that cannot play would show as playing and
 * its failure would escape uncaught; here every play is awaited and its outcome reaches the
 * service. The browser's media session is served by the media controls.
 */
class WebStreamPlayer implements StreamPlayer {
  private media: HTMLAudioElement | null = null;
  private failure: string | null = null;
  private rate = 1;

  get duration(): number {
    return this.media ? safeSeconds(this.media.duration) : 0;
  }

  get currentTime(): number {
    return this.media ? safeSeconds(this.media.currentTime) : 0;
  }

  get playing(): boolean {
    const media = this.media;
    return media !== null && !media.paused && !media.ended && media.error === null;
  }

  get loadError(): string | null {
    return this.failure;
  }

  async replace(uri: string): Promise<void> {
    // The old source stops and the new one waits paused.
    this.release();
    this.failure = null;
    const media = new Audio();
    media.preload = 'auto';
    media.addEventListener('error', () => {
      if (this.media === media) this.failure = failureOf(media);
    });
    media.src = uri;
    this.media = media;
    this.applyRate(media);
  }

  async play(): Promise<boolean> {
    const media = this.media;
    if (!media) throw new Error('No audio loaded');
    if (this.failure) throw new Error(this.failure);
    try {
      await media.play();
      return this.media === media;
    } catch (error) {
      if (this.media !== media || (wasInterrupted(error) && media.error === null)) return false;
      throw new Error(this.failure ?? (error instanceof Error ? error.message : String(error)));
    }
  }

  async pause(): Promise<void> {
    this.media?.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.media) this.media.currentTime = seconds;
  }

  setRate(rate: number): void {
    this.rate = rate;
    if (this.media) this.applyRate(this.media);
  }

  // The default rate too, since loading a source puts the rate back to it.
  private applyRate(media: HTMLAudioElement): void {
    media.preservesPitch = true;
    media.defaultPlaybackRate = this.rate;
    media.playbackRate = this.rate;
  }

  activateLockScreen(): void {}

  updateLockScreen(): void {}

  remove(): void {
    this.release();
  }

  private release(): void {
    const media = this.media;
    this.media = null;
    if (!media) return;
    media.pause();
    media.removeAttribute('src');
    media.load();
  }
}

export function createStreamPlayer(): StreamPlayer {
  return new WebStreamPlayer();
}
