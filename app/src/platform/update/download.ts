// Downloading a package into the app's private storage (Cache Storage, one cache per folder): its
// manifest, then every file it lists. The status is the HTTP status of the first answer that was not
// 200, or 0 when the network failed.
import { parseManifest } from './manifest'

export interface DownloadOptions {
  url: string
  /** The private folder the files are kept in ("_doc/update/"). */
  folder: string
}

export interface DownloadResult {
  statusCode: number
  /** The stored manifest's name in the folder: what the installer is handed. */
  tempFilePath: string
}

// a few files at a time, as a browser fetches a page's resources
const PARALLEL = 6

async function fetchInto(cache: Cache, url: string): Promise<number> {
  let res: Response
  try {
    res = await fetch(url, { cache: 'no-store', credentials: 'same-origin' })
  } catch {
    return 0
  }
  if (res.status === 200) await cache.put(url, res)
  return res.status
}

export async function downloadFile({ url, folder }: DownloadOptions): Promise<DownloadResult> {
  const manifestUrl = new URL(url, location.href).href
  // an older, half-done download must not mix into this one
  await caches.delete(folder)
  const cache = await caches.open(folder)
  const done = (statusCode: number) => ({ statusCode, tempFilePath: manifestUrl })
  const status = await fetchInto(cache, manifestUrl)
  if (status !== 200) return done(status)
  const manifest = parseManifest(await (await cache.match(manifestUrl))?.text())
  // a manifest that is not one is left for the installer to refuse
  const queue = [...(manifest?.files ?? [])]
  let failed = 0
  const worker = async () => {
    for (let file = queue.shift(); file && !failed; file = queue.shift()) {
      const fileStatus = await fetchInto(cache, new URL(file.path, manifestUrl).href)
      if (fileStatus !== 200) failed ||= fileStatus || -1
    }
  }
  await Promise.all(Array.from({ length: PARALLEL }, worker))
  return done(failed === -1 ? 0 : failed || 200)
}
