import { build } from './app.ts'
import { loadSettings } from './settings.ts'

const settings = loadSettings()
const app = await build(settings)
await app.listen({ port: settings.port, host: settings.host })
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)))
}
