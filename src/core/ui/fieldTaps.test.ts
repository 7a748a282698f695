// @vitest-environment happy-dom
// The fields' taps, keys and names as the page shows them (./fieldTaps from the start,
// ./controlRoles behind the session), with Vant's real controls mounted: nothing is asked
// of the components themselves, so Vue's Options API plays no part.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { DropdownItem, DropdownMenu, Field, List, Uploader } from 'vant'
import { watchFields } from './fieldTaps'
import { watchControls } from './controlRoles'

let stop: (() => void) | undefined
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  stop?.()
  stop = undefined
})

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function watch(): () => void {
  const stops = [watchFields(), watchControls()]
  return () => stops.forEach((s) => s())
}

function show(render: () => ReturnType<typeof h>, before = true) {
  if (before) stop = watch()
  wrapper = mount(defineComponent({ setup: () => render }), { attachTo: document.body })
  if (!before) stop = watch()
  return wrapper
}

const key = (el: Element, k: string) => {
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))
  el.dispatchEvent(new KeyboardEvent('keyup', { key: k, bubbles: true }))
}

describe('field taps', () => {
  it.each([
    ['watched before the field shows', true],
    ['watched after the field shows', false],
  ])('a tap on the cell or the label focuses the input (%s)', async (_, before) => {
    show(() => h(Field, { label: '账号', placeholder: '请输入账号' }), before)
    await settle()
    const cell = document.querySelector<HTMLElement>('.van-field')!
    const input = cell.querySelector('input')!
    expect(cell.dataset.tapArea).toBe('cell')
    cell.click()
    expect(document.activeElement).toBe(input)
    input.blur()
    cell.querySelector<HTMLElement>('.van-field__label')!.click()
    expect(document.activeElement).toBe(input)
  })

  it('leaves a tap on a button inside the field, and a disabled field, alone', async () => {
    const onButton = vi.fn()
    show(() => h('div', [
      h(Field, { class: 'with-button', placeholder: '验证码' }, { button: () => h('button', { type: 'button', onClick: onButton }, '换一张') }),
      h(Field, { class: 'off', placeholder: '停用', disabled: true }),
    ]))
    await settle()
    document.querySelector<HTMLElement>('.with-button button')!.click()
    expect(onButton).toHaveBeenCalledTimes(1)
    expect(document.activeElement).not.toBe(document.querySelector('.with-button input'))
    document.querySelector<HTMLElement>('.off')!.click()
    expect(document.activeElement).not.toBe(document.querySelector('.off input'))
  })

  it('names a field without a visible label by its aria-label, on its input', async () => {
    show(() => h(Field, { 'aria-label': '备注', placeholder: '' }))
    await settle()
    const cell = document.querySelector('.van-field')!
    expect(cell.hasAttribute('aria-label')).toBe(false)
    expect(cell.querySelector('input')!.getAttribute('aria-label')).toBe('备注')
  })

  it.each([
    ['watched before the field shows', true],
    ['watched after the field shows', false],
  ])('makes a picker field one button named by its label and the value shown, following the value (%s)', async (_, before) => {
    const value = ref('')
    const open = vi.fn()
    show(() => h(Field, { label: '消防救援机构', modelValue: value.value, placeholder: '请选择', readonly: true, isLink: true, onClick: open }), before)
    await settle()
    const cell = document.querySelector<HTMLElement>('.van-field')!
    const input = cell.querySelector('input')!
    expect(cell.getAttribute('role')).toBe('button')
    expect(cell.getAttribute('aria-label')).toBe('消防救援机构：请选择')
    expect(input.tabIndex).toBe(-1)
    expect(input.getAttribute('aria-hidden')).toBe('true')
    value.value = '一中队'
    await settle()
    expect(cell.getAttribute('aria-label')).toBe('消防救援机构：一中队')
    expect(input.value).toBe('一中队')
    key(cell, 'Enter')
    key(cell, ' ')
    expect(open).toHaveBeenCalledTimes(2)
    // The tap on the cell opens the picker and leaves the read-only input unfocused.
    cell.click()
    expect(document.activeElement).not.toBe(input)
  })

  it('names the uploader\'s file input, takes the list\'s feed role away and makes the dropdown titles act on keys', async () => {
    const options = [{ text: '', value: 0 }, { text: '水源', value: 1 }]
    show(() => h('div', [
      h(Uploader, { modelValue: [], uploadText: '上传照片' }),
      h(List, { finished: true }, () => h('div', '行')),
      h(DropdownMenu, { 'aria-label': '类别' }, () => [
        h(DropdownItem, { modelValue: 0, options, teleport: 'body' }),
      ]),
    ]))
    await settle()
    expect(document.querySelector('.van-uploader__input')!.getAttribute('aria-label')).toBe('上传照片')
    expect(document.querySelector('.van-list')!.hasAttribute('role')).toBe(false)
    const menu = document.querySelector('.van-dropdown-menu')!
    expect(menu.hasAttribute('aria-label')).toBe(false)
    const title = document.querySelector<HTMLElement>('.van-dropdown-menu__item[role=button]')!
    expect(title.getAttribute('aria-label')).toBe('类别')
    const tapped = vi.fn()
    title.addEventListener('click', tapped)
    key(title, 'Enter')
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('does nothing once stopped', async () => {
    show(() => h(Field, { label: '账号' }))
    await settle()
    stop!()
    stop = undefined
    const cell = document.querySelector<HTMLElement>('.van-field')!
    cell.click()
    expect(document.activeElement).not.toBe(cell.querySelector('input'))
  })
})
