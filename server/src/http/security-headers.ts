import type { FastifyInstance } from 'fastify'
import type { IncomingMessage, ServerResponse } from 'node:http'
import helmet, { type HelmetOptions } from 'helmet'
import type { Settings } from '../settings.ts'

// Our public pages (the agreement, shared articles) are shown inside our own web page screen.
const FRAMED_BY_US = '/wxh5/external/'
const API = '/api/'
const CONSOLE = '/admin/'

// What an API answer keeps of the page headers: a JSON envelope loads nothing and is never a page,
// so its policy allows nothing at all; the rest of a page's policy would only cost bytes per answer.
const API_POLICY = "default-src 'none'; frame-ancestors 'none'"
const KEPT_FOR_API = [
  'x-content-type-options',
  'x-frame-options',
  'referrer-policy',
  'strict-transport-security',
]
// Our pictures may be shown by the client wherever it is served from; a person's data in an API
// answer is read by our own pages only.
const API_RESOURCE_POLICY = 'same-origin'

// The scanner and the ID-card screen use the camera, the chat records voice: our own pages only,
// never a page framed inside them. Nothing else of the device is asked for.
export const PERMISSIONS_POLICY =
  'camera=(self), microphone=(self), geolocation=(), payment=(), usb=(), serial=(), bluetooth=()'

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

/**
 * The console's own, stricter policy: it runs our scripts and styles only (no inline style
 * blocks, no WebAssembly), frames nothing, and talks to nobody but us. Pictures and videos are
 * our uploads (under the public address too).
 */
export function consolePolicy(settings: Settings): Record<string, string[]> {
  const own = ["'self'", ...(settings.publicUrl ? [new URL(settings.publicUrl).origin] : [])]
  return {
    defaultSrc: ["'none'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'"],
    imgSrc: [...own, 'data:', 'blob:'],
    mediaSrc: [...own, 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    frameSrc: ["'none'"],
    workerSrc: ["'none'"],
    manifestSrc: ["'none'"],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'none'"],
    formAction: ["'self'"],
  }
}

type Headers = Record<string, string>

/** The headers helmet would set for these options; none of ours depends on the request. */
function helmetHeaders(options: HelmetOptions): Headers {
  const headers: Headers = {}
  const recorder = {
    setHeader: (name: string, value: string | number) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  }
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (err?: unknown) => {
    if (err) throw err
  })
  return headers
}

// Built once at start: helmet parses the whole policy each time it is set up, which cost more
// than the rest of a small API answer.
export function registerSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const headers = helmetHeaders({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { ...contentSecurityPolicy(settings), upgradeInsecureRequests: null },
    },
    xFrameOptions: { action: 'deny' },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  })
  headers['permissions-policy'] = PERMISSIONS_POLICY
  const framedByUs: Headers = {
    ...headers,
    'content-security-policy': headers['content-security-policy']!.replace(
      "frame-ancestors 'none'",
      "frame-ancestors 'self'",
    ),
    'x-frame-options': 'SAMEORIGIN',
  }
  const consoleHeaders: Headers = {
    ...headers,
    'content-security-policy': helmetHeaders({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: { ...consolePolicy(settings), upgradeInsecureRequests: null },
      },
    })['content-security-policy']!,
  }
  const api: Headers = {
    'content-security-policy': API_POLICY,
    'cross-origin-resource-policy': API_RESOURCE_POLICY,
    'permissions-policy': PERMISSIONS_POLICY,
  }
  for (const name of KEPT_FOR_API) if (headers[name]) api[name] = headers[name]
  app.addHook('onRequest', (request, reply, done) => {
    const url = request.url
    reply.headers(
      url.startsWith(API)
        ? api
        : url.startsWith(FRAMED_BY_US)
          ? framedByUs
          : url.startsWith(CONSOLE)
            ? consoleHeaders
            : headers,
    )
    done()
  })
}
