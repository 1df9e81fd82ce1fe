import { devLog } from './devLog';
import { attachDisplayConnection, type DisplayConnection } from './presentationLink.web';
import type { SecondScreenApi } from './types';

// The Presentation API shows the page on a display the browser can reach (a projector on a cable,
// a cast target); without one at hand, a second window that the leader drags onto the projector.

interface DisplayRequest {
  start(): Promise<DisplayConnection>;
  getAvailability(): Promise<{ value: boolean; addEventListener(type: 'change', listener: () => void): void }>;
}

type DisplayRequestConstructor = new (url: string) => DisplayRequest;

// One window name, so that a second tap brings the open audience window back instead of another.
const AUDIENCE_WINDOW = 'orvane-audience';

let prepared: { url: string; request: DisplayRequest; available: boolean } | null = null;

function displayRequestClass(): DisplayRequestConstructor | null {
  const candidate = (window as Window & { PresentationRequest?: DisplayRequestConstructor }).PresentationRequest;
  return typeof candidate === 'function' ? candidate : null;
}

function absolute(path: string): string {
  return new URL(path, window.location.href).href;
}

/** The page is itself shown on a display by the Presentation API: it has no second screen to open. */
function isOnDisplay(): boolean {
  return Boolean((navigator as Navigator & { presentation?: { receiver?: unknown } }).presentation?.receiver);
}

export const canOpenSecondScreen: SecondScreenApi['canOpenSecondScreen'] = () =>
  !isOnDisplay() && (displayRequestClass() !== null || typeof window.open === 'function');

export const prepareSecondScreen: SecondScreenApi['prepareSecondScreen'] = (path) => {
  const Request = displayRequestClass();
  const url = absolute(path);
  if (!Request || prepared?.url === url) return;
  let request: DisplayRequest;
  try {
    request = new Request(url);
  } catch (error) {
    devLog('Presentation request refused:', error);
    return;
  }
  const entry = { url, request, available: false };
  prepared = entry;
  request
    .getAvailability()
    .then((availability) => {
      entry.available = availability.value;
      availability.addEventListener('change', () => {
        entry.available = availability.value;
      });
    })
    // Many browsers cannot watch for displays; the window is the way there.
    .catch((error: unknown) => devLog('No display watch:', error));
};

function openWindow(url: string): Promise<'opened' | 'blocked'> {
  const opened = window.open(url, AUDIENCE_WINDOW, 'popup');
  if (!opened) return Promise.resolve('blocked');
  opened.focus();
  return Promise.resolve('opened');
}

export const openSecondScreen: SecondScreenApi['openSecondScreen'] = (path) => {
  const url = absolute(path);
  const display = prepared?.url === url && prepared.available ? prepared.request : null;
  if (!display) return openWindow(url);
  return display.start().then(
    (connection) => {
      attachDisplayConnection(connection);
      return 'opened' as const;
    },
    (error: unknown) => {
      // The person closed the browser's display picker.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return 'cancelled' as const;
      console.warn('Second display failed:', error);
      return 'failed' as const;
    },
  );
};
