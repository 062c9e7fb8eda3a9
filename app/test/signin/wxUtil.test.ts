/*
 * Tests the WeChat sign-in of createWxUtil in its app, mini-program and web flows, along with
 * signing out and the refresh marks that force it. setup builds a Core on a fresh memory store,
 * seeds it, and records toasts and page changes. Most flows run against the live service with a
 * real sandbox sheet that answeringSheet clicks; fixed peers stand in where a test needs a chosen
 * reply or none. Sign-in writes its outcome to the local store, so tests read user_info, token and
 * the hand-off keys there, often polling because replies arrive later.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { Core } from '@/core/mainUtil'
import { memoryStore } from '@/platform/storage'
import { sandboxWechatProvider, type WechatAuthProvider } from '@/platform/wechat'
import { createWxUtil, flowOf, guiderCode } from '@/core/wxUtil'
import { useLiveService } from '../support/liveService'
import { startFixedPeer, useFixedPeer } from '../support/fixedPeer'
import { NO_REPLY_MSG } from '@/core/service'
import { memoryCredentials } from '../support/memoryCredentials'

// The sheet loads on first use; compile it here rather than inside a timed wait.
beforeAll(async () => {
  await import('@/platform/wechat/SandboxSheet.vue')
})
/**
 * Filled in by a beforeAll, so its fields can be read only once tests run. That is why setup and
 * answeringSheet read service.api and service.baseuri when called, not while the file loads.
 */
const service = useLiveService()
/**
 * Shared by the whole file: an answer assigned in one test stays for the tests after it.
 */
const peer = useFixedPeer()

const SHEET = '[data-testid="wechat-sandbox-sheet"]'
const OPEN_SHEET = `${SHEET}[data-state="open"]`
// A sheet shares its answer until it has slid away: the next test asks afresh.
afterEach(() => vi.waitFor(() => expect(document.querySelector(SHEET)).toBeNull()))

/**
 * A plain wait for tests that claim something did not happen. Polling cannot show that, since it
 * passes at the first look, before a late effect has had its chance.
 */
const settle = (ms = 80) => new Promise((r) => setTimeout(r, ms))

interface Setup {
  plat?: string
  api?: string
  userAgent?: string
  href?: string
  store?: Record<string, unknown>
  wechat?: WechatAuthProvider
}

/**
 * Each call gets its own store and credentials, so two setups share no sign-in. A test that plays
 * a second page load has to carry the stored values over itself.
 */
function setup(opts: Setup = {}) {
  const toasts: string[] = []
  const replaced: string[] = []
  const pushed: string[] = []
  const localStore = memoryStore()
  const credentials = memoryCredentials()
  const core = new Core({
    localStore,
    credentials,
    plat: opts.plat ?? 'APP-PLUS',
    api: () => opts.api ?? service.api,
    userAgent: () => opts.userAgent ?? 'Mozilla/5.0',
    href: () => opts.href ?? service.baseuri + 'wxh5/#/pages/eyesight/index',
    showToast: ({ title }) => toasts.push(title),
    replaceLocation: (a) => replaced.push(a),
    navigator: {
      navigateTo: (o) => pushed.push(o.url),
      redirectTo: () => {},
      reLaunch: () => {},
      switchTab: () => {},
    },
  })
  // Seeds go in through data_local, the same accessor the tests read with, so they are stored in
  // the form Core itself uses.
  for (const [k, v] of Object.entries(opts.store ?? {})) core.data_local(k, v)
  // `declining` is declared further down; that works because it is read when login is called,
  // after the file has loaded. The vi.fn wrapper is what lets tests count how often WeChat was
  // asked.
  const login = vi.fn(() => (opts.wechat ?? declining).login())
  const wx = createWxUtil({
    core,
    wechat: () => ({ login }),
    replaceLocation: (a) => replaced.push(a),
  })
  return { core, wx, credentials, login, toasts, replaced, pushed }
}

/**
 * Rejects with the same object as a declined sandbox sheet, but without showing one, for tests
 * where the sheet does not matter.
 */
const declining: WechatAuthProvider = { login: () => Promise.reject({ errMsg: 'login:fail auth deny' }) }

/**
 * Path and grant name belong together: the app endpoint is paired with an accessToken, the
 * mini-program one with a code. The paths have no leading slash because baseuri already ends in
 * one.
 */
const SANDBOX_GRANTS = {
  app: { path: 'sandbox/wechat/app-authorize', grant: 'accessToken' },
  mp: { path: 'sandbox/wechat/mp-login', grant: 'code' },
} as const

