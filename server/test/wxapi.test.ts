/*
 * Drives the WeChat sign-in routes against the service's sandbox, in process through inject. Each
 * flow first gets a grant or a code from the sandbox, then trades it at a wxapi/userinfo route for
 * a person. The web flow has an extra leg: authorize answers a consent address, and agreeing there
 * redirects the browser back with the code. Most tests start a service of their own, so person
 * counts begin at zero.
 */
import { describe, expect, it } from 'vitest'
import { startService, type TestService } from './helper.ts'
import { later, personCount, registerPerson } from './accounts-fixture.ts'

const HOST = 'app.example:8080'

/**
 * Asserts 200 here, so that a broken sandbox fails at this point and not later as a refused
 * sign-in.
 */
async function sandbox(svc: TestService, url: string, payload: Record<string, string> = {}) {
  const res = await svc.app.inject({ method: 'POST', url, payload })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/** wxapi/authorize as the web build on our host calls it; dsturl as sent in the form. */
async function authorize(svc: TestService, dsturl: string) {
  // Encodes dsturl once for the form. Callers that imitate the web build pass it already encoded,
  // so ":" travels as "%253A" and the form parser leaves "%3A" for the service to undo.
  const res = await svc.app.inject({
    method: 'POST',
    url: '/api/wxapi/authorize',
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: `dsturl=${encodeURIComponent(dsturl)}`,
  })
  return res.json()
}

/** Walks the web consent: authorize, open the page, agree; answers where the browser is sent back to. */
async function consent(svc: TestService, dsturl: string, user?: string) {
  const auth = await authorize(svc, encodeURIComponent(dsturl))
  // The second argument is the failure message: it shows what the service answered.
  expect(auth, auth.msg).toMatchObject({ status: 200 })
  // with no public address set the consent page is a path on the service
  const page = new URL(auth.data, `http://${HOST}`)
  const shown = await svc.app.inject({
    method: 'GET',
    url: page.pathname + page.search,
    headers: { host: HOST },
  })
  expect(shown.body).toContain('微信授权（沙箱）')
  // redirect_uri and state go back just as the consent address carried them. Without a user the
  // field is left out and the sandbox picks its default account, the same one on each call.
  const answer = await svc.app.inject({
    method: 'POST',
    url: '/sandbox/wechat/consent',
    headers: { host: HOST },
    payload: {
      redirect_uri: page.searchParams.get('redirect_uri')!,
      state: page.searchParams.get('state')!,
      decision: 'agree',
      ...(user ? { user } : {}),
    },
  })
  // inject does not follow redirects, so the location header can be read here.
  expect(answer.statusCode).toBe(302)
  return new URL(answer.headers.location as string)
}

describe('app WeChat sign-in', () => {
  it('makes a person for a new identity and answers the same one next time', async () => {
    const svc = await startService()
    const grant = await sandbox(svc, '/sandbox/wechat/app-authorize')
    const first = await svc.post('wxapi/userinfo_app', { token: grant.access_token, openid: grant.openid })
    expect(first).toMatchObject({
      status: 200,
      data: {
        wxAppOpenId: grant.openid,
        wxNickName: expect.stringMatching(/^微信用户\d{4}$/),
        wxHeadImg: '/wxh5/external/img/wx-avatar.png',
        mobile: null,
      },
    })
    // The token from the sign-in must work as a session, and for the same person.
    expect((await svc.post('person/find', {}, first.data.token)).data.id).toBe(first.data.id)

    // A fresh grant for the same sandbox account: the person is found again by identity, not by
    // token, and the count stays at one.
    const again = await sandbox(svc, '/sandbox/wechat/app-authorize')
    const second = await svc.post('wxapi/userinfo_app', { token: again.access_token, openid: again.openid })
    expect(second.data.id).toBe(first.data.id)
    expect(await personCount(svc)).toBe(1)

    const avatar = await svc.app.inject({ method: 'GET', url: first.data.wxHeadImg })
    expect(avatar.headers['content-type']).toBe('image/png')
  })

  // The fields are functions because the grant exists only once the test has its service running.
  it.each([
    ['an open id with a made-up token', (g: any) => ({ token: 'made-up', openid: g.openid })],
    [
      'a sandbox token with another open id',
      (g: any) => ({ token: g.access_token, openid: 'oapp_someone_else' }),
    ],
    ['no token', (g: any) => ({ token: '', openid: g.openid })],
  ])('refuses %s and makes nobody', async (_name, fields) => {
    const svc = await startService()
    const grant = await sandbox(svc, '/sandbox/wechat/app-authorize')
    const r = await svc.post('wxapi/userinfo_app', fields(grant))
    expect(r).toMatchObject({ msg: '微信授权无效，请重新授权' })
    expect(r.data).toBeUndefined()
    // A refusal must come before a person is stored, not only before the answer is sent.
    expect(await personCount(svc)).toBe(0)
  })

  it('links the identity to the signed-in password user', async () => {
    const svc = await startService()
    const me = await registerPerson(svc)
    const grant = await sandbox(svc, '/sandbox/wechat/app-authorize', { user: 'alice' })
    const r = await svc.post(
      'wxapi/userinfo_app',
      { token: grant.access_token, openid: grant.openid },
      me.token,
    )
    // Passing the session token makes the difference: the identity is added to that person, who
    // keeps id and mobile, where a call without it would make a second person.
    expect(r.data).toMatchObject({ id: me.id, mobile: '13800000001', wxAppOpenId: grant.openid })
    expect(await personCount(svc)).toBe(1)
  })
})

describe('mini-program WeChat sign-in', () => {
  it('takes a code once, and not after five minutes', async () => {
    const svc = await startService()
    const { code } = await sandbox(svc, '/sandbox/wechat/mp-login')
    const r = await svc.post('wxapi/userinfo_mp', { code })
    expect(r).toMatchObject({ status: 200, data: { wxMpOpenId: expect.stringMatching(/^omp_/) } })
    // The first exchange used the code up, so the same code fails although it is still fresh.
    expect((await svc.post('wxapi/userinfo_mp', { code })).status).not.toBe(200)

    // This code is issued before the clock moves and is never exchanged, so its age of 5.1 minutes
    // is the only reason left to refuse it.
    const late = (await sandbox(svc, '/sandbox/wechat/mp-login')).code
    later({ minutes: 5.1 })
    expect((await svc.post('wxapi/userinfo_mp', { code: late })).status).not.toBe(200)
  })
})

describe('web WeChat sign-in', () => {
  it('sends the browser back with a code that signs the person in', async () => {
    const svc = await startService()
    const back = await consent(svc, `http://${HOST}/wxh5/?guider=ab12cd`)
    expect(back.origin).toBe(`http://${HOST}`)
    expect(back.pathname).toBe('/wxh5/')
    expect(back.searchParams.get('guider')).toBe('ab12cd')
    const code = back.searchParams.get('code')!

    const r = await svc.post('wxapi/userinfo', { code, guider: 'ab12cd' })
    expect(r).toMatchObject({ status: 200, data: { wxOpenId: expect.stringMatching(/^oweb_/) } })
    // The code is spent, with or without guider.
    expect((await svc.post('wxapi/userinfo', { code })).status).not.toBe(200)

    // another sandbox account is another person; the same account is the same person
    const bob = await svc.post('wxapi/userinfo', {
      code: (await consent(svc, `http://${HOST}/wxh5/`, 'bob')).searchParams.get('code'),
    })
    expect(bob.data.id).not.toBe(r.data.id)
    const same = await svc.post('wxapi/userinfo', {
      code: (await consent(svc, `http://${HOST}/wxh5/`)).searchParams.get('code'),
    })
    expect(same.data.id).toBe(r.data.id)
  })

  it('keeps the fragment after the code', async () => {
    const svc = await startService()
    const back = await consent(svc, `http://${HOST}/wxh5/?a=1#/pages/login/registration`)
    // The code and state join the existing query before the "#": "?a=1#/pages/…" becomes
    // "?a=1&code=…&state=…#/pages/…". Put after the fragment, they would be part of it and missing
    // from the query.
    expect(back.href).toMatch(
      new RegExp(`^http://${HOST}/wxh5/\\?a=1&code=[\\w-]+&state=\\w+#/pages/login/registration$`),
    )
  })

  it('builds the consent address from our public address, never from the Host header', async () => {
    // With no public address set the answer is only a path, so the Host header sent along cannot
    // show up in it.
    const bare = (await authorize(await startService(), encodeURIComponent(`http://${HOST}/wxh5/`))).data
    expect(bare).toMatch(/^\/sandbox\/wechat\/consent\?/)

    const svc = await startService({ publicUrl: 'https://eye.example.com' })
    const url = new URL((await authorize(svc, encodeURIComponent('https://eye.example.com/wxh5/'))).data)
    expect(url.origin + url.pathname).toBe('https://eye.example.com/sandbox/wechat/consent')
    expect(url.searchParams.get('redirect_uri')).toBe('https://eye.example.com/wxh5/')
    // the request's Host header names another host: the public address is what counts
    expect((await authorize(svc, encodeURIComponent(`http://${HOST}/wxh5/`))).status).toBe(400)
  })

  // The look-alike begins with the full text of our own address, so a check that only compares
  // prefixes would let it through.
  it.each([
    ['another host', 'http://evil.example/steal'],
    ['a look-alike host', `http://${HOST}.evil.example/`],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses to send the browser to %s', async (_name, dsturl) => {
    const svc = await startService()
    // Sent encoded once and then twice, so that neither form slips past the check.
    expect((await authorize(svc, dsturl)).status).not.toBe(200)
    expect((await authorize(svc, encodeURIComponent(dsturl))).status).not.toBe(200)
    // nor can a hand-made consent address do it
    const page = await svc.app.inject({
      method: 'POST',
      url: '/sandbox/wechat/consent',
      headers: { host: HOST },
      payload: { redirect_uri: dsturl, state: 'x', decision: 'agree' },
    })
    expect(page.statusCode).toBe(400)
    // The status alone is not enough: a location header would still name the refused address.
    expect(page.headers.location).toBeUndefined()
  })

  it('sends no code when the user refuses', async () => {
    const svc = await startService()
    const res = await svc.app.inject({
      method: 'POST',
      url: '/sandbox/wechat/consent',
      headers: { host: HOST },
      payload: { redirect_uri: `http://${HOST}/wxh5/`, state: 'x', decision: 'deny' },
    })
    // Refusing ends on a page of the service itself, with 200 and no redirect, even though
    // redirect_uri is an address that agreeing would accept.
    expect(res.statusCode).toBe(200)
    expect(res.headers.location).toBeUndefined()
    expect(res.body).toContain('已拒绝授权')
  })
})
