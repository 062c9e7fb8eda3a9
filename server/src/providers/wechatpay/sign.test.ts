/*
 * Pins the signing, XML and refund-decryption functions to fixed texts, so a change in the wire
 * format shows even when writer and reader still agree with each other. The signature tests share
 * one example message and copy it by spreading, so no test alters another's input. One merchant
 * key serves both halves: it signs messages and is also the source of the AES key for refund info.
 */
import { describe, expect, it } from 'vitest'
import { decryptRefundInfo, encryptRefundInfo, hasValidSign, readXml, signFields, writeXml } from './sign.ts'

// WeChat Pay's published signing example.
const example = {
  appid: 'wxd930ea5d5a258f4f',
  mch_id: '10000100',
  device_info: '1000',
  body: 'test',
  nonce_str: 'ibuaiVcKdpRxkhJA',
}
/**
 * Begins with 1, so KEY.replace('1', '2') gives another key of the same length that differs only
 * in its first character.
 */
const KEY = '192006250b4c09247ec02edce69f6a2d'

// The example lists mch_id before device_info and body, so the expected digests come out only if
// the fields are sorted by name first.
describe('WeChat Pay signatures', () => {
  it.each([
    ['MD5', '9A0A8659F005D6984697E2CA0A9CF3B7'],
    ['HMAC-SHA256', '6A9AE1657590FD6257D693A078E1C3E4BB6BA4DC30B23E0EE2496E54170DACD6'],
  ] as const)('signs the published example with %s', (type, sign) => {
    expect(signFields(example, KEY, type)).toBe(sign)
  })

  // Both extras must drop out of the signed text: kept, attach would add "attach=&" and change the
  // digest. No type is passed, so this also covers the MD5 default.
  it('leaves out empty fields and the signature itself', () => {
    const withExtras = { ...example, attach: '', sign: 'WHATEVER' }
    expect(signFields(withExtras, KEY)).toBe('9A0A8659F005D6984697E2CA0A9CF3B7')
  })

  it('verifies a signature and refuses a changed field or another key', () => {
    const signed = { ...example, sign: signFields(example, KEY) }
    expect(hasValidSign(signed, KEY)).toBe(true)
    expect(hasValidSign({ ...signed, body: 'test2' }, KEY)).toBe(false)
    expect(hasValidSign(signed, KEY.replace('1', '2'))).toBe(false)
    // An empty signature is 0 bytes against 32, so the length comparison has to answer first;
    // timingSafeEqual throws on buffers of unequal length.
    expect(hasValidSign({ ...example, sign: '' }, KEY)).toBe(false)
  })
})

describe('gateway XML', () => {
  it('reads back what it writes, CDATA and markup included', () => {
    // The "]]>" inside body would close a CDATA section early, and total_fee must come back as the
    // string '1', not a number.
    const fields = { return_code: 'SUCCESS', body: 'a<b>&c]]>d', total_fee: '1' }
    expect(readXml(writeXml(fields))).toEqual(fields)
  })

  // The cases fail at different points: the DOCTYPE before parsing, the nested field because its
  // value is an object, the last two because no xml root is found.
  it.each([
    ['entities', '<!DOCTYPE x [<!ENTITY e "1">]><xml><a>&e;</a></xml>'],
    ['nested fields', '<xml><a><b>1</b></a></xml>'],
    ['another root', '<doc><a>1</a></doc>'],
    ['no XML', 'total_fee=1'],
  ])('refuses %s', (_, text) => {
    expect(readXml(text)).toBeNull()
  })
})

describe('refund notification req_info', () => {
  // Made with openssl: AES-256-ECB, PKCS#7, key = the ASCII of md5(KEY) in lower-case hex.
  const VECTOR =
    'WBzGpzQuNpcFxIlFjUUD9FS4tLqEQ5H8bdh90ek2njM33kWYNatJjuhsXE3up35nxyIJDKwsKMcMuxrZm5SNhy/kRT0eHFPl0iQIyUZMeL9zTIvUdE2ocgyzIdMotzFe1RaqstooJADu4+jPUpdTkuTirl8lnUJqK/+IcT+ILU5QwoyDIeSmDaComiQqDN/waFiWwswhV9KJT6rcU4dqvebr3sHuORLPtPog/+J6Ogo='
  const fields = { out_refund_no: 'RF20270103000001', refund_fee: '3490', refund_status: 'SUCCESS' }

  it('decrypts a vector made by the published rule, and writes what it reads', () => {
    expect(decryptRefundInfo(VECTOR, KEY)).toEqual(fields)
    // Equality with a fixed text works because ECB takes no IV, so the same fields in the same
    // order encrypt to the same bytes.
    expect(encryptRefundInfo(fields, KEY)).toBe(VECTOR)
  })

  it('reads nothing under another key or from a damaged text', () => {
    expect(decryptRefundInfo(VECTOR, KEY.replace('1', '2'))).toBeNull()
    // Four base64 characters are 3 bytes, so the rest is no whole number of 16-byte blocks and
    // decryption throws, which becomes null.
    expect(decryptRefundInfo(VECTOR.slice(4), KEY)).toBeNull()
  })
})

it('reads XML escapes as the text they stand for', () => {
  expect(readXml('<xml><body>a&amp;b &lt;c&gt; &#38;</body></xml>')).toEqual({ body: 'a&b <c> &' })
})
