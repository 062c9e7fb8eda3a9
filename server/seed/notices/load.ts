import type { Db } from '../../src/db/connect.ts'
import { dateText } from '../../src/time.ts'

const DAY = 24 * 60 * 60_000

// The notice list's three rows open these ids.
const notices = [
  {
    id: 1,
    title: '商家留言：您的护眼仪订单已发货',
    detail:
      '<p>您好！您在 Zorvia护眼 商城购买的护眼仪已经发货，预计 2 到 3 天送达。</p><p>收到后请先充满电再使用，每天三次、每次 15 分钟效果最好。</p>',
  },
  {
    id: 2,
    title: '商家留言：视力筛查季开始了',
    detail:
      '<p>本月起，家庭成员每完成一次 E 字表自测，系统都会记下左右眼的视力，方便您对比变化。</p><p>建议每三个月为孩子做一次筛查。</p>',
  },
  {
    id: 3,
    title: '商家留言：用眼小贴士',
    detail:
      '<p>看书写字时眼睛离书本约一尺，每用眼 40 分钟，远眺 5 分钟。</p><p><strong>户外活动</strong>每天两小时，有助于预防近视。</p>',
  },
]

/** A few notices for the notice detail screen; nothing when the table has rows already. */
export async function loadNotices(db: Db): Promise<void> {
  if (await db.selectFrom('notice').select('id').limit(1).executeTakeFirst()) return
  const now = Date.now()
  await db
    .insertInto('notice')
    .values(notices.map((n, i) => ({ ...n, image: null, createAt: dateText(new Date(now - i * DAY)) })))
    .execute()
}
