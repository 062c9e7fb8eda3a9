// Postage by the province of a region label "province-city-district"; one rule for the order
// screen and the service that prices the order.
const BANDS: Array<[string[], number]> = [
  [['新疆', '青海', '西藏'], 15],
  [['黑龙江', '吉林', '内蒙古', '甘肃', '宁夏'], 9],
  [['北京'], 10],
]

export function postageOf(pickerText: string | null | undefined): number {
  const province = (pickerText ?? '').split('-')[0] ?? ''
  if (!province) return 0
  return BANDS.find(([names]) => names.some((n) => province.includes(n)))?.[1] ?? 0
}
