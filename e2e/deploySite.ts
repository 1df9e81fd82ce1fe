/* The deployment tests' fixture: the app opened through Debian's nginx with the shipped
   configuration, on a fresh copy of the build, with every Content-Security-Policy violation (in
   the page or its frames, the MIDI page's included) failing the test. */
import type { Page } from '@playwright/test';

import { expect, test as base } from './fixtures';
import { buildCopy, nginxMissing, startNginx, type Nginx } from './nginx';

/** Notes each policy violation in the page and in every frame, as the browser reports it. */
async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/Content Security Policy|csp-violation/.test(text)) violations.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`csp-violation ${event.effectiveDirective} ${event.blockedURI} in ${event.documentURI}`);
    });
  });
  return violations;
}

export const test = base.extend<{ policyViolations: string[] }, { site: { root: string; nginx: Nginx } }>({
  site: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const copy = buildCopy();
      const nginx = await startNginx(copy.root);
      await use({ root: copy.root, nginx });
      await nginx.stop();
      copy.remove();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ site }, use) => use(site.nginx.url),
  policyViolations: [
    async ({ page }, use) => {
      const violations = await watchPolicy(page);
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** Skips the file where nginx cannot run, saying why. */
export function needsNginx(): void {
  const missing = nginxMissing();
  test.skip(missing !== null, `Deployment tests skipped: ${missing}`);
}

export { expect, watchPolicy };
