/*
 * Runs the specs in e2e against two builds, with the file name choosing the build: `*.qa.spec.ts`
 * goes to the QA project and the rest to desktop. Playwright starts the fake backend and one
 * static server per build, waits until each URL answers, then runs the tests one at a time against
 * those shared servers.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';

/** The desktop build on one port; the QA phone build, run in a browser, on the next. */
const desktopPort = 4210;
/**
 * Each port feeds both a project's baseURL and its server's APP_PORT, so those move together;
 * scripts/e2e.mjs repeats the numbers in its own port check.
 */
const qaPort = 4211;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: false,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'desktop', testIgnore: /\.qa\.spec\.ts$/, use: { baseURL: `http://127.0.0.1:${desktopPort}` } },
    { name: 'qa', testMatch: /\.qa\.spec\.ts$/, use: { baseURL: `http://127.0.0.1:${qaPort}` } },
  ],
  webServer: [
    {
      command: 'npx tsx fake-backend/src/main.ts',
      url: 'http://127.0.0.1:4302/__control/health',
      // Never another run's server: a running `npm start` keeps its stand-in and its state.
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    {
      command: 'node scripts/serve-dist.mjs dist/vantelo-local/browser',
      url: `http://127.0.0.1:${desktopPort}/`,
      reuseExistingServer: false,
      env: { APP_PORT: String(desktopPort) },
    },
    {
      command: 'node scripts/serve-dist.mjs dist/vantelo-local-qa/browser',
      url: `http://127.0.0.1:${qaPort}/`,
      reuseExistingServer: false,
      env: { APP_PORT: String(qaPort) },
    },
  ],
});
