/*
 * Checks how message ids tie the chat's two stored lists together, and how the emoji panel changes
 * state. Records are built with ownRecord and replyRecords, each numbered after the last one
 * shown, then merged by openingList, whose result must come out in id order. The panel table needs
 * no screen, since nextPanelState is made of plain functions.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@zorvia/contract'
import { openingList, ownRecord, replyRecords, WELCOME, type ChatRecord } from './messages'
import { nextPanelState } from './useEmojiPanel'

/**
 * Months count from zero, so 5 is June; sentTime does not pad, which is why 09:05 is expected as
 * "9:5".
 */
const at = new Date(2026, 5, 1, 9, 5)
const text = (content: string) => ({ type: 'text' as const, msg: { content } })

describe('chat records', () => {
  it('puts stored messages after the welcome and continues their ids', () => {
    // A bare record with id 1 takes the welcome's place, so the first own message gets id 2 and
    // the next one 3.
    const own = [ownRecord([{ id: 1 } as ChatRecord], text('a'), at)]
    own.push(ownRecord(own, text('b'), at))
    const shown = openingList('400-1', own, [])
    expect(shown.map((m) => m.id)).toEqual([1, 2, 3])
    expect(shown[0]).toMatchObject({
      uid: 1,
      username: '售后客服008',
      time: '12:57',
      msg: { content: WELCOME + '400-1' },
    })
    expect(ownRecord(shown, text('c'), at)).toMatchObject({ id: 4, uid: 0, username: 'Kestrin', time: '9:5' })
  })

  it('takes each reply once, in the order of ids with own messages', () => {
    const row = (id: number, fromService: boolean): ChatMessage => ({
      id,
      roomId: '7_99999',
      fromUserId: fromService ? 99999 : 7,
      toUserId: fromService ? 7 : 99999,
      fromService,
      detail: { type: 'text', content: `m${id} [微笑]` },
      createAt: '2026-06-01 09:05:00',
    })
    const own = [ownRecord([{ id: 1 } as ChatRecord], text('a'), at)]
    const shown = openingList('', own, [])
    // Row 10 is the user's own message and is skipped; row 11 follows own message 2 and so becomes
    // id 3, keeping 11 as its sid.
    const first = replyRecords(shown, [], [row(10, false), row(11, true)], 'http://o/emoji/')
    expect(first).toHaveLength(1)
    expect(first[0]).toMatchObject({ id: 3, uid: 1, sid: 11, time: '9:5' })
    expect(first[0].type === 'text' && first[0].msg.content).toContain('<img src="http://o/emoji/1f642.svg">')
    // the same reply asked again is not shown twice
    expect(replyRecords([...shown, ...first], first, [row(11, true)], '')).toEqual([])
    // Own messages now hold ids 2 and 4 and the replies hold 3, so only sorting across both lists
    // gives 1, 2, 3, 4.
    const later = ownRecord([...shown, ...first], text('b'), at)
    expect(openingList('', [...own, later], first).map((m) => m.id)).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['', 'toggle', 'showEmoji'],
    ['showEmoji', 'toggle', 'hideEmoji'],
    ['hideEmoji', 'toggle', 'showEmoji'],
    ['showEmoji', 'hide', 'hideEmoji'],
    ['hideEmoji', 'hide', ''],
    ['', 'hide', ''],
  ] as const)('the emoji panel in %j after %s is %j', (from, verb, to) => {
    expect(nextPanelState[verb](from)).toBe(to)
  })
})
