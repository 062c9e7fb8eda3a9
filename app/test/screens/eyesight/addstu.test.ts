/*
 * Mounts the student form in the document and works its picker by clicks, as a user would. Rows
 * are read through the wrapper, while the picker's options are looked up in the whole document.
 * After each test the form is unmounted and the body emptied, so no popup is left to be found
 * later.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AddStudent from '@/pages/eyesight/addstu.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/**
 * Whitespace is removed so that label and value read as one string, whatever the template's line
 * breaks.
 */
const rowText = (w: VueWrapper, name: string) => w.get(`[data-test="${name}"]`).text().replace(/\s+/g, '')

async function pick(w: VueWrapper, row: string, option: string): Promise<void> {
  await w.get(`[data-test="${row}"]`).trigger('click')
  await flushPromises()
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (o) => o.textContent?.trim() === option,
  )!
  item.click()
  await flushPromises()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

describe('student form', () => {
  it('puts each choice in the row that opened the picker and greys the rows still unchosen', async () => {
    wrapper = mount(AddStudent, { attachTo: document.body })
    const empty = (name: string) => wrapper!.get(`[data-test="${name}"] .form-row__value`).classes('is-empty')
    expect([rowText(wrapper, 'school'), rowText(wrapper, 'grade')]).toEqual(['学校请选择', '年级请选择'])
    expect([empty('school'), empty('grade')]).toEqual([true, true])

    // The second row goes first: a picker that wrote into the first row regardless would fail
    // here.
    await pick(wrapper, 'grade', '测试2')
    expect([rowText(wrapper, 'school'), rowText(wrapper, 'grade')]).toEqual(['学校请选择', '年级测试2'])
    expect([empty('school'), empty('grade')]).toEqual([true, false])

    await pick(wrapper, 'school', '测试1')
    expect([rowText(wrapper, 'school'), rowText(wrapper, 'grade')]).toEqual(['学校测试1', '年级测试2'])
  })
})
