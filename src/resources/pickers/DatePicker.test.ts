/*
 * Checks the date row and its popup picker against a fixed clock. open() mounts the component,
 * taps the row and returns the picker with a reader for the selected entry of each column. The
 * cases then compare the date the wheels start on, the text written on confirm, and the row's own
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import DatePicker from './DatePicker.vue'

beforeEach(() => {
  // Faking Date alone pins today while timers stay real, so flushPromises still resolves. Month 6
  // counts from zero and means July, hence 07月 in the expectations.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 6, 9, 10, 0, 0))
})
afterEach(() => { vi.useRealTimers() })

async function open(modelValue: string | null | undefined) {
  const wrapper = mount(DatePicker, { props: { title: '出厂日期', modelValue } })
  await wrapper.get('.date-picker').trigger('click')
  await flushPromises()
  const picker = wrapper.findComponent(Picker)
  const selected = () => picker.findAll('.van-picker-column').map((col) => col.get('.van-picker-column__item--selected').text())
  return { wrapper, picker, selected }
}

describe('DatePicker', () => {
  // Title, bound value, expected columns. JavaScript's Date would roll 2021-02-30 over into March,
  // so the last row makes sure such a text falls back to today instead.
  const opening: [string, string | null | undefined, string[]][] = [
    ['the bound date', '2019-03-05', ['2019年', '03月', '05']],
    ['the date part of a date and time', '1988-12-31 08:00:00', ['1988年', '12月', '31']],
    ['today without a bound date', undefined, ['2026年', '07月', '09']],
    ['today for an empty text', '', ['2026年', '07月', '09']],
    ['today for a date that does not exist', '2021-02-30', ['2026年', '07月', '09']],
  ]
  it.each(opening)('opens on %s', async (_n, value, shown) => {
    const { wrapper, selected } = await open(value)
    expect(selected()).toEqual(shown)
    wrapper.unmount()
  })

  it('confirm writes "YYYY-MM-DD" with two-digit month and day; cancel writes nothing', async () => {
    const { wrapper, picker } = await open('2019-03-05')
    const [, months, days] = picker.findAll('.van-picker-column')
    // Entry 0 is January and entry 8 the ninth day, which gives 2019-01-09 once confirmed.
    await months.findAll('.van-picker-column__item')[0].trigger('click')
    await days.findAll('.van-picker-column__item')[8].trigger('click')
    await picker.get('.van-picker__cancel').trigger('click')
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()

    await wrapper.get('.date-picker').trigger('click')
    await flushPromises()
    // The same taps are repeated so that the result does not depend on whether reopening kept the
    // cancelled choice. The column wrappers from the first opening are reused, which relies on the
    // popup keeping its content in the DOM.
    await months.findAll('.van-picker-column__item')[0].trigger('click')
    await days.findAll('.van-picker-column__item')[8].trigger('click')
    await picker.get('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['2019-01-09']])
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
    wrapper.unmount()
  })

  it('the row shows the bound text as it comes, also when it arrives late', async () => {
    const wrapper = mount(DatePicker, { props: { title: '出厂日期', modelValue: null } })
    expect(wrapper.get('.van-cell__value').text()).toBe('')
    await wrapper.setProps({ modelValue: '2020-01-02' })
    expect(wrapper.get('.date-picker').text()).toBe('出厂日期2020-01-02')
    wrapper.unmount()
  })
})
