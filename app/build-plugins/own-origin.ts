import type { Plugin } from 'vite'

// Vant's icon font is inlined as woff2; its woff fallback sits on an outside host. Every browser
// that runs this app reads woff2, so the fallback goes and nothing is fetched from elsewhere.
const VANT_ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const OUTSIDE_FONT = /,\s*url\((["']?)(https?:)?\/\/[^)]*\)\s*format\((["'])woff\3\)/g

/** An address that leaves our origin: a scheme with a host, or a protocol-relative one. */
const OUTSIDE_URL =
  /url\(\s*(["']?)(https?:)?\/\/|<(script|link|img|iframe)\b[^>]*\b(src|href)=["']?(https?:)?\/\//i

/** Keeps every style, font, picture and script of the build on our own origin; the build fails otherwise. */
export function ownOrigin(): Plugin {
  return {
    name: 'zorvia:own-origin',
    enforce: 'pre',
    transform(code, id) {
      if (VANT_ICON_CSS.test(id.split('?')[0]!)) return { code: code.replace(OUTSIDE_FONT, ''), map: null }
      return undefined
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (!/\.(css|html)$/.test(file.fileName) || file.type !== 'asset') continue
        const text = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)
        const found = text.match(OUTSIDE_URL)
        if (found) this.error(`${file.fileName} loads from another host: ${found[0]}`)
      }
    },
  }
}
