/*
 * Mounts the row in its two forms: a pick row, whose slot depends on a chosen value, and a field
 * row, whose label must pass clicks on to its input.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import FormRow from './FormRow.vue'

describe('FormRow', () => {
  it('a pick row greys its placeholder and draws the slot only once a value is chosen', async () => {
    const row = mount(FormRow, {
      props: { label: '头像', kind: 'pick', value: '', placeholder: '请上传' },
      slots: { default: () => h('img', { src: 'a.png' }) },
    })
    // A function, so that each check queries the row as it is after the latest props.
    const value = () => row.get('.form-row__value')
    expect(value().text()).toBe('请上传')
    expect(value().classes()).toContain('is-empty')
    // No picture yet: no image with an empty address.
    expect(row.find('img').exists()).toBe(false)

    await row.setProps({ value: 'a.png' })
    expect(value().classes()).not.toContain('is-empty')
    expect(row.find('img').exists()).toBe(true)
    expect(value().text()).toBe('')
  })

  it('a field row is a label around its input, so a tap on the text reaches the input', async () => {
    // Attached to the document so that the label's click is forwarded as on a page; the row must
    // then be unmounted, or it would stay in the body for later tests.
    const row = mount(FormRow, {
      props: { label: '姓名' },
      slots: { default: () => h('input', { class: 'form-row__input' }) },
      attachTo: document.body,
    })
    let clicks = 0
    row.get('input').element.addEventListener('click', () => clicks++)
    await row.get('.form-row__label').trigger('click')
    expect(clicks).toBe(1)
    expect(row.find('.form-row__arrow').exists()).toBe(false)
    row.unmount()
  })
})
