// Every refusal of a field is a Chinese text that says what is wrong with it.
import { describe, expect, it } from 'vitest'
import { issueMessage, operationFields } from '@zorvia/contract'
import { startService } from './helper.ts'

describe('field refusals', () => {
  // Title, path, fields and the exact message expected.
  it.each([
    ['a missing id', 'article/find', {}, '缺少参数 id'],
    ['an empty id', 'article/find', { id: '' }, '缺少参数 id'],
    ['an id that is not a number', 'article/find', { id: 'abc' }, '参数 id 应为数字'],
    ['an id of 0', 'article/find', { id: '0' }, '参数 id 应大于0'],
    ['an id with a fraction', 'article/find', { id: '1.5' }, '参数 id 应为整数'],
    ['a page too large', 'goods/query', { pagesize: '500' }, '参数 pagesize 不能大于100'],
    ['a page before the first', 'goods/query', { pagefrom: '0' }, '参数 pagefrom 不能小于1'],
    [
      'a keyword too long, by its own message',
      'article/query',
      { kword: '眼'.repeat(51) },
      '关键词不能超过50个字符',
    ],
    ['a name too long', 'person/update', { nickName: '名'.repeat(31) }, '参数 nickName 不能超过30个字符'],
    ['an unknown sort field', 'goods/query', { asc: 'password' }, '不支持按该字段排序'],
    [
      'a payment without an order',
      'wxapi/unifiedorder_app',
      { id: '-1' },
      '没有要支付的订单，请从订单列表进入支付',
    ],
    [
      'a text where a list of ids is needed, left empty',
      'cart/rm_cart_by_cancal',
      { ids: '' },
      '缺少参数 ids',
    ],
  ])('%s', async (_, path, body, msg) => {
    const svc = await startService()
    // Posted without a token, also for paths about a person or a cart, so the field's refusal must
    // come before any demand to sign in.
    expect(await svc.post(path, body)).toMatchObject({ status: 400, msg })
  })

  // Goes through the contract's schemas directly, with no service started: each field is given
  // each junk value alone, and the resulting message is inspected.
  it("never answers the schema library's own English, whatever a field holds", () => {
    // Covers absent, empty, negative, zero, fractional and overlong values, a number beyond
    // JavaScript's exact integers, and broken as well as valid JSON.
    const junk: unknown[] = [
      undefined,
      '',
      'x',
      '-1',
      '0',
      '1.5',
      '9'.repeat(30),
      'x'.repeat(30000),
      '[',
      '{}',
    ]
    // Needs a word of three letters or more followed by another lowercase word, or a typical
    // phrase of the library. A field name amid Chinese, as in 参数 pagesize 不能大于100, does not match.
    const english = /[A-Za-z]{3,}\s[a-z]|Invalid|expected|Too (small|big)/
    const seen: string[] = []
    for (const [path, schema] of Object.entries(operationFields)) {
      // A schema without a shape offers no fields to try and is passed over.
      const shape = (schema as { shape?: Record<string, unknown> }).shape ?? {}
      for (const field of Object.keys(shape)) {
        for (const value of junk) {
          // The other fields are absent, so the message may concern one of them; it has to be
          // Chinese all the same.
          const body = { [field]: value }
          const parsed = (schema as any).safeParse(body)
          if (parsed.success) continue
          const msg = issueMessage(parsed.error, body)
          // The message must also hold at least one Chinese character, which catches empty texts
          // and bare codes.
          if (english.test(msg) || !/[\u4e00-\u9fff]/.test(msg))
            seen.push(`${path} ${field}=${String(value).slice(0, 12)}: ${msg}`)
        }
      }
    }
    // Offenders are gathered first, so one failure shows the whole list with path, field and
    // value.
    expect(seen).toEqual([])
  })
})
