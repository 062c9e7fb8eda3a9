/*
 * Checks which file addresses the service agrees to store. One table of addresses is run against
 * each entry in places, so a new place or a new form of address needs only one more entry. An
 * address passes when it names an existing upload, either by its path or under the configured
 * public URL. Pictures from WeChat follow a rule of their own, tested directly on wechatPicture.
 */
import { describe, expect, it } from 'vitest'
import { wechatPicture } from '../src/uploads/file-address.ts'
import { registerPerson } from './accounts-fixture.ts'
import { startService, type TestService } from './helper.ts'
import { signedIn, type Someone } from './people.ts'
import { storedUpload } from './upload-fixture.ts'

const PUBLIC = 'https://eye.example.com'
const HEX = '0123456789abcdef0123456789abcdef'

// Every place a record keeps a file's address, as its screen sends it; each answers whether the
// address was kept.
const places: Record<string, (svc: TestService, who: Someone, address: string) => Promise<boolean>> = {
  "an article's pictures": async (svc, who, address) =>
    (await svc.post('article/create', { content: '帖子', imageList: JSON.stringify([address]) }, who.token))
      .status === 200,
  "a chat picture's url": async (svc, who, address) =>
    (
      await svc.post(
        'chat/create',
        {
          fromUserId: who.id,
          toUserId: 99999,
          roomId: `${who.id}_99999`,
          msgDetail: JSON.stringify({ type: 'img', url: address, w: 10, h: 10 }),
        },
        who.token,
      )
    ).status === 200,
  "a profile's headImg": async (svc, who, address) => {
    // A status of 200 is not enough here, since an update could succeed while leaving the picture
    // out. The address has to come back in the answered record as well.
    const r = await svc.post('person/update', { headImg: address }, who.token)
    return r.status === 200 && r.data?.headImg === address
  },
}

describe('addresses of files', () => {
  // [case, address made from our upload's name, kept]
  const cases: Array<[string, (name: string) => string, boolean]> = [
    ['our upload as answered', (n) => `${PUBLIC}/files/${n}`, true],
    ['our upload by its path', (n) => `/files/${n}`, true],
    ['our name on an outside host', (n) => `http://evil.example/files/${n}`, false],
    ['our name, protocol-relative', (n) => `//evil.example/files/${n}`, false],
    ['our public host over http', (n) => `http://eye.example.com/files/${n}`, false],
    ['our upload with a query', (n) => `${PUBLIC}/files/${n}?t=1`, false],
    ['a look-alike path', (n) => `/files/../files/${n}`, false],
    ['a name never uploaded', () => `/files/${HEX}.png`, false],
    ['an outside tracker', () => 'https://tracker.example/p.png', false],
    ['a script address', () => 'javascript:alert(1)', false],
  ]
  it.each(Object.keys(places))('%s keeps only our own uploads', async (place) => {
    // The public URL has to be set, because the absolute addresses in the table count as ours only
    // by comparison with it.
    const svc = await startService({ publicUrl: PUBLIC })
    const who = await signedIn(svc)
    // storedUpload answers a path such as /files/name. Cutting off the prefix leaves the bare
    // name, from which the cases build their own addresses.
    const name = (await storedUpload(svc)).slice('/files/'.length)
    const kept: Array<[string, boolean]> = []
    // Results are gathered first and compared once, so a failure shows the labels of all wrong
    // cases together. The calls run one after another because they act on the same person.
    for (const [label, address] of cases) kept.push([label, await places[place]!(svc, who, address(name))])
    expect(kept).toEqual(cases.map(([label, , ok]) => [label, ok]))
  })

  it('refuses a recording where a picture belongs', async () => {
    const svc = await startService()
    const who = await signedIn(svc)
    // The recording is a real upload of our own, so its kind is the only thing left to refuse it
    // for.
    const recording = await storedUpload(svc, 'webm')
    for (const place of Object.values(places)) expect(await place(svc, who, recording)).toBe(false)
  })

  it('keeps the avatar a person already has when the settings screen sends the record back', async () => {
    const svc = await startService()
    const who = await signedIn(svc)
    // Writes the avatar straight to the table, as it does not lie under /files/ and is no upload.
    // Sending the same value back must not block the change of nickname that comes with it.
    await svc.app.db
      .updateTable('person')
      .set({ headImg: '/wxh5/external/img/demo/expert-chen.svg' })
      .execute()
    const r = await svc.post(
      'person/update',
      { headImg: '/wxh5/external/img/demo/expert-chen.svg', nickName: '晴' },
      who.token,
    )
    expect(r).toMatchObject({ status: 200, data: { nickName: '晴' } })
  })

  it("takes WeChat's name and picture from the WeChat sign-in, not from the registration form", async () => {
    const svc = await startService()
    const made = await registerPerson(svc, '13800000021', 'secret123', {
      wxNickName: '客服小助手',
      wxHeadImg: 'https://tracker.example/p.png',
    })
    // Both fields were sent with the registration, so null shows that they were ignored and not
    // just missing.
    expect(made).toMatchObject({ wxNickName: null, wxHeadImg: null })
  })

  it.each([
    ['https://thirdwx.qlogo.cn/mmopen/abc/132', true],
    ['http://thirdwx.qlogo.cn/mmopen/abc/132', false],
    ['https://thirdwx.qlogo.cn.evil.example/abc', false],
    ['https://user@thirdwx.qlogo.cn/abc', false],
    ['javascript:alert(1)', false],
    ['/wxh5/external/img/wx-avatar.png', true],
  ])("keeps WeChat's picture %s: %s", (address, kept) => {
    // The host must equal a listed one in full: thirdwx.qlogo.cn.evil.example only begins like it.
    // Plain http and a user name before the host are refused too, while the local path passes
    // because it is in the third argument.
    const hosts = ['thirdwx.qlogo.cn', 'wx.qlogo.cn']
    expect(wechatPicture(address, hosts, ['/wxh5/external/img/wx-avatar.png']) !== null).toBe(kept)
  })
})
