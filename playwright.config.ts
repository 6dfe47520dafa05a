import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'

const chromium = process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined)

export default defineConfig({
  testDir: 'e2e',
  // Long walks take a while on a busy machine; a passing test is no slower for it.
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  // The suite waits on the server and the screen more than on the processor: one worker per core.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '100%',
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // No outside host is ever reached: one that is named fails at once, whatever the machine's network.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      ],
    },
  },
  projects: [{ name: 'phone-chromium', use: { browserName: 'chromium' } }],
})
