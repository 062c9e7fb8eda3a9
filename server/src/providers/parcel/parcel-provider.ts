// Parcel tracking: the carrier's events of one parcel. A real tracking service plugs in behind this.

export type ParcelStage = 'collected' | 'transit' | 'delivering' | 'delivered'

export interface ParcelEvent {
  /** "yyyy-MM-dd hh:mm:ss" on the service's clock */
  time: string
  text: string
  stage: ParcelStage
}

export interface ParcelTrace {
  /** newest first */
  events: ParcelEvent[]
  /** true while the events are the offline sandbox's, not a carrier's */
  sandbox: boolean
}

/** A tracking service that did not answer or refused; the message is for the buyer. */
export class ParcelError extends Error {}

export interface ParcelProvider {
  /** The events of the parcel `number` of the carrier `carrier` (its code), shipped at `shippedAt`. */
  trace(carrier: string, number: string, shippedAt: Date): Promise<ParcelTrace>
}

/** Carriers staff may name when shipping, by their code. */
export const CARRIERS: Record<string, string> = {
  shunfeng: '顺丰速运',
  zhongtong: '中通快递',
  yuantong: '圆通速递',
  yunda: '韵达快递',
  shentong: '申通快递',
  jd: '京东物流',
  ems: 'EMS',
}

/** The code of a carrier given by code or by name; a name we do not know stands as its own code. */
export function carrierOf(given: string): { code: string; name: string } {
  const text = given.trim()
  const byCode = CARRIERS[text.toLowerCase()]
  if (byCode) return { code: text.toLowerCase(), name: byCode }
  const byName = Object.entries(CARRIERS).find(([, name]) => name === text)
  return byName ? { code: byName[0], name: byName[1] } : { code: text, name: text }
}
