// Instructions and related information follow the push that names another incident: the
// open list shows the new incident's rows, and what is reported done is the new incident's.
import { test, expect } from './fixtures'
import { login } from './helpers'
import type { Page } from '@playwright/test'
import { STATION } from '../devserver/data/accounts'
import { commandState, instructionsOf, relatedOf } from '../devserver/data/command'

const hashTo = (page: Page, hash: string) => page.evaluate((h) => { window.location.hash = h }, hash)
const pushOf = (name: string, value: string) => ({ type: 4, notification: { extras: [{ name, value }] } })

// A server text that tries to lay a layer of its own over the whole screen and its "返回".
const LAYER = '<div style="position:fixed; top:0; left:0; z-index:99999; width:100vw; height:100vh; background:#d9001b">'
  + '<a href="https://elsewhere.example/">返回</a></div><p>请从南侧进入。</p>'

test('a push naming another incident on its open instruction list shows that incident\'s instructions, and "完成" acts on them', async ({ page, server }) => {
  await login(page, server)
  const org = STATION.xfjyjgTywysbm
  const kept = commandState(server.ctx)
  const shownRows = (jq: string) => instructionsOf(server.ctx, jq, org).filter((i) => i.sendType === 0).map((i) => '发送人：' + i.xm + i.createDate)
  const [first, second] = [shownRows('JQ-0001'), shownRows('JQ-0002')]
  expect(first).not.toEqual(second)
  instructionsOf(server.ctx, 'JQ-0002', org).find((i) => i.id === 'JQ-0002-ZL1')!.content = LAYER

  await hashTo(page, '#/disposition?jqTywysbm=JQ-0001')
  const rows = page.locator('.disposition__row')
  await expect(rows).toHaveText(first)

  await expect.poll(() => server.push(pushOf('czzlId', 'JQ-0002'))).toBeGreaterThan(0)
  await expect(page).toHaveURL(/#\/disposition\?jqTywysbm=JQ-0002$/)
  await expect(rows).toHaveText(second)

  await rows.filter({ has: page.locator('.disposition__dot--unread') }).click()
  await expect(page).toHaveURL(/#\/dispositionD\?/)
  await expect(page.locator('.disposition-detail__content')).toContainText('请从南侧进入。')
  // The text's layer stays inside its box: the bar's own "返回" is what a tap there hits.
  const back = page.locator('.van-nav-bar__left')
  const box = (await back.boundingBox())!
  const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.van-nav-bar'), [box.x + box.width / 2, box.y + box.height / 2])
  expect(hit).toBe(true)

  await page.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/disposition\?jqTywysbm=JQ-0002$/)
  await expect(page.locator('.disposition__dot--unread')).toHaveCount(0)
  expect(kept.instructionUpdates).toEqual([
    { id: 'JQ-0002-ZL1', readStatus: '0', jqTywysbm: 'JQ-0002' },
    { id: 'JQ-0002-ZL1', readStatus: '0', endStatus: '0', jqTywysbm: 'JQ-0002' },
  ])
  expect(kept.replies).toEqual([expect.objectContaining({ jqTywysbm: 'JQ-0002', content: LAYER })])
  expect(instructionsOf(server.ctx, 'JQ-0001', org).find((i) => i.id === 'JQ-0001-ZL1')).toMatchObject({ readStatus: '1', endStatus: 1 })

  // The related-information list follows its push the same way.
  const titles = (jq: string) => relatedOf(server.ctx, jq, org).map((r) => r.content_title + r.tssj)
  await hashTo(page, '#/directList?jqTywysbm=JQ-0001')
  await expect(page.locator('.direct-list__row')).toHaveText(titles('JQ-0001'))
  await expect.poll(() => server.push(pushOf('czdxglId', 'JQ-0002'))).toBeGreaterThan(0)
  await expect(page).toHaveURL(/#\/directList\?jqTywysbm=JQ-0002$/)
  await expect(page.locator('.direct-list__row')).toHaveText(titles('JQ-0002'))
  expect(titles('JQ-0001')).not.toEqual(titles('JQ-0002'))
})
