// The posting screens' picture grid against the real service: what uploaded is added, and the
// service's reason is shown for the rest.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ImageUpload } from '@/components/imageUpload'
import { sessionHeader } from '@/core/service'
import { useLiveService } from '../../support/liveService'
import { newCore, registerUser, settle, text, waitFor } from '../../support/phone'

const service = useLiveService({}, 60000)
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // the toast stays mounted for the next test; the pickers' inputs go
  document.querySelectorAll('input[type="file"]').forEach((input) => input.remove())
})

const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)
const picture = (name: string) => new File([PNG], name, { type: 'image/png' })
const notAPicture = (name: string) => new File(['not a picture'], name, { type: 'image/png' })
const NOT_A_PICTURE = '只能上传图片（JPG、PNG、GIF、WEBP）或语音（AAC、M4A、WEBM、OGG）'

/**
 * The page as the service serves it. Uploads go by jsdom's XMLHttpRequest, which applies CORS as a
 * browser does; its origin is the window's, kept apart from the address, so both are moved.
 */
function servedByTheService(): void {
  const { jsdom } = globalThis as unknown as {
    jsdom: { reconfigure(o: { url: string }): void; window: { _origin: string } }
  }
  jsdom.reconfigure({ url: service.baseuri })
  jsdom.window._origin = new URL(service.baseuri).origin
}

/** The grid as the posting screens set it up. */
async function grid(header: Record<string, string>) {
  servedByTheService()
  const list: string[] = []
  wrapper = mount(ImageUpload, {
    props: { value: list, serverUrl: service.api + 'attach/upload', header, showUploadProgress: true },
    attachTo: document.body,
  })
  return list
}

async function pick(files: File[]): Promise<void> {
  wrapper!.get('[data-testid="upload-add"]').element.dispatchEvent(new Event('click'))
  await settle()
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

const toast = () => text(document.querySelector('.van-toast'))

describe('the upload grid', () => {
  it('adds the pictures that uploaded, in the order picked, and tells why the rest did not', async () => {
    const core = newCore(service)
    const me = await registerUser(service, core)
    const list = await grid(sessionHeader(core.session))
    await pick([picture('a.png'), notAPicture('b.png'), picture('c.png')])
    await waitFor(() => list.length === 2)
    expect(list.every((a) => /\/files\/[0-9a-f]{32}\.png$/.test(a))).toBe(true)
    await waitFor(() => toast() === `1张图片未上传：${NOT_A_PICTURE}`)
    // no later answer closes the message
    await new Promise((r) => setTimeout(r, 300))
    expect(toast()).toBe(`1张图片未上传：${NOT_A_PICTURE}`)
    // signed in, the pictures count against the person's own allowance
    const db = service.db as import('kysely').Kysely<any>
    const uses = await db.selectFrom('upload_use').select('who').execute()
    expect(uses.filter((u) => u.who === `p:${me.id}`)).toHaveLength(3)
  })

  it('shows the service’s reason when nothing of a pick uploads, not a plain failure', async () => {
    const list = await grid({})
    await pick([notAPicture('a.png'), notAPicture('b.png')])
    await waitFor(() => toast() === NOT_A_PICTURE)
    expect(list).toEqual([])
  })
})
