// Parcel tracking, offline: a parcel moves through the usual events of a carrier as time passes
// since shipping, the same for everyone who asks, so a buyer can follow it to the door.
import { dateText } from '../../time.ts'
import type { ParcelEvent, ParcelProvider, ParcelStage, ParcelTrace } from './parcel-provider.ts'

const HOUR = 3_600_000

/** Hours after shipping, stage and text of each event. */
const ROUTE: Array<[number, ParcelStage, string]> = [
  [0, 'collected', '【深圳市】快件已由【南山科技园营业点】揽收（沙箱）'],
  [3, 'transit', '【深圳市】快件已到达【深圳转运中心】'],
  [5, 'transit', '【深圳市】快件已从【深圳转运中心】发出，下一站【收件城市转运中心】'],
  [20, 'transit', '快件已到达【收件城市转运中心】'],
  [26, 'delivering', '快件正在派送中，派送员【王师傅 13800000000】，请保持电话畅通'],
  [30, 'delivered', '快件已签收，签收人：本人。感谢使用，期待再次为您服务'],
]

export class SandboxParcel implements ParcelProvider {
  constructor(private readonly now: () => number = Date.now) {}

  async trace(_carrier: string, _number: string, shippedAt: Date): Promise<ParcelTrace> {
    const since = this.now() - shippedAt.getTime()
    const events: ParcelEvent[] = ROUTE.filter(([hours]) => hours * HOUR <= Math.max(0, since)).map(
      ([hours, stage, text]) => ({
        time: dateText(new Date(shippedAt.getTime() + hours * HOUR)),
        stage,
        text,
      }),
    )
    return { events: events.reverse(), sandbox: true }
  }
}
