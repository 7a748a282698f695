// Drives a picker sheet in component tests: the wheel's names, a tap on a wheel entry
// (which moves the wheel there), the toolbar buttons and "确认".
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Button, Picker, Popup } from 'vant'

export function sheet(wrapper: VueWrapper<any>) {
  const popup = () => wrapper.findComponent(Popup)
  const picker = () => wrapper.findComponent(Picker)
  return {
    isOpen: () => popup().props('show') as boolean,
    wheel: () => picker().findAll('.van-picker-column__item').map((li) => li.text()),
    async move(index: number) {
      await picker().findAll('.van-picker-column__item')[index].trigger('click')
      await flushPromises()
    },
    async next() {
      await picker().get('.van-picker__confirm').trigger('click')
      await flushPromises()
    },
    async reselect() {
      await picker().get('.van-picker__cancel').trigger('click')
      await flushPromises()
    },
    async confirm() {
      await wrapper.findAllComponents(Button).find((b) => b.text() === '确认')!.trigger('click')
      await flushPromises()
    },
    async close() {
      popup().vm.$emit('update:show', false)
      await flushPromises()
    },
  }
}
