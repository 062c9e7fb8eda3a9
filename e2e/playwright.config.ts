import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { defineConfig } from '@playwright/test'
// Debian's Chromium, as the journeys and the measuring scripts launch it
import chromium from './chromium.json' with { type: 'json' }

import { freePort } from './free-port'
import { markRun } from '../scripts/temp-guard/listening.mjs'

// Journeys run against the built client served by the real service, on a free port and a database
// made fresh for each run. Both are chosen once here; the test workers load this file again and
// inherit them through the environment.
process.env.E2E_PORT ??= String(await freePort())
// every process of the run carries the mark; the teardown fails a run that leaves one listening
markRun()
process.env.E2E_DATA_DIR ??= fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-e2e-'))
// The journeys' service lets a number ask for a new SMS code after a second, not a minute.
process.env.E2E_SMS_RESEND_SECONDS ??= '1'
const PORT = Number(process.env.E2E_PORT)

export default defineConfig({
  testDir: './tests',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  globalTeardown: './global-teardown.ts',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    headless: true,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      // the operator console is a desktop page: its journeys run at a desktop viewport
      name: 'desktop',
      testMatch: /console\.spec\.ts$/,
      use: {
        viewport: { width: 1280, height: 800 },
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        launchOptions: chromium,
      },
    },
    {
      name: 'phone',
      testIgnore: /console\.spec\.ts$/,
      use: {
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        // a Chinese user's phone, on the service's clock
        timezoneId: 'Asia/Shanghai',
        launchOptions: {
          ...chromium,
          // the chat records from Chromium's fake microphone, without asking
          args: [...chromium.args, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
        },
      },
    },
  ],
  webServer: {
    command: 'npm run start -w server',
    cwd: '..',
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(PORT),
      HOST: '127.0.0.1',
      DATA_DIR: process.env.E2E_DATA_DIR,
      LOG_LEVEL: 'warn',
      SMS_RESEND_SECONDS: process.env.E2E_SMS_RESEND_SECONDS,
      // every journey registers from the one loopback address
      SMS_ADDRESS_HOURLY_LIMIT: '1000',
    },
  },
})
