import { build } from './app.ts'
import { busyPortLine, isAddressInUse } from './port.ts'
import { loadSettings } from './settings.ts'

const settings = loadSettings()
const app = await build(settings)
try {
  await app.listen({ port: settings.port, host: settings.host })
} catch (err) {
  if (!isAddressInUse(err)) throw err
  console.error(busyPortLine(settings.port, settings.host))
  await app.close()
  process.exit(1)
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)))
}
