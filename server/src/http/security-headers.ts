import type { FastifyInstance } from 'fastify'
import helmet from '@fastify/helmet'
import type { Settings } from '../settings.ts'

// Our public pages (the agreement, shared articles) are shown inside our own web page screen.
const FRAMED_BY_US = '/wxh5/external/'

/** The browser policy of every answer: what pages may load, who may frame them, what they leak. */
export function contentSecurityPolicy(settings: Settings): Record<string, string[]> {
  const own = ["'self'", ...(settings.publicUrl ? [new URL(settings.publicUrl).origin] : [])]
  return {
    defaultSrc: ["'self'"],
    // the code scanner's decoder is WebAssembly, compiled from our own wasm file
    scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
    // Vue and Vant set style attributes; the public pages carry their own style blocks.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: [...own, 'data:', 'blob:'],
    mediaSrc: [...own, 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: own,
    workerSrc: ["'self'", 'blob:'],
    // the installed app's home-screen manifest
    manifestSrc: ["'self'"],
    // The web page screen shows outside http(s) pages; nothing else is framed.
    frameSrc: ["'self'", 'http:', 'https:'],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
  }
}

export async function registerSecurityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { ...contentSecurityPolicy(settings), upgradeInsecureRequests: null },
    },
    xFrameOptions: { action: 'deny' },
    // Our pictures may be shown by the client wherever it is served from.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  })
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith(FRAMED_BY_US)) return payload
    const policy = reply.getHeader('content-security-policy')
    if (typeof policy === 'string')
      reply.header(
        'content-security-policy',
        policy.replace("frame-ancestors 'none'", "frame-ancestors 'self'"),
      )
    reply.header('x-frame-options', 'SAMEORIGIN')
    return payload
  })
}
