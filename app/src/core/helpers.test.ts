/* eslint-disable vue/one-component-per-file -- small screens and apps built per test */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { memoryStore } from '@/platform/storage'
import { Core } from './mainUtil'
import { getConst } from './constant'
import { createHelpers, installHelpers, useHelpers } from './helpers'

/**
 * Every call builds a Core on two new memory stores, so nothing one test saves reaches the next.
 * sources is handed back too, which lets a test install the very same Core on an app.
 */
function freshHelpers() {
  const core = new Core({ localStore: memoryStore(), sessionStore: memoryStore() })
  const sources = { core, getConst }
  return { core, sources, helpers: createHelpers(sources) }
}

describe('person records', () => {
  let core: Core
  let helpers: ReturnType<typeof createHelpers>
  beforeEach(() => ({ core, helpers } = freshHelpers()))

  it.each([
    ['getUser', 'user_info'],
    ['getStu', 'stu_info'],
    ['getCus', 'cus_info'],
  ] as const)('%s reads %s afresh on every call, {} when absent', (helper, key) => {
    expect(helpers[helper]()).toEqual({})
    core.data_local(key, { id: 3 })
    expect(helpers[helper]()).toEqual({ id: 3 })
    // A stored null must read the same as a key never written: screens read fields straight off
    // the record, so they get {} rather than null.
    core.data_local(key, null)
    expect(helpers[helper]()).toEqual({})
  })
})

describe('registration', () => {
  it('forwards to the utilities with their own results', () => {
    const { core, helpers } = freshHelpers()
    helpers.$dataLocal('k', [1])
    expect(core.data_local('k')).toEqual([1])
    // Despite the helper's name no dots are added: it keeps the first 4 characters, so 'abcdef'
    // gives 'abcd'.
    expect(helpers.$endwithdot('abcdef', 4)).toBe('abcd')
    expect(helpers.getConst()).toBe(getConst())
    expect(helpers.is_s_date('2024-05-19 01:00:00', '2024-05-19 23:00:00')).toBe(true)
  })

  it('reaches screens through templates and through useHelpers', () => {
    const { sources } = freshHelpers()
    let injected: unknown
    let installed: unknown
    const Screen = defineComponent({
      setup() {
        injected = useHelpers()
      },
      template: '<span>{{ $endwithdot("视力档案首页", 4) }}|{{ add_o(7) }}</span>',
    })
    // mount runs the plugin before the screen's setup, so installed is filled and the set provided
    // by the time useHelpers() injects it.
    const w = mount(Screen, {
      global: { plugins: [{ install: (app) => (installed = installHelpers(app, sources)) }] },
    })
    expect(w.text()).toBe('视力档案|07')
    // Identity matters here: without a provided set useHelpers() falls back to building a new one,
    // which would hold the same helpers yet fail toBe.
    expect(injected).toBe(installed)
  })

  it('installs the default helpers on an app', () => {
    const app = createApp({ render: () => h('div') })
    const installed = installHelpers(app)
    expect(app.config.globalProperties.$toast).toBe(installed.$toast)
  })
})