/** The real sandbox provider of the app or the mini-program; the user's answer is a click on its sheet. */
function answeringSheet(
  answer: '同意' | '拒绝',
  account = 'tester',
  kind: 'app' | 'mp' = 'app',
): WechatAuthProvider {
  const provider = sandboxWechatProvider({
    endpoint: service.baseuri + SANDBOX_GRANTS[kind].path,
    grant: SANDBOX_GRANTS[kind].grant,
    appName: 'Zorvia护眼',
  })
  return {
    login() {
      // Started before the wait, since this call is what brings up the sheet. Its promise is
      // returned after the click, so a refusal reaches the caller as a rejection.
      const result = provider.login()
      return vi
        .waitFor(() => {
          // An answered sheet lingers while it slides away: take the open one.
          const sheet = document.querySelector(OPEN_SHEET)
          if (!sheet) throw new Error('no sheet yet')
          return sheet
        })
        .then((sheet) => {
          expect(sheet.textContent).toContain('微信登录（沙箱）')
          const input = sheet.querySelector('input')!
          input.value = account
          // Setting value from script fires no event, so the input event is sent by hand to let
          // the sheet notice the new account.
          input.dispatchEvent(new Event('input'))
          const button = [...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes(answer))!
          button.click()
          return result
        })
    },
  }
}

/**
 * Has no wxAppOpenId, so the app flow does not stop at this record and goes on to ask WeChat.
 */
const signedIn = { user_info: { id: 5, mobile: '13800000000' }, token: 'tok' }

describe('$rmLoginMsg', () => {
  it('removes the sign-in and the pending pages, and nothing else', async () => {
    const keep = {
      wxapp_refresh_stat: '2',
      server_config: { a: 1 },
      article_good_list: [1],
      search_history: ['x'],
    }
    const { core, wx, credentials } = setup({
      store: { ...signedIn, pre_guider_page: 'http://x/', pre_reg_page: '/pages/shop/cart', ...keep },
    })
    credentials.secrets.set('password', 'secret1')
    wx.$rmLoginMsg()
    // $rmLoginMsg is not awaited; one timer turn lets promise work it has started finish before
    // the stores are checked.
    await settle(0)
    for (const k of ['user_info', 'token', 'pre_guider_page', 'pre_reg_page'])
      expect(core.data_local(k)).toBeNull()
    expect(credentials.secrets.has('password')).toBe(false)
    for (const [k, v] of Object.entries(keep)) expect(core.data_local(k)).toEqual(v)
  })
})

describe('signing out', () => {
  it('forgets the token at once and has the service end its session', async () => {
    const { core, wx } = setup()
    const mobile = '13800000077'
    await core.post('open/sendsms', { mobile, type: 1 })
    const reply = await core.post('person/register', {
      mobile,
      code: service.smsCode(mobile),
      password: 'secret123',
    })
    core.session.keepSignIn(reply.data)
    const token = core.session.token()!
    // Sends the token explicitly instead of through core, because after signing out core no longer
    // holds it and the question is whether the service still accepts it.
    const findWith = async (t: string) => {
      const res = await fetch(service.api + 'person/find', { method: 'POST', headers: { 'M-Token': t } })
      return (await res.json()).status
    }
    // Shows that the token was good beforehand; without this, the 401 at the end could come from a
    // token that never worked.
    expect(await findWith(token)).toBe(200)

    wx.$rmLoginMsg()
    // nothing waits for the service: the sign-in is gone before it answers
    expect(core.session.token()).toBeUndefined()
    await vi.waitFor(async () => expect(await findWith(token)).toBe(401))
  })
})

