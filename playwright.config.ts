import { defineConfig } from '@playwright/test';
import { CHROMIUM_MISSING, findChromium } from './scripts/chromium.mjs';

export function chromiumPath(): string {
  const found = findChromium();
  if (found === null) throw new Error(CHROMIUM_MISSING);
  return found;
}

/** Keeps Chromium quiet on a closed network. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

const port = Number(process.env.E2E_PORT || 8091);
// The address `npm start` prints.
const baseURL = `http://localhost:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list']],
  use: {
    baseURL,
    // A phone: taps are touches and the page lays out as on a handset.
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: {
    command: 'npx tsx server/src/main.ts',
    url: `${baseURL}/Vantrexa/public/privacyplolicy`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: process.env.E2E_DATA_DIR || '',
      WEB_DIST: process.env.WEB_DIST || '',
      LOG_LEVEL: 'warn',
      // Every browser of the run calls from this one address.
      RATE_LIMIT_ALLOW_LIST: '127.0.0.1',
    },
  },
});
