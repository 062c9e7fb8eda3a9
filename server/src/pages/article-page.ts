import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/connect.ts'
import type { ArticleRow } from '../db/vision-schema.ts'
import type { Settings } from '../settings.ts'
import { isRichArticle } from '@zorvia/contract/rich-text'
import { publicBase } from '../addresses.ts'
import { sanitizeHtml } from './sanitize.ts'
import { SHOWN } from '../domain/article/visibility.ts'

// The public page of a shared article: readable in any browser, and previewed in chats by its
// Open Graph tags. Posts made in the app are plain text; articles of the service are HTML.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
/**
 * One pass replaces each character once, so the ampersand of an inserted entity is not escaped
 * again. Quotes are included because results also go into attribute values.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)

/**
 * Malformed JSON gives undefined, which lets the callers fall back instead of failing the page.
 */
const readJson = (text: string): unknown => {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * Falls back to row.pics when the list holds no usable entry: '["", 3]' filters down to nothing.
 */
function pictures(row: ArticleRow): string[] {
  const list = readJson(row.imageList)
  const pics = Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
  return pics.length === 0 && row.pics ? [row.pics] : pics
}

/**
 * Only a null or missing accName gives way to name; an empty accName stays and yields no author.
 */
function authorName(row: ArticleRow): string {
  const map = readJson(row.author) as Record<string, unknown> | undefined
  const name = map && typeof map === 'object' ? (map.accName ?? map.name) : undefined
  return typeof name === 'string' ? name : ''
}

// posts and questions are the text people typed in the app; the service's own articles are HTML
const isHtml = (row: ArticleRow) => isRichArticle(row.type)

/**
 * Backslashes go before sanitizing, so the sanitizer judges the final markup. Typed text becomes
 * one escaped paragraph per line.
 */
function bodyHtml(row: ArticleRow): string {
  const content = row.content
  if (isHtml(row)) return sanitizeHtml(content.replace(/\\/g, ''))
  return content
    .split(/\r?\n/)
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('')
}

/**
 * Tags turn into spaces so that words of neighbouring blocks don't run together; the last steps
 * collapse the extra spaces.
 */
const plain = (html: string) =>
  html
    .replace(/<[^<>]*>/g, ' ')
    .replace(/&nbsp;/gi, ' ')
    .replace(/\s+/g, ' ')
    .trim()

const STYLE = `body{margin:0;font:16px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#222;background:#f6f7f8}
main{max-width:720px;margin:0 auto;padding:20px 16px 40px;background:#fff;min-height:100vh;box-sizing:border-box}
h1{font-size:22px;line-height:1.4;margin:0 0 10px}.meta{color:#888;font-size:13px;margin-bottom:16px}
img{max-width:100%;height:auto;border-radius:6px}.pics img{display:block;margin:8px 0}
.brand{margin-top:32px;color:#69cb5c;font-size:13px;text-align:center}`

function page(head: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">${head}<style>${STYLE}</style></head>
<body><main>${body}<div class="brand">Zorvia护眼</div></main></body></html>`
}

/** Our own picture addresses as paths; a picture on any other host is not shown. */
function ownPath(src: string, base: string): string | null {
  if (src.startsWith('/') && !src.startsWith('//') && !src.startsWith('/\\')) return src
  if (base && src.startsWith(`${base}/`)) return src.slice(base.length)
  return null
}

/**
 * The page of an article. `base` is our public address (`PUBLIC_URL` or a trusted proxy's forwarded
 * host), or '' when it is unknown: the page's addresses are then relative and it has no preview picture.
 */
export function articlePage(row: ArticleRow, base: string): string {
  const title = row.title || plain(row.content).slice(0, 30) || 'Zorvia护眼'
  const description = (row.digest || plain(row.content)).slice(0, 120)
  const pics = pictures(row)
    .map((src) => ownPath(src, base))
    .filter((src): src is string => src !== null)
  const og = [
    ['og:type', 'article'],
    ['og:title', title],
    ['og:description', description],
    // chats need a full address for the preview picture
    ...(pics[0] && base ? [['og:image', base + pics[0]]] : []),
  ]
    .map(([k, v]) => `<meta property="${k}" content="${escapeHtml(v)}">`)
    .join('')
  const head = `<title>${escapeHtml(title)}</title><meta name="description" content="${escapeHtml(description)}">${og}`
  const meta = [authorName(row), row.createAt.slice(0, 10)].filter(Boolean).map(escapeHtml).join(' · ')
  const picsHtml = isHtml(row)
    ? ''
    : `<div class="pics">${pics.map((p) => `<img src="${escapeHtml(base + p)}" alt="">`).join('')}</div>`
  const body = `<article><h1>${escapeHtml(title)}</h1><div class="meta">${meta}</div>${bodyHtml(row)}${picsHtml}</article>`
  return page(head, body)
}

export function missingPage(): string {
  return page('<title>文章不存在</title>', '<h1>文章不存在</h1><p>该文章不存在或已被删除。</p>')
}

export function registerArticlePage(app: FastifyInstance, db: Db, settings: Settings): void {
  app.get<{ Querystring: { id?: string } }>('/wxh5/external/article.html', async (request, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache')
    const id = request.query.id ?? ''
    const row = /^[1-9]\d{0,9}$/.test(id)
      ? await db.selectFrom('article').selectAll().where('id', '=', Number(id)).executeTakeFirst()
      : undefined
    // hidden and withdrawn articles are gone for the public
    if (!row || row.state !== SHOWN) return reply.code(404).send(missingPage())
    return reply.send(articlePage(row, publicBase(settings, request)))
  })
}
