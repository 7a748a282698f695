/*
 * Checks the tap pattern twice: on a bare row that carries the directive, and on the navigation
 * bar, whose title and back control are read from the rendered markup. Key events are dispatched
 * on the elements and counted through a click mock, so a key counts as handled when it ends in a
 * click.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { NavBar } from 'vant'
import AppNavBar from '../screen/AppNavBar.vue'
import { vPressable } from './pressable'

/**
 * Parameters run argument then value, while the directive tuple wants value before argument:
 * row(fn, 'link', '添加') renders as v-pressable:link with 添加 as its name.
 */
function row(onClick: () => void, arg?: string, value?: string) {
  return mount(defineComponent({
    render: () => withDirectives(h('div', { class: 'row', onClick }, [h('input', { class: 'inner' }), 'Row']), [[vPressable, value, arg]]),
  }), { attachTo: document.body })
}

describe('v-pressable', () => {
  it('makes a row a focusable button that Enter and released Space open, keys of its inputs aside', async () => {
    const onClick = vi.fn()
    const w = row(onClick)
    const el = w.find('.row')
    expect(el.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await el.trigger('keydown', { key: 'Enter' })
    expect(onClick).toHaveBeenCalledTimes(1)
    // Pressing Space must leave the count at 1; its release below raises it to 2.
    await el.trigger('keydown', { key: ' ' })
    expect(onClick).toHaveBeenCalledTimes(1)
    await el.trigger('keyup', { key: ' ' })
    expect(onClick).toHaveBeenCalledTimes(2)
    // This keydown bubbles from the input up to the row, so the row's listener does run; its
    // target check keeps the count at 2.
    await w.find('.inner').trigger('keydown', { key: 'Enter' })
    expect(onClick).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('takes a link role and a name where given', () => {
    const w = row(() => {}, 'link', '添加')
    expect(w.find('.row').attributes()).toMatchObject({ role: 'link', 'aria-label': '添加' })
    w.unmount()
  })
})

describe('navigation bar', () => {
  it('has its title as heading and its "返回" as a button that leaves', async () => {
    const onClickLeft = vi.fn()
    const w = mount(AppNavBar, { props: { title: '警情详情', leftText: '返回', leftArrow: true }, attrs: { onClickLeft } })
    expect(w.find('h1').text()).toBe('警情详情')
    const back = w.find('.van-nav-bar__left button')
    expect(back.text()).toBe('返回')
    await back.trigger('click')
    expect(onClickLeft).toHaveBeenCalledTimes(1)
    expect(w.findComponent(NavBar).exists()).toBe(true)
  })

  it.each([
    ['an arrow-only back with an action is a button named "返回"', { onClickLeft: () => {} }, 'button[aria-label="返回"]'],
    ['an arrow without an action is hidden and not focusable', {}, 'span[aria-hidden="true"]'],
  ])('%s', (_, attrs, selector) => {
    const w = mount(AppNavBar, { props: { title: '交接班', leftArrow: true }, attrs })
    expect(w.find('.van-nav-bar__left ' + selector).exists()).toBe(true)
    // Counting guards against a button beside the expected span: a selector starting with "button"
    // wants 1, the span case wants 0.
    expect(w.findAll('.van-nav-bar__left button').length).toBe(selector.startsWith('button') ? 1 : 0)
  })
})
