import net from 'node:net'

/** What `npm start` and the service say, in one line, when their port is taken. */
export const busyPortLine = (port: number, host: string): string =>
  `Port ${port} on ${host} is already in use: set PORT to choose another (e.g. PORT=${port + 1} npm start).`

export const isAddressInUse = (err: unknown): boolean =>
  (err as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE'

/** Whether something already listens on the port; any other failure to listen is thrown. */
export function portInUse(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once('error', (err) => (isAddressInUse(err) ? resolve(true) : reject(err)))
    probe.listen(port, host, () => probe.close(() => resolve(false)))
  })
}
