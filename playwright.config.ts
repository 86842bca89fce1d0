import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

// Browser tests drive Debian's Chromium: `chromium` on the PATH, or the path in CHROMIUM_PATH.
// No browser is ever downloaded; without Chromium the run fails and says how to get it.
function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  // An empty setting counts as unset and leads to the PATH search.
  if (fromSetting) {
    if (existsSync(fromSetting)) return fromSetting;
    throw new Error(`CHROMIUM_PATH names ${fromSetting}, which does not exist.`);
  }
  try {
    // `command` is a shell builtin, hence sh. It exits non-zero when nothing is found, which makes
    // execFileSync throw; trim drops the newline after the path.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Browser tests need Chromium and none was found. Install it with ' +
        '"sudo apt-get update && sudo apt-get install -y chromium", or set CHROMIUM_PATH to its executable.',
    );
  }
}

const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: 'test/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://localhost:${port}/`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `tsx standin/main.ts --mode test --port ${port} --app dist-test`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 30000,
  },
});
