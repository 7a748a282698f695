// The road of command support at an incident: instructions reported done, related
// information and decision items read, the short and the full reinforcement request,
// and the store-fed detail screen with its state list and a photo upload.
import { test, expect } from './fixtures'
import { login } from './helpers'
import type { Page } from '@playwright/test'
import { findIncident, incidentData } from '../devserver/data/incidents'
import { commandState } from '../devserver/data/command'

/**
 * An inline image spares the test a file on disk. Its byte length is compared later with the size
 * the server recorded.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Changing only the hash keeps the document alive, so whatever the app holds in memory survives
 * the move. A full reload would also wipe the window flags that scriptsRan reads.
 */
const hashTo = (page: Page, hash: string) => page.evaluate((h) => { window.location.hash = h }, hash)
/**
 * True as soon as one of the three flags is set. A flag that was never set is undefined and counts
 * as false.
 */
const scriptsRan = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return Boolean(w.__instructionScriptRan || w.__relatedScriptRan || w.__aidScriptRan)
  })

test('a station works an incident: instructions, related information, decision aids, state, photo and reinforcement', async ({ page, server }) => {
  await login(page, server)
  const inc = findIncident(incidentData(server.ctx), 'JQ-0001')!
  // Holds the server's command state itself, not a copy fetched over HTTP. It is taken once, and
  // the later checks read the changes that the app's requests have made to it.
  const kept = commandState(server.ctx)
  await page.goto('/#/home?index=1')
  await page.locator('.incident-row', { hasText: inc.ddmc }).click()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)

  // An unread instruction: its script does not run; "完成" marks it done and replies once.
  await expect(page.locator('.alert-detail__count')).toHaveText('2')
  await page.locator('.alert-detail__disposal').click()
  await expect(page).toHaveURL(/#\/disposition\?/)
  await expect(page.locator('.disposition__row')).toHaveCount(2)
  // A click needs a single match, so this also demands that just one of the two instructions is
  // unread.
  await page.locator('.disposition__row', { has: page.locator('.disposition__dot--unread') }).click()
  await expect(page).toHaveURL(/#\/dispositionD\?/)
  // A font element on the screen shows that the content is rendered as HTML, which is what makes
  // the script check further down worthwhile.
  await expect(page.locator('.disposition-detail__content font')).toHaveText('注意自身安全')
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/disposition\?/)
  // The rows are awaited before the dots: an empty list still loading would have no unread dots
  // either.
  await expect(page.locator('.disposition__row')).toHaveCount(2)
  await expect(page.locator('.disposition__dot--unread')).toHaveCount(0)
  expect(kept.instructions.find((i) => i.id === 'JQ-0001-ZL1')).toMatchObject({ endStatus: 0, readStatus: '0' })
  // The request carries both statuses as strings, while the stored instruction above has endStatus
  // as the number 0. The two checks differ in type on purpose of matching each side exactly.
  expect(kept.instructionUpdates).toContainEqual(expect.objectContaining({ id: 'JQ-0001-ZL1', readStatus: '0', endStatus: '0' }))
  expect(kept.replies).toHaveLength(1)

  // Related information: opened, and shown read on return.
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
  await page.locator('.window-show__toggle').click()
  await page.locator('.window-show__entry', { hasText: '关联信息' }).click()
  await expect(page).toHaveURL(/#\/directList\?/)
  await expect(page.locator('.direct-list__dot--unread')).toHaveCount(1)
  await page.locator('.direct-list__row', { hasText: '危化品储存情况' }).click()
  await expect(page.locator('.direct-detail__content li').first()).toHaveText('禁止直流水冲击')
  await page.locator('.van-nav-bar__left').click()
  await expect(page.locator('.direct-list__row')).toHaveCount(2)
  // The unread count was 1 before the visit, so 0 here is a change caused by opening that one row.
  await expect(page.locator('.direct-list__dot--unread')).toHaveCount(0)

  // The short reinforcement request.
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
  await page.getByRole('button', { name: '增援请求' }).click()
  await expect(page).toHaveURL(/#\/zydp\?/)
  await page.locator('.zydp__bkrs input').fill('3')
  await page.locator('.zydp__qqnr textarea').fill('需要破拆力量')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
  // A count typed into the form is sent as the string "3", while the untouched ones go out as the
  // number 0. toEqual is strict about this difference and about any extra request.
  expect(kept.shortRequests).toEqual([{ bkrs: '3', swrs: 0, ghmj: 0, qqnr: '需要破拆力量', jqTywysbm: 'JQ-0001' }])

  // Decision items, then their back arrow opens the store-fed detail screen.
  await hashTo(page, '#/auxiliary')
  await expect(page.locator('.auxiliary__row')).toHaveCount(2)
  await page.locator('.auxiliary__row', { hasText: '周边危险源' }).click()
  await expect(page).toHaveURL(/#\/auxiliarydetails\?fzjcId=JQ-0001-FZ2/)
  await expect(page.locator('.auxiliary-detail__content font')).toHaveText('加油站')
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/auxiliary$/)
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/taskdetails$/)
  await expect(page.locator('.task-details__brief')).toHaveText(inc.jqJyqk)
  await expect(page.locator('.task-details__aids')).toContainText('(2)')
  await expect(page.locator('.alarm-recording__length')).toHaveText('00"00"01')
  // Checked only now, when content of all three kinds, an instruction, related information and a
  // decision item, has been on screen in the same document.
  expect(await scriptsRan(page)).toBe(false)

  // The state list: forward without a question, back after one.
  const label = page.locator('.task-details__state')
  await expect(label).toContainText('下达')
  await label.click()
  await page.locator('.task-details__state-item', { hasText: '到场' }).click()
  await expect(page.locator('.task-details__state-item--on')).toHaveText('到场')
  // The whole sequence is compared, so a change sent twice would fail just like one that never
  // arrived.
  await expect.poll(() => kept.stateChanges.map((c) => c.state)).toEqual(['到场'])
  // The list stays open after a choice, so no second click on the label is needed. 出动 comes before
  // 到场, which makes this a step back and brings up the question.
  await page.locator('.task-details__state-item', { hasText: '出动' }).click()
  const question = page.locator('.van-dialog', { hasText: '是否确认回退警情状态为：出动?' })
  await expect(question.locator('.van-dialog__header')).toHaveText('回退警情状态为：出动')
  await question.getByRole('button', { name: '确认' }).click()
  await expect(label).toContainText('出动')
  await expect.poll(() => kept.stateChanges.map((c) => c.state)).toEqual(['到场', '出动'])
  // Here inc is the server's record, read when the test began; it reflects the final state because
  // the server changes that same object.
  expect(inc.jqztLbdm).toBe('出动')
  await label.click()

  // A photo through "相机" joins the carousel.
  await expect(page.locator('.scene-carousel__indicator')).toHaveText('1/2')
  // The file is put straight into the input, so no camera or file dialog has to open.
  await page.locator('.task-details__file--photo').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.scene-carousel__indicator')).toHaveText('1/3')
  // The field JQ_TYWYSBM carries the dispatch order DP-0001 here, whereas jqTywysbm in the short
  // request carried the incident JQ-0001.
  expect(kept.uploads).toEqual([expect.objectContaining({ JQ_TYWYSBM: 'DP-0001', type: 'jbxx', size: PNG.length })])
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  // "请求增援": two forces (a leaf two levels down, and a parent itself), then the rendezvous.
  await page.getByRole('button', { name: '请求增援' }).click()
  await expect(page).toHaveURL(/#\/reinforce$/)
  const sheet = page.locator('.act-ion-sheet')
  // A locator is evaluated afresh on each use, so this one reads whichever level the sheet is
  // showing at that moment.
  const column = sheet.locator('.van-picker-column__item')
  await page.getByRole('button', { name: '请添加增援力量' }).click()
  await expect(column).toHaveText(['消防车', '消防艇', '其他'])
  // Nothing is scrolled, so each step descends into the first entry: 消防车, then 灭火消防车, and finally
  // 水罐消防车, which is confirmed as a leaf.
  await sheet.getByRole('button', { name: '下一步' }).click()
  await expect(column).toHaveText(['灭火消防车', '举高消防车', '专勤消防车', '其他'])
  await sheet.getByRole('button', { name: '下一步' }).click()
  await expect(column).toHaveText(['水罐消防车', '泡沫消防车'])
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
  await page.getByRole('button', { name: '请添加增援力量' }).click()
  // Reopened, the sheet starts at the top level again and not where the previous choice ended.
  // Confirming at once takes the parent 消防车 itself.
  await expect(column).toHaveText(['消防车', '消防艇', '其他'])
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.reinforce__force')).toHaveCount(2)
  // Raises only the first force from 1 to 2; the second keeps its starting count of 1.
  await page.locator('.reinforce__force').first().locator('.van-stepper__plus').click()
  await page.getByRole('button', { name: '下一步' }).click()

  await page.getByRole('button', { name: '确定' }).click()
  // Submitting the empty form marks five fields: place, time, phone, person and text. They are the
  // ones filled in next.
  await expect(page.locator('.reinforce__form .van-field--error')).toHaveCount(5)
  await page.locator('.reinforce__place textarea').fill('南京东路南门')
  await page.locator('.reinforce__time input').click()
  const timePicker = page.locator('.full-time-picker')
  await timePicker.getByRole('button', { name: '下一步' }).click()
  await timePicker.getByRole('button', { name: '确认' }).click()
  // The picker's preselected time is accepted unchanged, so only the format can be checked, not a
  // fixed value.
  await expect(page.locator('.reinforce__time input')).toHaveValue(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  await page.locator('.reinforce__phone input').fill('13900001111')
  await page.locator('.reinforce__person input').fill('王队长')
  await page.locator('.reinforce__text textarea').fill('火势扩大，请求增援')
  await page.getByRole('button', { name: '确定' }).click()
  const done = page.locator('.van-dialog', { hasText: '增援请求成功!' })
  await expect(done).toBeVisible()
  await done.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/taskdetails$/)
  expect(kept.reinforcements).toHaveLength(1)
  const saved = kept.reinforcements[0]
  expect(saved).toMatchObject({ JQ_TYWYSBM: 'DP-0001', ZYPLACE: '南京东路南门', ZYPHONE: '13900001111', ZYLXUSER: '王队长' })
  // The form shows the time to the minute; the saved value has ":00" added for the seconds.
  expect(saved.ZYSH).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/)
  // The forces are saved in the order they were added, the leaf first with its raised count of 2,
  // then the parent with 1.
  expect(saved.ZYXXCL.map((f: any) => [f.id, f.name, f.zycount])).toEqual([['ZB-1101', '水罐消防车', 2], ['ZB-1000', '消防车', 1]])
})
