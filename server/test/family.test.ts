import { describe, expect, it } from 'vitest'
import { startService } from './helper.ts'
import { idcardOf, signedIn } from './people.ts'

const ownerCard = idcardOf('11010519800101002')
const motherCard = idcardOf('11010519550315004')

describe('person/query by ID number', () => {
  it('finds the holder with a masked phone number, only for a signed-in caller', async () => {
    const svc = await startService()
    const me = await signedIn(svc, { idcard: ownerCard })
    const mother = await signedIn(svc, { realName: '李秀英', idcard: motherCard, mobile: '13812345678' })
    const found = await svc.post('person/query', { idcard: motherCard }, me.token)
    expect(found.rows).toEqual([{ id: mother.id, realName: '李秀英', mobile: '138****5678' }])
    // a lower-case check letter finds the same card as the upper-case one
    const x = idcardOf('11010519900101007')
    expect(x.endsWith('X')).toBe(true)
    const zhao = await signedIn(svc, { realName: '赵磊', idcard: x })
    const lower = await svc.post('person/query', { idcard: x.toLowerCase() }, me.token)
    expect(lower.rows!.map((r) => r.id)).toEqual([zhao.id])

    const anonymous = await svc.post('person/query', { idcard: motherCard })
    expect(anonymous.status).toBe(401)
    expect(anonymous.rows).toBeUndefined()
    const nobody = await svc.post('person/query', { idcard: idcardOf('44030119991231001') }, me.token)
    expect(nobody).toMatchObject({ status: 200, rows: [] })
  })

  it('refuses to list people by anything but the expert role', async () => {
    const svc = await startService()
    const me = await signedIn(svc)
    for (const fields of [{}, { role: 'Normal' }, { role: '' }]) {
      const r = await svc.post('person/query', fields, me.token)
      expect(r.status).not.toBe(200)
      expect(r.rows).toBeUndefined()
    }
  })
})

describe('familymember/create', () => {
  it('adds an existing person found by ID number, once, with the relation', async () => {
    const svc = await startService()
    const me = await signedIn(svc, { realName: '王芳', idcard: ownerCard, mobile: '13900000001' })
    const mother = await signedIn(svc, { realName: '李秀英', idcard: motherCard, mobile: '13812345678' })
    const request = {
      ownId: me.id,
      userId: mother.id,
      userIdcard: motherCard,
      userName: '李秀英',
      mobile: '138****5678',
      relationship: '父母',
      address: '北京市朝阳区',
    }
    const r = await svc.post('familymember/create', request, me.token)
    expect(r.status).toBe(200)
    const again = await svc.post('familymember/create', request, me.token)
    expect(again.status).not.toBe(200)
    expect(again.msg).toBe('该成员已在您的家人列表中')

    const fam = await svc.post('person/querymyfamily', { ownid: me.id }, me.token)
    expect(fam.rows!.map((x) => [x.id, x.relationship])).toEqual([
      [me.id, '本人'],
      [mother.id, '父母'],
    ])
    const entry = fam.rows![1]
    expect(entry).toMatchObject({ realName: '李秀英', relation: 0, address: '北京市朝阳区' })
    // the masked number from the lookup is not kept as a contact, and the account's own is not shown
    expect(entry.mobile).toBeNull()
    for (const secret of ['passwordHash', 'idcard', 'token', 'wxOpenId', 'wxUnionId']) {
      expect(fam.rows![0]).not.toHaveProperty(secret)
      expect(entry).not.toHaveProperty(secret)
    }
  })

  it.each([
    ['oneself by id', (me: number) => ({ userId: me, userIdcard: ownerCard }), '不能添加自己为家人'],
    ['oneself by ID number', () => ({ userIdcard: ownerCard, userName: '王芳' }), '不能添加自己为家人'],
    // the id alone proves nothing: it must come with that person's ID number
    [
      'a person by id with another ID number',
      (_me: number, other: number) => ({ userId: other, userIdcard: idcardOf('11010519550315012') }),
      '没有该用户',
    ],
    ['a person by id without ID number', (_me: number, other: number) => ({ userId: other }), '没有该用户'],
    ['an unknown id', () => ({ userId: 9999, userIdcard: motherCard }), '没有该用户'],
    ['a malformed ID number', () => ({ userIdcard: '123', userName: '某人' }), '请输入正确的身份证号'],
    ['a new person without a name', () => ({ userIdcard: idcardOf('11010520200101001') }), '请填写姓名'],
  ])('refuses adding %s', async (_case, fields, msg) => {
    const svc = await startService()
    const me = await signedIn(svc, { idcard: ownerCard })
    const other = await signedIn(svc, { idcard: motherCard })
    const r = await svc.post(
      'familymember/create',
      { ...fields(me.id, other.id), relationship: '父母' },
      me.token,
    )
    expect(r.status).not.toBe(200)
    expect(r.msg).toBe(msg)
    expect(await svc.app.db.selectFrom('familymember').selectAll().execute()).toEqual([])
  })

  it('refuses adding to someone else’s list and without sign-in', async () => {
    const svc = await startService()
    const me = await signedIn(svc, { idcard: ownerCard })
    const other = await signedIn(svc, { idcard: motherCard })
    const theirs = await svc.post('familymember/create', { ownId: other.id, userName: '孩子' }, me.token)
    expect(theirs.status).toBe(403)
    const anonymous = await svc.post('familymember/create', { userName: '孩子' })
    expect(anonymous.status).toBe(401)
    expect(await svc.app.db.selectFrom('familymember').selectAll().execute()).toEqual([])
  })

  it('makes a new person from the form, with birthday and sex from the ID number', async () => {
    const svc = await startService()
    const me = await signedIn(svc, { idcard: ownerCard })
    const childCard = idcardOf('11010520150601003')
    const r = await svc.post(
      'familymember/create',
      {
        ownId: me.id,
        userIdcard: childCard,
        userName: '王小明',
        relationship: '子女',
        mobile: '13700000000',
      },
      me.token,
    )
    expect(r.status).toBe(200)
    const fam = await svc.post('person/querymyfamily', {}, me.token)
    expect(fam.rows![1]).toMatchObject({
      realName: '王小明',
      birthday: '2015-06-01',
      sex: '男',
      relationship: '子女',
      relation: 1,
      mobile: '13700000000',
      leftNakedEyes: null,
      lastEyeCkAt: null,
    })
    // the same ID number later finds the person the family made, not a second one
    const again = await svc.post(
      'familymember/create',
      { userIdcard: childCard, userName: '王小明' },
      me.token,
    )
    expect(again.msg).toBe('该成员已在您的家人列表中')
    // a member made this way has no password, so nobody signs in as them
    const made = await svc.app.db
      .selectFrom('person')
      .selectAll()
      .where('id', '=', fam.rows![1].id)
      .executeTakeFirstOrThrow()
    expect(made.passwordHash).toBeNull()
    expect(made.mobile).toBeNull()
  })

  it('keeps one family list apart from another', async () => {
    const svc = await startService()
    const a = await signedIn(svc, { idcard: ownerCard })
    const b = await signedIn(svc, { idcard: motherCard })
    await svc.post(
      'familymember/create',
      { userIdcard: idcardOf('11010520150601003'), userName: '甲的孩子' },
      a.token,
    )
    const ofB = await svc.post('person/querymyfamily', { ownid: b.id }, b.token)
    expect(ofB.rows!.map((x) => x.id)).toEqual([b.id])
  })
})
