import { defineConfig } from '@playwright/test';

import e2eConfig from '../playwright.config';

/** Browser benchmarks: the same web export, server and phone viewport as the browser tests. */
export default defineConfig({
  ...e2eConfig,
  testDir: '.',
  testMatch: '**/*.browser-bench.ts',
  globalSetup: '../e2e/globalSetup.ts',
  // One at a time, so that benches do not share the machine.
  workers: 1,
  timeout: 300_000,
  outputDir: '../test-results/bench',
});
