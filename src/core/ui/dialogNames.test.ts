import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog, closeToast, showDialog, showToast } from 'vant'
import { nameDialogsByTitle } from './dialogNames'

let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  closeDialog()
  closeToast(true)
})

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('dialog names', () => {
  it.each([
    ['a titled dialog by its title', { title: '提示', message: '确认归队?' }, '提示'],
    ['an untitled dialog by its message', { message: '确认归队?' }, '确认归队?'],
  ])('names %s', async (_, options, name) => {
    stop = nameDialogsByTitle()
    void showDialog(options).catch(() => undefined)
    await settle()
    const dialog = document.querySelector('.van-dialog')!
    const id = dialog.getAttribute('aria-labelledby')!
    expect(document.getElementById(id)?.textContent).toBe(name)
  })

  it('names a toast, which Vant places as a dialog, by its text', async () => {
    stop = nameDialogsByTitle()
    showToast('保存成功')
    await settle()
    const toast = document.querySelector('.van-toast[role=dialog]')!
    expect(document.getElementById(toast.getAttribute('aria-labelledby') ?? '')?.textContent ?? toast.getAttribute('aria-label')).toBe('保存成功')
  })
})
