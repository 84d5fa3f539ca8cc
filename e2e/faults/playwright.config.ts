import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

// The fault matrix: the browser tests' settings, its own files, and a reporter that prints the
// table of calls and faults at the end.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /.*\.faults\.ts$/,
  outputDir: '../results/faults',
  // One test drives one call through every fault on one page.
  timeout: 240_000,
  reporter: [['list'], ['./reporter.ts']],
});
