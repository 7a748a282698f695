// The map roads: the full-screen map with the recommended route and the resource layers,
// and second positioning of an incident from its detail screen.
import { test, expect } from './fixtures'
import { login } from './helpers'
import type { Page } from '@playwright/test'
import { STATION } from '../devserver/data/accounts'
import { MAP_CENTRE, mapPoints, routeBetween } from '../devserver/data/mapPoints'
import { findIncident, incidentData } from '../devserver/data/incidents'
import { relocations } from '../devserver/routes/map'

const LAYERS = ['Dept', 'Xfsh', 'Xhs', 'Xfsc', 'Xfmt', 'Trsy', 'Wxxfz']

/** Waits for the seven layer answers of a screen opened after this call. */
function layersLoaded(page: Page) {
  return Promise.all(LAYERS.map((n) => page.waitForResponse((r) => r.url().includes(`/webapi/maplayer/get${n}4Map`))))
}

/** Number of visible point-layer canvases and how many of their pixels are painted. */
function massCanvases(page: Page) {
  return page.evaluate(() => [...document.querySelectorAll<HTMLCanvasElement>('canvas.map-mass-layer')]
    .filter((c) => c.style.display !== 'none')
    .map((c) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let painted = 0
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++
      return painted
    }))
}

const checkbox = (page: Page, name: string) => page.locator('.incident-map__layers .van-checkbox', { hasText: name })
const ticked = (page: Page, name: string) => checkbox(page, name).locator('.van-checkbox__icon--checked')

test('the full-screen map draws the recommended route and shows and hides the water sources', async ({ page, server }) => {
  await login(page, server)
  const loaded = layersLoaded(page)
  // As "推荐" of the store-fed incident screen opens it: with the incident and its point.
  await page.goto(`/#/bigmap?typeIndex=2&jqTywysbm=JQ-0001&jqLocation=${MAP_CENTRE.join(',')}`)
  await loaded

  const station = mapPoints().stations.find((s) => s.xfjyjgTywysbm === STATION.xfjyjgTywysbm)!
  const lights = routeBetween([station.dqjd, station.dqwd], MAP_CENTRE).paths[0].traffic_lights
  await expect(page.locator('.map-text-label-inner')).toHaveText(`红绿灯${lights}个`)
  await expect(page.locator('.leaflet-overlay-pane path[stroke="#008a45"]')).toHaveCount(1)
  await expect(page.locator('img.map-picture-marker')).toHaveCount(2) // the incident and the route start
  await expect(ticked(page, '执勤实力')).toHaveCount(1)
  await expect(ticked(page, '水源')).toHaveCount(0)
  await expect(page.locator('.incident-map__back')).toBeVisible()

  const before = (await massCanvases(page)).length
  await checkbox(page, '水源').click()
  await expect(ticked(page, '水源')).toHaveCount(1)
  await expect.poll(async () => (await massCanvases(page)).length).toBe(before + 1)
  await expect.poll(async () => (await massCanvases(page)).at(-1)).toBeGreaterThan(10_000)
  await checkbox(page, '水源').click()
  await expect.poll(async () => (await massCanvases(page)).length).toBe(before)

  await checkbox(page, '实时路况').click()
  await expect(page.locator('.leaflet-pane[class*="layer-z10-pane"] canvas').first()).toBeVisible()
})

test('10 000 water points draw in well under a second', async ({ page, server }) => {
  await fetch(server.url + '/__test/hydrantCount', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 10_000 }) })
  await login(page, server)
  const loaded = layersLoaded(page)
  await page.goto('/#/bigmap?typeIndex=1')
  await loaded
  await expect(checkbox(page, '水源')).toBeVisible()

  // The switch builds and draws the layer in its click handler; measure it there.
  const timeClick = () => page.evaluate(() => {
    const box = [...document.querySelectorAll<HTMLElement>('.incident-map__layers .van-checkbox')].find((b) => b.textContent === '水源')!
    const t0 = performance.now()
    box.click()
    return performance.now() - t0
  })
  const build = await timeClick()
  await expect.poll(async () => (await massCanvases(page)).at(-1) ?? 0).toBeGreaterThan(20_000)
  await timeClick()
  const redraw = await timeClick() // shown again: every point drawn with its picture
  test.info().annotations.push({ type: 'timing', description: `build ${build.toFixed(1)} ms, redraw ${redraw.toFixed(1)} ms` })
  expect(build).toBeLessThan(500)
  expect(redraw).toBeLessThan(250)
})

test('second positioning from the incident screen moves the incident on the server', async ({ page, server }) => {
  const data = incidentData(server.ctx)
  const order = data.orders.find((o) => o.state === '出动')!
  const before = { ...findIncident(data, order.jqTywysbm)! }
  await login(page, server)
  await page.goto(`/#/latestAlertDetail?dpdzTywysbm=${order.dpdzTywysbm}&jqTywysbm=${order.jqTywysbm}`)
  const again = page.getByRole('button', { name: '二次定位' })
  await expect(again).toBeVisible()

  const loaded = layersLoaded(page)
  await again.click()
  await expect(page).toHaveURL(/#\/againlocation/)
  await loaded
  const map = page.locator('.incident-map__view')
  await expect(map.locator('img.map-picture-marker')).toHaveCount(1)

  // Cancelling changes nothing.
  await map.tap({ position: { x: 80, y: 160 } })
  const dialog = page.locator('.van-dialog', { hasText: '确认是否二次定位？' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(relocations(server.ctx)).toEqual([])

  await map.tap({ position: { x: 80, y: 160 } })
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => relocations(server.ctx).map((r) => r.path).sort())
    .toEqual(['/appapi/JqServiceApp/updateJqCoordinates', '/webapi/jbxx/update'])
  const [a, b] = relocations(server.ctx)
  expect(a).toMatchObject({ jqTywysbm: order.jqTywysbm, dqjd: b.dqjd, dqwd: b.dqwd })
  // the tap was up and left of the centre: west and north of where the incident was
  expect(a.dqjd).toBeLessThan(before.dqjd)
  expect(a.dqwd).toBeGreaterThan(before.dqwd)
  const after = findIncident(data, order.jqTywysbm)!
  expect([after.dqjd, after.dqwd]).toEqual([a.dqjd, a.dqwd])
  // the marker now stands in the middle of the view, where the map was centred
  const box = (await map.boundingBox())!
  const marker = (await map.locator('img.map-picture-marker').boundingBox())!
  expect(Math.abs(marker.x + marker.width / 2 - (box.x + box.width / 2))).toBeLessThan(3)
  expect(Math.abs(marker.y + marker.height / 2 - (box.y + box.height / 2))).toBeLessThan(3)
})
