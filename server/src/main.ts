import { build } from './app.ts'
import { busyPortLine, isAddressInUse } from './port.ts'
import { loadSettings } from './settings.ts'
import { stopGracefully } from './lifecycle.ts'

const settings = loadSettings()
const app = await build(settings)
// While stopping, each answer closes its connection, so that a kept-alive connection of the balancer
// does not hold the instance open after its last request.
app.addHook('onSend', (_request, reply, payload, done) => {
  if (app.lifecycle.stopping) reply.header('connection', 'close')
  done(null, payload)
})
try {
  const address = await app.listen({ port: settings.port, host: settings.host })
  // the one line a start writes at the default log level, which keeps requests quiet
  console.log(`Zorvia service listening at ${address}`)
} catch (err) {
  if (!isAddressInUse(err)) throw err
  console.error(busyPortLine(settings.port, settings.host))
  await app.close()
  process.exit(1)
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void stopGracefully(app, settings.stopSeconds).then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('stopping failed:', err)
        process.exit(1)
      },
    )
  })
}
