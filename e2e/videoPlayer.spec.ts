// The video player of the duty summaries: a fixed 4:3 player inside the phone's width with
// its own control bar; a file it cannot play shows the notice, and each arrow gives the
// player the next file. The incident screens' carousel keeps the browser's own player.
import { test, expect } from './fixtures'
import { login } from './helpers'
import type { Page } from '@playwright/test'

const hashTo = (page: Page, hash: string) => page.evaluate((h) => { window.location.hash = h }, hash)

test('the duty summary\'s videos play in the 4:3 player, one at a time, with the notice for a file that cannot play', async ({ page, server }) => {
  await login(page, server)
  await hashTo(page, '#/dutyTaskDetail?jqTywysbm=JQ-0001')
  await expect(page.locator('.duty-detail__photo')).toHaveCount(2)
  expect(await page.locator('.video-player').count()).toBe(0)
  await page.getByRole('radio', { name: '视频' }).click()

  const player = page.locator('.video-player')
  await expect(player).toHaveAttribute('lang', 'zh-CN')
  const screen = (await player.locator('.video-player__screen').boundingBox())!
  expect(screen.width).toBeLessThanOrEqual(320)
  expect(Math.abs(screen.height - (screen.width * 3) / 4)).toBeLessThan(1)
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)

  // The sample files are no videos: the notice takes the picture's place.
  const source = player.locator('video source')
  await expect(source).toHaveAttribute('src', /id=JQ-0001-XCSP1&Token=/)
  await expect(player.locator('.video-player__failed')).toHaveText('此视频暂无法播放，请稍后再试')
  await page.locator('.duty-detail__next').click()
  await expect(source).toHaveAttribute('src', /id=JQ-0001-XCSP2&Token=/)
  await expect(player.locator('.video-player__failed')).toHaveText('此视频暂无法播放，请稍后再试')
})

test('a fire case\'s video player has its own control bar: play, time, divider and duration, the four rates and full screen', async ({ page, server }) => {
  await login(page, server)
  // The sample file is no video; its answer is held so that the bar can be looked at.
  await page.route(/\/attach\/ftpDownload\?id=ZL-02-V1&/, () => undefined)
  await hashTo(page, '#/fireCasesInfo?xfzlId=ZL-02')
  const player = page.locator('.case-videos .video-player')
  await expect(player).toHaveCount(1)
  const video = player.locator('video')
  expect(await video.evaluate((v: HTMLVideoElement) => [v.controls, v.autoplay, v.muted, v.loop, v.preload])).toEqual([false, false, false, false, 'auto'])
  const bar = player.getByRole('group', { name: '播放控制' })
  await expect(bar.getByRole('button', { name: '播放' })).toBeVisible()
  await expect(bar.locator('.video-player__time')).toHaveText(/^\s*0:00\s*\/\s*0:00\s*$/)
  const rate = bar.getByRole('combobox', { name: '播放速度' })
  await expect(rate.locator('option')).toHaveText(['0.7x', '1x', '1.5x', '2x'])
  await rate.selectOption('2')
  expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2)
  await expect(bar.getByRole('button', { name: '全屏' })).toBeVisible()
  for (const control of await bar.locator('button, select, input').all()) {
    const box = (await control.boundingBox())!
    expect(box.height).toBeGreaterThanOrEqual(44)
  }
})
