// Saving a stored record without touching it changes nothing on the server: an equipment
// item and a hydrant holding decimals, signs, units and a missing value are opened for
// editing, saved as they are and read back.
import { test, expect, type TestServer } from './fixtures'
import { login } from './helpers'
import type { Page } from '@playwright/test'

async function hook(server: TestServer, path: string, body?: unknown): Promise<any> {
  const res = await fetch(server.url + path, body === undefined ? undefined : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const answer = (await res.json()) as { code: number; msg?: string; data: any }
  if (answer.code !== 0) throw new Error(path + ': ' + answer.msg)
  return answer.data
}

function field(page: Page, label: string) {
  return page.locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })
}

/** A record as multipart text can carry it: every value as its text, a missing one as null. */
const asText = (r: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v === null || v === undefined ? null : typeof v === 'object' ? v : String(v)]))

test('an equipment item saved untouched reads back as it was stored', async ({ page, server }) => {
  await login(page, server)
  const stored = await hook(server, '/__test/equipment', { id: 'ZB-003', set: { zbSl: '2.5', kcSl: '1.5', lySl: '-1', ckjJe: '0', tj: 'DN150', zl: '0.3MPa' } })
  await page.goto('/#/equipDetail?type=2&xfzbTywysbm=ZB-003')
  await expect(field(page, '装备_数量').locator('input')).toHaveValue('2.5')
  await expect(field(page, '领用_数量').locator('input')).toHaveValue('-1')
  await expect(field(page, '体积（立方米）').locator('input')).toHaveValue('DN150')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  expect(await hook(server, '/__test/equipment?id=ZB-003')).toEqual(stored)
})

test('a hydrant saved untouched reads back as it was stored, its missing flow still without value', async ({ page, server }) => {
  await login(page, server)
  const id = 'XHS-00002'
  const stored = await hook(server, '/__test/waterSource', { word: 'xhs', id, set: { gwzjKd: 'DN150', gwYl: '0.3MPa' }, unset: ['ll'] })
  expect(stored).not.toHaveProperty('ll')
  await page.goto('/#/firewaterhandle/1?type=' + encodeURIComponent('消防栓') + '&tywysbm=' + id)
  await expect(field(page, '管网直径：').locator('input')).toHaveValue('DN150')
  await expect(field(page, '管网压力：').locator('input')).toHaveValue('0.3MPa')
  await expect(field(page, '流量：').locator('input')).toHaveValue('')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('编辑消防栓成功')).toBeVisible()
  const { photos, ...after } = await hook(server, `/__test/waterSource?word=xhs&id=${id}`)
  expect(photos).toBeTruthy()
  expect(asText(after)).toEqual({ ...asText(stored), ll: null })
})
