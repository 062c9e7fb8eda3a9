// The dashboard's figures come from the orders, payments, people, refunds and chats themselves.
import { describe, expect, it } from 'vitest'
import { startService } from '../helper.ts'
import { signedIn } from '../people.ts'
import { bought, lamp, line, pay } from '../order-fixture.ts'
import { consoleToken } from './staff-fixture.ts'

describe('dashboard', () => {
  it('counts today’s orders, paid amount and new users, what waits for a refund, and unanswered chats', async () => {
    const svc = await startService()
    const goodsId = await lamp(svc, { storageNum: 50 })
    const ann = await signedIn(svc)
    const bob = await signedIn(svc)
    // Ann orders two and pays, Bob orders one and does not. Both orders count towards today's
    // orders, but only Ann's adds to the paid amount.
    const paid = await bought(svc, ann, [line(goodsId, 2)])
    await bought(svc, bob, [line(goodsId, 1)])
    await pay(svc, ann, paid)
    // The status is checked here because openRefunds below rests on this update having gone
    // through. The refund request does not take the order out of paidAmount.
    expect((await svc.post('order/update', { id: paid, stat: 5, refundStat: 1 }, ann.token)).status).toBe(200)
    const chat = (who: typeof ann) =>
      svc.post(
        'chat/create',
        {
          fromUserId: who.id,
          toUserId: 99999,
          roomId: `${who.id}_99999`,
          msgDetail: '{"type":"text","content":"在吗"}',
        },
        who.token,
      )
    // Each person writes in a room of their own, so two rooms wait until Bob's is answered, which
    // leaves one.
    await chat(ann)
    await chat(bob)
    const token = await consoleToken(svc, ['service'])
    // a room customer service has answered waits no longer
    await svc.post('adminchat/reply', { roomId: `${bob.id}_99999`, content: '您好' }, token)

    const { data } = await svc.post('admin/dashboard', {}, token)
    // Tibet's postage (15) is part of what was paid: 2 × 19.9 + 15
    expect(data.today).toEqual({ orders: 2, paidAmount: 54.8, newUsers: 3 })
    // All the data was made during this test, so the thirty-day totals equal today's.
    expect(data.last30).toEqual(data.today)
    expect(data).toMatchObject({ openRefunds: 1, openAfterSales: 0, unansweredChats: 1 })
    expect(data.series.days).toHaveLength(30)
    // The series runs from oldest to newest with today last. Days without orders are present as
    // zeros: 29 zeros, then 2.
    expect(data.series.orders.at(-1)).toBe(2)
    expect(data.series.orders.slice(0, -1).every((n: number) => n === 0)).toBe(true)
  })
})
