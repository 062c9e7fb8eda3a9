/*
 * Runs the server's tests under Node in forked child processes, with one setup per run and another
 * per test file.
 */
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    pool: 'forks',
    globalSetup: ['../scripts/temp-guard/per-run.mjs'],
    setupFiles: ['../scripts/temp-guard/per-file.mjs'],
  },
})
