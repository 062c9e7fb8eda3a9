import type { FastifyInstance } from 'fastify'

/** Whether the instance still takes new work: false from the moment a stop begins. */
export interface Lifecycle {
  stopping: boolean
}

/**
 * Stops taking work, waits for the requests in flight at most `seconds`, then closes their
 * connections (a stalled body among them) and lets the close run its hooks: the database pool
 * and the recognition engine are let go either way.
 */
export async function stopGracefully(app: FastifyInstance, seconds: number): Promise<void> {
  app.lifecycle.stopping = true
  const deadline = setTimeout(() => app.server.closeAllConnections(), seconds * 1000)
  try {
    await app.close()
  } finally {
    clearTimeout(deadline)
  }
}
