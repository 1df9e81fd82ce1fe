import type { Workbox } from 'workbox-window';

// The service worker that the web build writes (scripts/serviceWorker.mjs).
const SCRIPT = '/sw.js';
// How often a page left open looks for a new version.
const UPDATE_CHECK_MS = 60 * 60 * 1000;

let workbox: Workbox | null = null;
let started = false;
let updateReady = false;
const listeners = new Set<() => void>();

function announceUpdate(): void {
  updateReady = true;
  for (const listener of listeners) listener();
}

async function register(): Promise<void> {
  // Its own chunk, fetched after the first screen: nothing of it is parsed at start.
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox(SCRIPT);
  // A new version is installed beside the one serving; it waits for the user's tap.
  wb.addEventListener('waiting', announceUpdate);
  await wb.register();
  workbox = wb;
  const check = () => void wb.update().catch(() => undefined);
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

/** Calls `again` once, the next time the connection comes back or the page is shown again. */
function onceBackOrShown(again: () => void): void {
  const fire = () => {
    if (document.visibilityState !== 'visible') return;
    window.removeEventListener('online', fire);
    document.removeEventListener('visibilitychange', fire);
    again();
  };
  window.addEventListener('online', fire);
  document.addEventListener('visibilitychange', fire);
}

/**
 * Sets the offline copy up once the page has loaded and is idle, so that it never competes with
 * the start-up for the network or the processor.
 */
export function startServiceWorker(): void {
  if (started || !('serviceWorker' in navigator)) return;
  started = true;
  const whenIdle = () => {
    const run = () =>
      void register().catch((error: unknown) => {
        console.warn('The offline copy is not set up:', error);
        // Its chunk or the worker's script could not be fetched: asked for again when it may work.
        onceBackOrShown(run);
      });
    if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 });
    else setTimeout(run, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

export function subscribeUpdateReady(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function isUpdateReady(): boolean {
  return updateReady;
}

/** Takes the new version: it starts serving, and the page reloads under it. */
export function applyUpdate(): void {
  const wb = workbox;
  if (!wb) return;
  wb.addEventListener('controlling', () => window.location.reload());
  wb.messageSkipWaiting();
}
