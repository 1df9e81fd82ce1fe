/** What this device cannot share: text (nor copy it), or the file given. */
export type Unshareable = 'text' | 'file';

/** Thrown when the device has no way to share at all; the caller says so in the app's script. */
export class ShareUnavailableError extends Error {
  constructor(readonly what: Unshareable) {
    super(what === 'text' ? 'This browser can neither share nor copy text' : 'This browser cannot share this file');
    this.name = 'ShareUnavailableError';
  }
}
