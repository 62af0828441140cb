import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${nombre}`, { encoding: 'utf8' }).trim();
    } catch {
      /* next */
    }
  }
  return undefined;
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['./tools/playwright-resumen.mjs']],
  outputDir: 'test-results',
  use: {
    baseURL: 'http://127.0.0.1:4300',
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    { command: 'node dev-server/server.mjs', url: 'http://127.0.0.1:3000/api/1', reuseExistingServer: false, timeout: 20_000 },
    { command: 'node tools/servir.mjs dist/control/browser 4300', url: 'http://127.0.0.1:4300/', reuseExistingServer: false, timeout: 20_000 },
    // The workers' edition, for the time-clock tests (they set this address as their baseURL).
    { command: 'node tools/servir.mjs dist/trabajadores/browser 4301', url: 'http://127.0.0.1:4301/', reuseExistingServer: false, timeout: 20_000 },
    // The growers' edition, for the growers' tests (they set this address as their baseURL).
    { command: 'node tools/servir.mjs dist/agricultores/browser 4302', url: 'http://127.0.0.1:4302/', reuseExistingServer: false, timeout: 20_000 },
    // The management edition, for the transport document tests (they set this address as their baseURL).
    { command: 'node tools/servir.mjs dist/gestion/browser 4303', url: 'http://127.0.0.1:4303/', reuseExistingServer: false, timeout: 20_000 },
    // The lottery shop edition, for the lottery tests (they set this address as their baseURL).
    { command: 'node tools/servir.mjs dist/loteria/browser 4304', url: 'http://127.0.0.1:4304/', reuseExistingServer: false, timeout: 20_000 },
  ],
});
