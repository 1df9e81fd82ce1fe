import type { Page, Route } from '@playwright/test';

// Without a service worker (blocked in the browser tests, as on a first visit or in a tab left
// open across a deploy), each chunk comes from the network, where these can happen to it.
export const chunkFailures: [string, (route: Route) => Promise<void>][] = [
  ['answers 404', (route) => route.fulfill({ status: 404, body: 'Not found' })],
  ['meets a dropped network', (route) => route.abort('internetdisconnected')],
];

/** Lets the chunk fail until the returned switch is flipped; counts every request for it. */
export async function failChunk(page: Page, chunk: RegExp, fail: (route: Route) => Promise<void>) {
  const state = { failing: true, requests: 0 };
  await page.route(chunk, async (route) => {
    state.requests += 1;
    if (state.failing) await fail(route);
    else await route.continue();
  });
  return state;
}