describe('refresh marks', () => {
  // Columns are the cached server_config, the mark last seen on this phone, and whether the start
  // must sign out. With 4 cached and 3 seen the token goes; with 3 and 3 it stays.
  it.each([
    ['first start: nothing cached, nothing seen', {}, undefined, false],
    ['the same mark', { wxapp_refresh_stat: '3' }, '3', false],
    ['a raised mark', { wxapp_refresh_stat: '4' }, '3', true],
    ['a mark where none was seen', { wxapp_refresh_stat: '1' }, undefined, true],
  ])('%s', async (_name, cached, seen, signsOut) => {
    // The wxAppOpenId makes the app flow stop before asking WeChat, so a lost token can come only
    // from comparing the marks.
    const store: Record<string, unknown> = { ...signedIn, user_info: { id: 5, wxAppOpenId: 'o1' } }
    store.server_config = cached
    if (seen !== undefined) store.wxapp_refresh_stat = seen
    const { core, wx } = setup({ api: peer.address, store })
    await wx.wxLogin()
    expect(core.data_local('token')).toBe(signsOut ? null : 'tok')
    // Whatever was cached must now be stored as seen, with a missing mark read as 0 on both sides:
    // cached 4 over seen 3 leaves 4, nothing cached leaves 0.
    expect(core.data_local('wxapp_refresh_stat') ?? '0').toBe(
      (cached as Record<string, string>).wxapp_refresh_stat ?? '0',
    )
  })

  it('a mark raised on the service signs out at the start after the one that fetched it', async () => {
    peer.answer = JSON.stringify({ status: 200, rows: [{ name: 'wxapp_refresh_stat', value: '9' }] })
    const first = setup({
      api: peer.address,
      store: { ...signedIn, user_info: { id: 5, wxAppOpenId: 'o1' } },
    })
    await first.wx.wxLogin()
    // The refresh of the cache is a request of its own: wait for its reply, however slow.
    await vi.waitFor(() =>
      expect(first.core.data_local('server_config')).toEqual({ wxapp_refresh_stat: '9' }),
    )
    // This start compared marks before the fetched configuration arrived, so the 9 is cached but
    // has not yet been acted on.
    expect(first.core.data_local('token')).toBe('tok')

    // The next start reads the same phone store.
    const nextStart = createWxUtil({
      core: first.core,
      wechat: () => declining,
      replaceLocation: () => {},
    })
    await nextStart.wxLogin()
    // Now the cached 9 meets a phone that has seen none, so the sign-in goes. Storing 9 as seen
    // keeps the following start from signing out again.
    expect(first.core.data_local('token')).toBeNull()
    expect(first.core.data_local('wxapp_refresh_stat')).toBe('9')
  })
})

