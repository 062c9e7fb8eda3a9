/*
 * Checks ID number validation by itself, then the rule that one number belongs to at most one
 * person, as seen through the person endpoints. The second part signs people in, lets them claim
 * the same number one after another or at once, and compares the replies with the stored rows.
 */
import { describe, expect, it } from 'vitest'
import { checkIdNumber } from '../src/domain/idcard.ts'
import { startService } from './helper.ts'
import { idcardOf, signedIn } from './people.ts'

const CHILD = idcardOf('11010520150601002')

describe('checkIdNumber', () => {
  // The last character must match a weighted sum of the first 17 digits, modulo 11. For
  // 11010520100305123 the sum is 125, remainder 4, which calls for 8, so both 9 and X fail.
  // Seventeen ones add up to 100, remainder 1, which calls for 0 and not X. The birth date cases
  // carry a correct check character, so only the date can get them refused.
  it.each([
    ['a valid number', '110105201003051238', '110105201003051238'],
    ['a trailing lower-case x, spaces around', ' 11010520100305106x ', '11010520100305106X'],
    ['the faked all-ones number', '11111111111111111X', null],
    ['a wrong check character', '110105201003051239', null],
    ['X where a digit is due', '11010520100305123X', null],
    ['a check-valid number born on 30 February', idcardOf('11010520150230001'), null],
    ['a check-valid number born in month 13', idcardOf('11010520151301001'), null],
    ['a check-valid number born in the future', idcardOf('11010529990101001'), null],
    // the old 15 digits carry no check character: one cannot be told from a made-up number
    ['an old 15-digit number', '110105491231002', null],
    ['a 15-digit number without a real birth date', '110105491331002', null],
    ['17 digits', '11010520100305123', null],
    ['letters', '11010520100305123A', null],
  ])('%s', (_case, text, expected) => {
    expect(checkIdNumber(text)).toBe(expected)
  })
})

describe('one holder per ID number', () => {
  it('refuses a number another person holds, and the lookup then finds its one holder', async () => {
    const svc = await startService()
    const parent = await signedIn(svc, { realName: '孩子', idcard: CHILD })
    const other = await signedIn(svc, { realName: '别人' })
    const taken = await svc.post(
      'person/update',
      { idcard: CHILD.toLowerCase(), realName: '冒名' },
      other.token,
    )
    expect(taken).toMatchObject({ status: 400, msg: '该身份证号已被使用' })
    // The refused request also carried a new realName. Reading the row shows that the update is
    // refused as a whole and not applied in part.
    const unchanged = await svc.app.db
      .selectFrom('person')
      .selectAll()
      .where('id', '=', other.id)
      .executeTakeFirst()
    expect(unchanged).toMatchObject({ idcard: null, realName: '别人' })

    const found = await svc.post('person/query', { idcard: CHILD }, other.token)
    // An exact comparison: the lookup gives id, name and mobile, and does not repeat the ID
    // number.
    expect(found.rows).toEqual([{ id: parent.id, realName: '孩子', mobile: null }])
    // a holder may send their own number back unchanged
    expect((await svc.post('person/update', { idcard: CHILD }, parent.token)).status).toBe(200)
  })

  it('refuses a faked number with a message and keeps the stored one', async () => {
    const svc = await startService()
    const me = await signedIn(svc, { idcard: CHILD })
    const r = await svc.post('person/update', { idcard: '11111111111111111X' }, me.token)
    expect(r).toMatchObject({ status: 400, msg: '身份证号码格式不正确' })
    const row = await svc.app.db
      .selectFrom('person')
      .select('idcard')
      .where('id', '=', me.id)
      .executeTakeFirst()
    expect(row?.idcard).toBe(CHILD)
  })

  it('lets only one of several people setting one number at once have it', async () => {
    const svc = await startService()
    const people = await Promise.all([signedIn(svc), signedIn(svc), signedIn(svc)])
    // The requests overlap, so looking for a holder first and writing afterwards could let two
    // through. Exactly one may win, and the others must get the ordinary "already used" message
    // and not a general failure.
    const replies = await Promise.all(
      people.map((p) => svc.post('person/update', { idcard: CHILD }, p.token)),
    )
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1)
    expect(replies.filter((r) => r.msg === '该身份证号已被使用')).toHaveLength(2)
  })
})
