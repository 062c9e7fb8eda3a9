// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { afterEach, expect, it } from 'vitest'
import { noSchemaLibrary } from './no-schema'

/**
 * The app folder, one level above the plugins. It serves as the build root and as the place for
 * the temporary entry.
 */
const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
let dir = ''
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true })
  // Cleared so that the next build makes a new folder through ||= and does not reuse the path just
  // removed.
  dir = ''
})

/** Builds one entry of the given source, inside the app so that its packages resolve, with the check. */
async function buildEntry(source: string) {
  dir ||= fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-schema-'))
  // The process id keeps two test runs at the same time from overwriting each other's entry.
  const entry = path.join(appDir, `.schema-check-${process.pid}.ts`)
  fs.writeFileSync(entry, source)
  try {
    return await build({
      configFile: false,
      logLevel: 'silent',
      root: appDir,
      plugins: [noSchemaLibrary()],
      build: { outDir: dir, write: false, lib: { entry, formats: ['es'], fileName: 'entry' } },
    })
  } finally {
    // Runs on a failed build too, which the first case expects, so the entry is not left among the
    // app's sources.
    fs.rmSync(entry, { force: true })
  }
}

it("fails a build whose chunk carries the contract's schemas, and passes one of its types and shared values", async () => {
  // The plugin prints its message with console.error before failing the build, so the output is
  // muted here and restored in the finally block for whatever runs next.
  const spoken = console.error
  console.error = () => {}
  try {
    await expect(
      buildEntry(
        `import { operationFields } from '@zorvia/contract'\nexport const n = Object.keys(operationFields).length`,
      ),
    ).rejects.toThrow(/carries the schema library/)
  } finally {
    console.error = spoken
  }
  await expect(
    buildEntry(
      `import type { Order } from '@zorvia/contract'\nimport { ORDER_STAT, postageOf } from '@zorvia/contract/shared'\n` +
        `export const o: Partial<Order> = { stat: ORDER_STAT.paid, postage: postageOf('北京-北京-东城区') }`,
    ),
  ).resolves.toBeDefined()
}, 30000)