describe('app flow', () => {
  it('stops for a record that already has wxAppOpenId', async () => {
    const { wx, login } = setup({ store: { user_info: { id: 1, wxAppOpenId: 'o' } } })
    await wx.wxLogin()
    expect(login).not.toHaveBeenCalled()
  })

  it('a declined sheet stores nothing and says nothing', async () => {
    const { core, wx, toasts } = setup({ wechat: answeringSheet('拒绝'), store: signedIn })
    await wx.wxLogin()
    await settle()
    expect(core.data_local('user_info')).toEqual(signedIn.user_info)
    expect(toasts).toEqual([])
  })

  it("an agreed sheet signs in with the record's token, and a refresh keeps that session", async () => {
    const { core, wx } = setup({ wechat: answeringSheet('同意', 'agreeing'), store: signedIn })
    await wx.wxLogin()
    await vi.waitFor(() => expect(core.data_local('user_info')?.wxAppOpenId).toMatch(/^oapp_/))
    const record = core.data_local('user_info')
    expect(record.wxNickName).toMatch(/^微信用户/)
    const token = core.data_local('token')
    expect(token).toEqual(expect.any(String))
    // The seeded token must have been replaced by the one the service issued for the WeChat
    // sign-in.
    expect(token).not.toBe('tok')

    // the archive's reload answers the record without a token: the session stays
    let refreshed = false
    core.refresh_user(record.id, () => (refreshed = true))
    await vi.waitFor(() => expect(refreshed).toBe(true))
    expect(core.data_local('token')).toBe(token)
    // Goes beyond the stored text: the service itself still accepts the kept token after the
    // refresh.
    expect(await core.post('cart/query', { userId: record.id })).toMatchObject({ status: 200 })
  })

  it('a record kept with its own token keeps that token as the session through a refresh', async () => {
    const { core } = setup({ store: { user_info: { id: 9, token: 'inrecord' } } })
    // At this point the token exists only inside the stored record, and the new record brings
    // none. It has to be saved as the session token, or replacing the record would lose it.
    core.session.keepUser({ id: 9, nickName: 'refreshed' })
    expect(core.session.token()).toBe('inrecord')
    expect(core.data_local('user_info')).toEqual({ id: 9, nickName: 'refreshed' })
  })

  it('a grant the service disowns shows the failure reply as JSON text', async () => {
    const forged: WechatAuthProvider = { login: async () => ({ accessToken: 'forged', openid: 'oapp_x' }) }
    const { core, wx, toasts } = setup({ wechat: forged })
    await wx.wxLogin()
    await vi.waitFor(() => expect(toasts).toHaveLength(1))
    expect(JSON.parse(toasts[0])).toMatchObject({ status: 401, msg: '微信授权无效，请重新授权' })
    expect(core.data_local('user_info')).toBeNull()
  })

  it('with no reply at all the toast is the plain network message, not a JSON record', async () => {
    // Opening a peer and closing it at once yields a well-formed address where nothing listens, so
    // the request fails without any reply.
    const closed = await startFixedPeer()
    await closed.close()
    const grant: WechatAuthProvider = { login: async () => ({ accessToken: 'at', openid: 'oapp_y' }) }
    const { core, wx, toasts } = setup({ wechat: grant, api: closed.address })
    await wx.wxLogin()
    await vi.waitFor(() => expect(toasts).toEqual([NO_REPLY_MSG]))
    expect(core.data_local('user_info')).toBeNull()
  })

  it('asked again while a sign-in is on its way, joins it: WeChat and the service are asked once', async () => {
    // Declared ahead of the peer because the two need each other: the peer's answer calls wxLogin
    // on the setup, and the setup needs the peer's address.
    let asking: ReturnType<typeof setup> | undefined
    let duringTrade: Promise<void> | undefined
    const own = await startFixedPeer((a) => {
      if (!a.url.endsWith('wxapi/userinfo_app')) return '{"status":200}'
      // another screen asks while the service trades the grant
      duringTrade = asking!.wx.wxLogin()
      // Replies without waiting for duringTrade. That sign-in joins the one waiting for this very
      // reply, so holding the reply back for it would leave both stuck.
      return JSON.stringify({ status: 200, data: { id: 7, wxAppOpenId: 'oapp_once' } })
    })
    try {
      const grant: WechatAuthProvider = { login: async () => ({ accessToken: 'at', openid: 'oapp_once' }) }
      asking = setup({ api: own.address, wechat: grant })
      const { core, wx, login } = asking
      // the archive and the shop tab, as the app opens
      await Promise.all([wx.wxLogin(), wx.wxLogin()])
      // whoever asked waits for the whole sign-in: the record is there when it settles
      expect(core.data_local('user_info')).toEqual({ id: 7, wxAppOpenId: 'oapp_once' })
      // Guards the next line: had the peer never been asked for the trade, awaiting undefined
      // would pass and prove nothing.
      expect(duringTrade).toBeDefined()
      await duringTrade
      // One login for three askings: two made together and one made during the trade.
      expect(login).toHaveBeenCalledOnce()
      expect(own.arrivals.filter((a) => a.url.endsWith('wxapi/userinfo_app'))).toHaveLength(1)
    } finally {
      await own.close()
    }
  })

  it('a sign-in asked while the declined sheet slides away takes that answer: no second sheet', async () => {
    // Uses the provider directly, because answeringSheet waits for an open sheet on each login and
    // here the second login must not open one.
    const provider = sandboxWechatProvider({
      endpoint: service.baseuri + SANDBOX_GRANTS.app.path,
      grant: 'accessToken',
      appName: 'Zorvia护眼',
    })
    const first = provider.login()
    const sheet = await vi.waitFor(() => {
      const open = document.querySelector(OPEN_SHEET)
      if (!open) throw new Error('no sheet yet')
      return open
    })
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes('拒绝'))!.click()
    await expect(first).rejects.toEqual({ errMsg: 'login:fail auth deny' })
    // The sheet has to be still present, already answered, for the second login to fall inside the
    // slide-away time this test is about.
    expect(document.querySelector(SHEET)).not.toBeNull()

    // (without the shared answer this one would wait on a second sheet that nobody answers)
    await expect(provider.login()).rejects.toEqual({ errMsg: 'login:fail auth deny' })
    expect(document.querySelectorAll(SHEET)).toHaveLength(1)
    expect(document.querySelector(OPEN_SHEET)).toBeNull()
  })

  it('updateWxLogin forgets a WeChat record and asks WeChat again', async () => {
    const { wx, login, core } = setup({ store: { user_info: { id: 1, wxAppOpenId: 'o' }, token: 't' } })
    // The wxAppOpenId would make a plain wxLogin stop at once. The record is dropped first, so
    // WeChat is asked, and as the default provider declines, user_info stays empty.
    await wx.updateWxLogin()
    expect(core.data_local('user_info')).toBeNull()
    expect(login).toHaveBeenCalledOnce()
  })
})

