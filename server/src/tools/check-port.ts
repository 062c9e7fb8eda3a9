// Run by `npm start` before it builds the client, so a taken port is said at once in one line.
import { busyPortLine, portInUse } from '../port.ts'
import { loadSettings } from '../settings.ts'

const { port, host } = loadSettings()
if (await portInUse(port, host)) {
  console.error(busyPortLine(port, host))
  process.exit(1)
}
