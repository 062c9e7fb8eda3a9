// Pictures of made-up ID cards (nobody's real data), drawn here with the machine's Chinese font,
// as a phone would photograph them: on a table, tilted, turned, or stored sideways with an EXIF
// orientation that says how to show them.
import sharp from 'sharp'

export interface MadeUpCard {
  name: string
  gender: '男' | '女'
  nation: string
  /** "yyyy年m月d日" as printed */
  born: string
  /** one text per printed row */
  address: string[]
  id: string
}

export const LIN: MadeUpCard = {
  name: '林小雨',
  gender: '女',
  nation: '汉',
  born: '2012年8月16日',
  address: ['江苏省南京市鼓楼区', '中山北路88号'],
  id: '32010620120816002X',
}

export interface Placement {
  /** degrees clockwise; a photo is rarely quite straight */
  tilt?: number
  /** the picture's pixels turned by this many degrees clockwise */
  turn?: 0 | 90 | 180 | 270
  /** stored so that this EXIF orientation shows the card upright (6: turned, 5: mirrored and turned) */
  exif?: 5 | 6
  /** the size of the whole photo around the card; the card takes about 3/4 of its width */
  photo?: { width: number; height: number }
  format?: 'png' | 'jpeg'
}

const TABLE = '#6b5f4d'

function cardSvg(card: MadeUpCard): string {
  const row = (y: number, label: string, value: string, valueX = 200) =>
    `<text x="80" y="${y}" font-size="38" fill="#555">${label}</text>` +
    `<text x="${valueX}" y="${y}" font-size="42" fill="#111">${value}</text>`
  const rows = [
    row(120, '姓名', card.name),
    row(210, '性别', `${card.gender}\u3000\u3000民族\u3000${card.nation}`),
    row(300, '出生', card.born),
    row(390, '住址', card.address[0]),
    ...card.address.slice(1).map((line, i) => row(460 + i * 70, '', line)),
    row(680, '公民身份号码', card.id, 400),
  ]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="808">` +
    `<rect width="100%" height="100%" rx="40" fill="#eef3f6"/>` +
    `<g font-family="WenQuanYi Micro Hei">${rows.join('')}</g></svg>`
  )
}

/** A grainy table top, as a camera sees one (grain keeps the picture from compressing to nothing). */
async function tableTop(width: number, height: number): Promise<sharp.Sharp> {
  const grain = Buffer.alloc(width * height * 3)
  let seed = 7
  for (let i = 0; i < grain.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    grain[i] = 70 + (seed >> 24)
  }
  return sharp(grain, { raw: { width, height, channels: 3 } })
}

/** The photo of a made-up card, placed as asked. */
export async function cardPhoto(card: MadeUpCard = LIN, place: Placement = {}): Promise<Buffer> {
  const { width, height } = place.photo ?? { width: 1800, height: 1350 }
  let front = await sharp(Buffer.from(cardSvg(card)))
    .resize(Math.round(width * 0.72))
    .png()
    .toBuffer()
  if (place.tilt) front = await sharp(front).rotate(place.tilt, { background: TABLE }).png().toBuffer()
  let photo = await (
    await tableTop(width, height)
  )
    .composite([{ input: front, gravity: 'centre' }])
    .png()
    .toBuffer()
  if (place.turn) photo = await sharp(photo).rotate(place.turn).png().toBuffer()
  // the stored pixels are what the orientation undoes: 6 is shown turned a quarter clockwise,
  // 5 is the picture mirrored across its diagonal (a turn alone never rights it)
  if (place.exif === 6) photo = await sharp(photo).rotate(270).png().toBuffer()
  if (place.exif === 5)
    photo = await sharp(await sharp(photo).rotate(90).png().toBuffer())
      .flop()
      .png()
      .toBuffer()
  const out = sharp(photo).withMetadata(place.exif ? { orientation: place.exif } : {})
  return place.format === 'jpeg' ? out.jpeg({ quality: 85 }).toBuffer() : out.png().toBuffer()
}

/** A plain picture of this many pixels that compresses to little (as an attacker would send it). */
export function hugePicture(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
    .png({ compressionLevel: 9 })
    .toBuffer()
}
