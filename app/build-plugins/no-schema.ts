import type { Plugin } from 'vite'

/** A module of the schema library, wherever the package manager put it. */
const SCHEMA_LIBRARY = /[\\/]node_modules[\\/]zod[\\/]/

/**
 * The phone builds carry no schema library: the contract's schemas are the service's to run, and
 * the client takes only their types and the contract's schema-free values. The build fails when a
 * chunk holds a module of it, naming the chunk and one of the modules.
 */
export function noSchemaLibrary(): Plugin {
  return {
    name: 'zorvia:no-schema-library',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue
        const found = Object.keys(file.modules).find((id) => SCHEMA_LIBRARY.test(id))
        if (!found) continue
        const message = `${file.fileName} carries the schema library (${found}); import values from '@zorvia/contract/shared'`
        // Written out at once: the service worker's plugin fails after a failed bundle and its
        // error would be the only one shown.
        console.error(message)
        this.error(message)
      }
    },
  }
}