describe('mini-program flow', () => {
  it('trades the sign-in code for a record with wxMpOpenId', async () => {
    const { core, wx } = setup({ plat: 'MP-WEIXIN', wechat: answeringSheet('同意', 'tester', 'mp') })
    await wx.wxLogin()
    await vi.waitFor(() => expect(core.data_local('user_info')?.wxMpOpenId).toMatch(/^omp_/))
  })

  it.each([
    ['APP-PLUS', 'app'],
    ['APP-NVUE', 'app'],
    ['H5', 'web'],
    ['MP-WEIXIN', 'mp'],
  ])('%s takes the %s flow', (plat, flow) => expect(flowOf(plat)).toBe(flow))
})

describe('web flow', () => {
  // The default user agent of setup lacks the micromessenger mark, which is what places the next
  // test outside WeChat.
  const inWeixin = 'Mozilla/5.0 micromessenger/8.0'

  it.each([
    ['?guider=abc123&x=1', 'abc123'],
    ['?q7x9k2', 'q7x9k2'],
    ['', ''],
  ])('guider code of "%s" is "%s"', (search, code) => {
    // Dropping the question mark and parsing turns the first row into guider=abc123 and x=1, so
    // the code is a value. In the second row q7x9k2 is itself the key, so the code must be taken
    // from the name.
    const query = Object.fromEntries(new URLSearchParams(search.slice(1)))
    expect(guiderCode(query)).toBe(code)
  })

  it('outside WeChat nothing happens', async () => {
    const { wx, replaced, core } = setup({ plat: 'H5' })
    await wx.wxLogin('http://x/')
    await settle()
    expect(replaced).toEqual([])
    expect(core.data_local('pre_guider_page')).toBeNull()
  })

  it('goes to the consent page, then signs in with the code it brings back', async () => {
    const page = service.baseuri + 'wxh5/#/pages/login/registration?guider=g12345'
    const first = setup({ plat: 'H5', userAgent: inWeixin, href: page })
    await first.wx.wxLogin(page)
    await vi.waitFor(() => expect(first.replaced).toHaveLength(1))
    const consent = new URL(first.replaced[0])
    expect(consent.pathname).toBe('/sandbox/wechat/consent')
    expect(first.core.data_local('wxreg_param')).toEqual({ guider: 'g12345' })
    // Both hand-offs must be stored before the browser leaves, since the page's memory is gone by
    // the time WeChat sends it back.
    expect(first.core.data_local('pre_guider_page')).toBe(page)

    // The user agrees on the consent page; WeChat sends the browser back with a code.
    const answer = await fetch(service.baseuri + 'sandbox/wechat/consent', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        redirect_uri: consent.searchParams.get('redirect_uri')!,
        state: consent.searchParams.get('state')!,
        user: 'webby',
        decision: 'agree',
      }).toString(),
      redirect: 'manual',
    })
    // The redirect is left unfollowed so that its target can be read here and used as the address
    // of the second page load.
    const back = answer.headers.get('location')!
    expect(back).toContain('code=')

    const second = setup({
      plat: 'H5',
      userAgent: inWeixin,
      href: back,
      store: { wxreg_param: first.core.data_local('wxreg_param'), pre_guider_page: page },
    })
    // Called without a page this time: where to go afterwards comes from the stored
    // pre_guider_page.
    await second.wx.wxLogin()
    await vi.waitFor(() => expect(second.core.data_local('user_info')?.wxOpenId).toMatch(/^oweb_/))
    expect(second.toasts).toContain('getwxuser2 callback')
    expect(second.core.data_local('wxreg_param')).toBeNull()
    expect(second.core.data_local('pre_guider_page')).toBeNull()
    // Exactly one move, back to the starting page. A second trip to the consent page would show up
    // as another entry.
    expect(second.replaced).toEqual([page])
  })

  it('a refused authorize keeps the hand-offs for the next attempt', async () => {
    const { wx, core, replaced } = setup({
      plat: 'H5',
      userAgent: inWeixin,
      href: 'http://elsewhere.example/page',
    })
    await wx.wxLogin('http://elsewhere.example/after')
    await settle()
    expect(replaced).toEqual([])
    expect(core.data_local('pre_guider_page')).toBe('http://elsewhere.example/after')
    // The address carries no guider code, so the stored parameter is empty, yet the record itself
    // is written and kept.
    expect(core.data_local('wxreg_param')).toEqual({ guider: '' })
  })
})
