import { randomBytes } from 'node:crypto'
// A picture and the multipart body that carries it, as the app's uploader sends them.

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/** A multipart body as the app's uploader sends it: the extra field `user`, then the file. */
export function multipart(file: Buffer, { field = 'file', filename = 'photo.png' } = {}) {
  const boundary = '----zorviaUpload'
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="user"\r\n\r\ntest\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
    `Content-Type: image/png\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, host: 'app.example:8080' },
  }
}

/** An upload as "attach/upload" stores it, put straight into the service's store: its address. */
export async function storedUpload(
  svc: { app: { uploads: { write(n: string, c: Buffer): Promise<void> } } },
  ext = 'png',
) {
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  await svc.app.uploads.write(name, PNG)
  return `/files/${name}`
}
