// Accessibility sweep: every screen of the route table, opened signed in from the development
// back-end in a phone-sized touch Chromium (the built app in dist/), is checked with axe-core
// (WCAG 2.2 A/AA and best practices) and by the box of every visible control. One line per
// screen and the totals are printed; the run fails on any critical or serious finding, any
// control that fails WCAG 2.5.8 (under 24×24 px without room around it), any element with a
// tap handler that is no control (no role, no focus), a control under 44×44 px on the screens
// the crews use while turned out, or zoom turned off. Controls under 44 px elsewhere, and a
// 320 px view at 200 % text scrolling sideways, are counted.
//
//   npm run build && npm run a11y            A11Y_ONLY=detail npm run a11y (screens whose name has "detail")
import path from 'node:path'
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type BrowserContext, type Page } from '@playwright/test'
import { createServer, type Ctx } from '../devserver/app'
import { modules } from '../devserver/modules'
import { waterState } from '../devserver/data/waterSources'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium'
import { signInSession } from '../e2e/helpers'

/**
 * Built from this module's own URL, so dist/ is found whatever directory the run is started from.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The library is read once as text and injected into each page. An ES module has no require of its
 * own, so createRequire supplies the resolver that finds the package file.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
/**
 * How many pages are open at a time. Unset, 0 or text that is no number gives 4.
 */
const PARALLEL = Number(process.env.A11Y_PARALLEL) || 4

/**
 * One entry of the sweep. The name is what A11Y_ONLY is matched against and what the report
 * prints; the object itself later serves as the key that restores the table's order.
 */
interface Screen {
  name: string
  /** Hash path with query. */
  path: string
  /** The screens the crews use while turned out: every control there needs a 44 px area. */
  incident?: boolean
  /** Opened without a session (the login screen). */
  signedOut?: boolean
}

/** Findings that come from inside a library component and cannot be mended from outside. */
const EXCEPTIONS: { rule: string; html: RegExp; reason: string }[] = [
  {
    rule: 'nested-interactive',
    html: /^<div [^>]*data-picker-field/,
    reason: "a picker field's cell is its one control; the read-only input inside stays focusable in Vant's field, which blurs it on focus (out of the focus order, hidden from screen readers)",
  },
]

/**
 * Builds the table of screens. It needs the running back-end's context because the water source's
 * id is looked up in its data, while the other ids are written out in the addresses.
 */
function screens(ctx: Ctx): Screen[] {
  const water = waterState(ctx).records.find((r) => r.__word === 'xhs')
  // The dispatch and the incident share one number, padded to four digits: inc(2) gives
  // dpdzTywysbm=DP-0002&jqTywysbm=JQ-0002.
  const inc = (n: number) => `dpdzTywysbm=DP-${String(n).padStart(4, '0')}&jqTywysbm=JQ-${String(n).padStart(4, '0')}`
  const jq = 'jqTywysbm=JQ-0002'
  // Name, path and the incident flag. A row without the flag has its controls under 44 px counted
  // only; with it, a single such control fails the run.
  const list: [string, string, boolean?][] = [
    ['login', '/login'],
    ['home workbench', '/home?index=0'],
    ['home incidents', '/home?index=1'],
    ['home address book', '/home?index=2'],
    ['home personal', '/home?index=3'],
    ['systemset', '/systemset/1'],
    ['password', '/password'],
    ['latestAlert', '/latestAlert', true],
    ['incident detail 下达', `/latestAlertDetail?${inc(1)}`, true],
    ['incident detail 出动', `/latestAlertDetail?${inc(2)}`, true],
    ['incident detail closed', `/latestAlertDetailEnd?${inc(5)}`, true],
    ['taskNavigation', '/taskNavigation?taskId=T1&sLng=121.47&sLat=31.23&eLng=121.48&eLat=31.24', true],
    ['roundingDetail', '/roundingDetail?jqLocation=121.475,31.232', true],
    ['roundingInfo', '/roundingInfo', true],
    ['againlocation', '/againlocation', true],
    ['bigmap', '/bigmap?typeIndex=1', true],
    ['moreDpcl', `/moreDpcl?${jq}`, true],
    ['feedback', `/feedback?${inc(2)}`, true],
    ['yyfeedback', `/yyfeedback?${inc(2)}`, true],
    ['waiting', '/waiting', true],
    ['waiting1', '/waiting1', true],
    ['wdxx', `/wdxx?${jq}`, true],
    ['group', `/group?${jq}`, true],
    ['groupAdd', `/groupAdd?${jq}`, true],
    ['forceAffirm', `/forceAffirm?${jq}`, true],
    ['forceAffirmAdd new', `/forceAffirmAdd?type=0&${jq}`, true],
    ['forceAffirmAdd edit', `/forceAffirmAdd?type=2&${jq}&xfclCddm=DP-0002-CD1`, true],
    ['dispatch', `/dispatch?${jq}`, true],
    ['taskdetails', `/taskdetails?${jq}`, true],
    ['auxiliary', `/auxiliary?${jq}`, true],
    ['auxiliarydetails', `/auxiliarydetails?fzjcId=JQ-0002-FZ1&${jq}`, true],
    ['reinforce', `/reinforce?${jq}`, true],
    ['zydp', `/zydp?${jq}`, true],
    ['disposition', `/disposition?${jq}`, true],
    ['dispositionD', `/dispositionD?${jq}`, true],
    ['directList', `/directList?${jq}`, true],
    ['directListDetails', `/directListDetails?${jq}`, true],
    ['vehicleAdd new', '/vehicleAdd'],
    ['vehicleAdd edit', '/vehicleAdd?type=2&xfclTywysbm=CAR-001'],
    ['vehicleUpdate', '/vehicleUpdate?xfclTywysbm=CAR-001'],
    ['water source new', '/firewaterhandle/0?type=' + encodeURIComponent('消防栓')],
    ['water source edit', `/firewaterhandle/1?type=${encodeURIComponent('消防栓')}&tywysbm=${encodeURIComponent(water?.__id ?? '')}`],
    ['water source view', `/firewaterhandle/2?type=${encodeURIComponent('消防栓')}&tywysbm=${encodeURIComponent(water?.__id ?? '')}`],
    ['positionMap', '/positionMap'],
    ['vehiclelist', '/vehiclelist'],
    ['carlist', '/carlist'],
    ['vehicleDetail', '/vehicleDetail?xfclTywysbm=CAR-001'],
    ['carDetail view', '/carDetail?type=1&xfclTywysbm=CAR-001'],
    ['carDetail edit', '/carDetail?type=2&xfclTywysbm=CAR-001'],
    ['keyUnit', '/keyUnit'],
    ['keyUnitDetail', '/keyUnitDetail?zddwTywysbm=ZDDW-001'],
    ['firewatersource', '/firewatersource'],
    ['crewlist', '/crewlist'],
    ['crew new', '/crewDetail?type=0'],
    ['crew edit', '/crewDetail?type=2&xfjyryTywysbm=PER-0001'],
    ['equiplist', '/equiplist'],
    ['equipment new', '/equipDetail?type=0'],
    ['equipment edit', '/equipDetail?type=2&xfzbTywysbm=ZB-001'],
    ['fireDepart', '/fireDepart'],
    ['rescue organisation new', '/fireDepartDetail?type=0'],
    ['rescue organisation edit', '/fireDepartDetail?type=2&xfjyjgTywysbm=ORG-STATION-01'],
    ['altermessage', '/altermessage'],
    ['aboutmine', '/aboutmine/1'],
    ['commonproblem', '/commonproblem'],
    ['backproblem', '/backproblem'],
    ['statistical', '/statistical'],
    ['msgcenter', '/msgcenter'],
    ['duty', '/duty'],
    ['dutyTask', '/dutyTask?type=1'],
    ['dutyTaskDetail', `/dutyTaskDetail?${jq}`],
    ['dutyRoster', '/dutyRoster'],
    ['dutyRosterAdd', '/dutyRosterAdd'],
    ['shiftChange', '/shiftChange'],
    ['shiftChanges', '/shiftChanges'],
    ['QRshiftChangeIndex', '/QRshiftChangeIndex'],
    ['QRShiftChange', '/QRShiftChange'],
    ['handover', '/handover'],
    ['news', '/news'],
    ['newsDetail', '/newsDetail?xwZxId=XW-01'],
    ['fireCases', '/fireCases'],
    ['fireCasesInfo', '/fireCasesInfo?xfzlId=ZL-01'],
    ['orgStruct', '/orgStruct'],
    ['currentDepart', '/currentDepart'],
    ['shldlxr', '/shldlxr'],
    ['wbLxr', '/wbLxr'],
    ['addContacts', '/addContacts?idx=%7B%7D'],
    ['addShldll', '/addShldll?idx=%7B%7D'],
  ]
  // Both sides are compared in lower case, so "Detail" and "detail" select the same screens. An
  // empty value counts as unset and keeps the whole table.
  const only = process.env.A11Y_ONLY?.toLowerCase()
  return list
    .map(([name, p, incident]) => ({ name, path: p, incident, signedOut: p === '/login' }))
    .filter((s) => !only || s.name.toLowerCase().includes(only))
}

/**
 * One broken rule on one screen, with a target for each element that breaks it; the totals count
 * the targets, not the rules.
 */
interface Finding { rule: string; impact: string; targets: string[]; help: string }
interface Box { what: string; w: number; h: number; under44: boolean; fails258: boolean }
/**
 * When error is set the lists are empty because nothing was kept from the screen, so the report
 * has to test error by itself and cannot read empty lists as a pass.
 */
interface Result { screen: Screen; findings: Finding[]; boxes: Box[]; unreachable: string[]; zoomOff: string | null; wide?: string; error?: string }

/** Runs in the page: the visible controls with their tap areas and the WCAG 2.5.8 check. */
function measureControls(): Box[] {
  // Playwright sends this function to the browser as source text, so it may use only what is
  // declared inside it and the page's own globals; a constant of this module would be undefined
  // there.
  const SELECTOR = [
    'a[href]', 'button', 'input:not([type=hidden])', 'select', 'textarea', 'summary',
    '[role=button]', '[role=link]', '[role=tab]', '[role=checkbox]', '[role=radio]', '[role=switch]',
    '[role=menuitem]', '[role=option]', '[tabindex]:not([tabindex="-1"])',
  ].join(',')
  // An ancestor that is hidden from assistive technology or inert takes the control out as well.
  // Where the browser has no checkVisibility, having a box is enough.
  const visible = (el: Element) => {
    if (el.closest('[aria-hidden=true], [inert]')) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) return false
    return (el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) ?? true
  }
  // A visually hidden native input inside a label or a custom control is not a target of its own.
  const hiddenInput = (el: Element) => {
    const r = el.getBoundingClientRect()
    // An input clipped to 1×1 px still has a box and so passes the visibility test; without this
    // check it would be reported as a tiny control beside the label that really takes the tap.
    return el instanceof HTMLInputElement && (r.width <= 1 || r.height <= 1 || getComputedStyle(el).opacity === '0')
  }
  const els = [...document.querySelectorAll(SELECTOR)].filter((el) => visible(el) && !hiddenInput(el))
  // Gives each control the rectangle that takes its taps, in viewport pixels. All rectangles are
  // worked out before the checks because the spacing test compares each small control with the
  // others.
  const areas = els.map((el) => {
    // A field whose whole cell takes the tap for its input.
    const cell = el.matches('input, textarea') ? el.closest('[data-tap-area=cell]') : null
    const r = (cell ?? el).getBoundingClientRect()
    let box = { l: r.left, t: r.top, r: r.right, b: r.bottom }
    // A tap area widened by an absolutely placed pseudo-element centred on the control.
    for (const pseudo of ['::before', '::after']) {
      const s = getComputedStyle(el, pseudo)
      // Content "none" means that the pseudo-element is not generated, and one left in the normal
      // flow is already part of the control's own box.
      if (s.content === 'none' || s.position !== 'absolute') continue
      const w = parseFloat(s.width)
      const h = parseFloat(s.height)
      // Written as a negation so that NaN, which parseFloat gives for a width of "auto", is
      // skipped too.
      if (!(w > 0 && h > 0)) continue
      const cx = (r.left + r.right) / 2
      const cy = (r.top + r.bottom) / 2
      // The area only grows. A control from 100 to 120 px with a 44 px wide pseudo-element has its
      // centre at 110, so the area runs from 88 to 132. The pseudo-element's own offsets are not
      // read, so its centring is a precondition.
      box = { l: Math.min(box.l, cx - w / 2), t: Math.min(box.t, cy - h / 2), r: Math.max(box.r, cx + w / 2), b: Math.max(box.b, cy + h / 2) }
    }
    return { el, box, w: box.r - box.l, h: box.b - box.t }
  })
  // WCAG 2.5.8 exempts targets within a line of text. That is taken to hold when the control is
  // laid out inline and its parent directly holds some text that is not blank; text in sibling
  // elements does not count.
  const inline = (el: Element) => {
    const parent = el.parentElement
    return getComputedStyle(el).display === 'inline' && !!parent && [...parent.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim().length > 0)
  }
  // Distance from a point to the nearest edge of a rectangle, 0 when the point lies inside. For x
  // = 10 and a box from 20 to 40 at the same height, dx is 10 and dy is 0, which gives 10.
  const distToRect = (x: number, y: number, b: { l: number; t: number; r: number; b: number }) => {
    const dx = Math.max(b.l - x, 0, x - b.r)
    const dy = Math.max(b.t - y, 0, y - b.b)
    return Math.hypot(dx, dy)
  }
  // A short label for the report: tag, up to two classes and up to 20 characters of the name. On
  // SVG elements className is an object rather than a string, hence the type test.
  const describe = (el: Element) => {
    const name = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('placeholder') || '').trim().replace(/\s+/g, ' ').slice(0, 20)
    const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter(Boolean).slice(0, 2).join('.') : ''
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${name ? ` "${name}"` : ''}`
  }
  return areas.map((a) => {
    // One short side is enough: a control of 200×20 px is small.
    const small = a.w < 24 || a.h < 24
    let fails = false
    if (small && !inline(a.el)) {
      const cx = (a.box.l + a.box.r) / 2
      const cy = (a.box.t + a.box.b) / 2
      fails = areas.some((o) => {
        // Nested controls overlap by design, so their distance of 0 would make each small one fail
        // against its own container.
        if (o === a || o.el.contains(a.el) || a.el.contains(o.el)) return false
        // The first spacing test: a circle 24 px across, centred on the small control, must not
        // reach into a neighbour's area, so the distance must be at least its radius of 12.
        if (distToRect(cx, cy, o.box) < 12) return true
        const oSmall = o.w < 24 || o.h < 24
        // The second test is for two small controls, whose circles must not overlap. Two 16×16
        // buttons with a 4 px gap have centres 20 px apart: the centre is exactly 12 px from the
        // other box, which passes above, but 20 is under 24, so both fail. A gap of 8 px passes.
        return oSmall && Math.hypot(cx - (o.box.l + o.box.r) / 2, cy - (o.box.t + o.box.b) / 2) < 24
      })
      // A control alone still needs 24 px of room: under that it fails only against a neighbour.
    }
    // Only the printed size is rounded; the flags use the exact one, so a control 43.6 px high
    // reads as 44 and still counts as under 44. The exemption for inline text applies to fails258
    // alone.
    return { what: `${describe(a.el)} ${Math.round(a.w)}×${Math.round(a.h)}`, w: a.w, h: a.h, under44: a.w < 44 || a.h < 44, fails258: fails }
  })
}

/** Runs in the page: elements with a tap handler that are neither a control nor inside one. */
function unreachableTaps(): string[] {
  // Wider than the selector used for measuring: a label counts here because it passes the tap on
  // to its input. This function also runs in the page, so the list has to be declared inside it.
  const CONTROL = 'a[href], button, input, select, textarea, summary, label, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=menuitem], [role=option], [role=combobox], [tabindex]:not([tabindex="-1"])'
  const out: string[] = []
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    // Vue keeps an element's listeners under a symbol named "_vei".
    const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
    const handlers = key ? ((el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key]) : undefined
    // An element that has a tap handler but is not meant as a control opts out with
    // data-pressable="none".
    if (!handlers?.onClick || el.dataset.pressable === 'none') continue
    // A handler inside a control, or around one, is accepted, since the control gives the keyboard
    // and the screen reader a way in.
    if (el.closest(CONTROL) || el.querySelector(CONTROL) || el.closest('[aria-hidden=true], [inert]')) continue
    // Vant's own parts (overlays, icon slots, the bar's sides) have their own semantics.
    if (typeof el.className === 'string' && el.className.split(/\s+/).filter(Boolean).every((c) => c.startsWith('van-'))) continue
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || !el.checkVisibility()) continue
    const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter(Boolean).slice(0, 2).join('.') : ''
    out.push(`${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${el.innerText.trim().replace(/\s+/g, ' ').slice(0, 20)}"`)
  }
  return out
}

/** Runs in the page: what of the viewport setting keeps the reader from zooming. */
function zoomBlock(): string | null {
  // A page without the viewport tag gives an empty string, which matches neither pattern, and so
  // reports nothing.
  const content = document.querySelector('meta[name=viewport]')?.getAttribute('content') ?? ''
  if (/user-scalable\s*=\s*(no|0)\b/i.test(content)) return 'user-scalable=no'
  const max = /maximum-scale\s*=\s*([\d.]+)/i.exec(content)
  // A limit under 2 keeps text from being enlarged to 200 %: maximum-scale=1 is reported,
  // maximum-scale=5 is not.
  if (max && Number(max[1]) < 2) return 'maximum-scale=' + max[1]
  return null
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('load')
  // Until the screen's first answers are in: no loading spinner for a moment, at most 5 s.
  const until = Date.now() + 5000
  // Counts the looks in a row that found no spinner. Three are needed, about 450 ms, because a
  // spinner can vanish between two requests; one that shows again starts the count anew. Running
  // out of time is no error: the screen is checked as it stands.
  let calm = 0
  while (Date.now() < until && calm < 3) {
    const busy = await page.locator('.van-loading:visible, .van-toast--loading:visible, #app-loading-mask').count().catch(() => 0)
    calm = busy ? 0 : calm + 1
    await page.waitForTimeout(150)
  }
}

/**
 * Checks one screen in a page of its own. The order matters: axe and the measurements need the
 * phone-sized layout, so the view is narrowed only after them. A failure becomes a result with
 * error set, so the other screens are still checked.
 */
async function sweep(context: BrowserContext, url: string, screen: Screen): Promise<Result> {
  const page = await context.newPage()
  try {
    await page.goto(`${url}/#${screen.path}`)
    await settle(page)
    await page.addScriptTag({ content: axeSource })
    // Only plain data can come back from the page, so axe's result is cut down to strings here.
    // The element's HTML is kept for matching against EXCEPTIONS, and a missing impact counts as
    // minor.
    const raw = await page.evaluate(async () => {
      const axe = (window as any).axe
      const r = await axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
        resultTypes: ['violations'],
      })
      return r.violations.map((v: any) => ({
        rule: v.id,
        impact: v.impact ?? 'minor',
        help: v.help,
        nodes: v.nodes.map((n: any) => ({
          html: String(n.html),
          target: String(n.target.join(' ')) + (v.id === 'color-contrast' && n.any?.[0]?.message ? ` (${n.any[0].message})` : ''),
        })),
      }))
    }) as (Omit<Finding, 'targets'> & { nodes: { html: string; target: string }[] })[]
    // Exceptions are taken out element by element: a rule that hits three elements, one of them a
    // picker field, keeps two targets. A finding left without targets is dropped.
    const findings: Finding[] = raw
      .map(({ nodes, ...f }) => ({ ...f, targets: nodes.filter((n) => !EXCEPTIONS.some((e) => e.rule === f.rule && e.html.test(n.html))).map((n) => n.target) }))
      .filter((f) => f.targets.length > 0)
    const boxes = await page.evaluate(measureControls)
    const unreachable = await page.evaluate(unreachableTaps)
    const zoomOff = await page.evaluate(zoomBlock)
    // A 320 px wide view with every text at 200 % (as the phone's large-text setting) must not
    // scroll sideways.
    await page.setViewportSize({ width: 320, height: 640 })
    await page.addStyleTag({ content: 'html { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }' })
    // Gives the page time to lay itself out again at the new width and text size before it is
    // measured.
    await page.waitForTimeout(300)
    const wide = await page.evaluate(() => {
      const w = document.documentElement.scrollWidth
      // One pixel of tolerance absorbs rounding: in a 320 px window a width of 321 passes and 322
      // is reported.
      return w > window.innerWidth + 1 ? `${w} px wide in ${window.innerWidth} px` : undefined
    })
    return { screen, findings, boxes, unreachable, zoomOff, wide }
  } catch (e) {
    // Playwright's messages go on with a call log over several lines; the first line is enough for
    // the report.
    return { screen, findings: [], boxes: [], unreachable: [], zoomOff: null, error: e instanceof Error ? e.message.split('\n')[0] : String(e) }
  } finally {
    await page.close()
  }
}

/**
 * Port 0 lets the system pick a free port, so the sweep can run beside a development back-end that
 * is already up; the address in use comes from listen.
 */
const app = createServer({ port: 0, staticDir: path.join(root, 'dist'), modules })
const url = await app.listen()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
const results: Result[] = []
try {
  // The sign-in is done once, and its entries are reused for all the signed-in screens.
  const session = await signInSession({ url, ctx: app.ctx })
  const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }
  const context = await browser.newContext(phone)
  // Contexts do not share storage, so the login screen opened in this one finds no session.
  const signedOut = await browser.newContext(phone)
  // The in-page checks below are compiled by tsx, which names functions through `__name`.
  for (const c of [context, signedOut]) await c.addInitScript({ content: 'globalThis.__name = (f) => f' })
  // An init script runs before the page's own scripts, so the app already finds the session in
  // localStorage when it starts.
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
  }, session)
  const queue = screens(app.ctx)
  // Remembers each screen's place now, because the workers below empty the queue.
  const order = new Map(queue.map((s, i) => [s, i]))
  // Starts PARALLEL workers on one shared queue. Taking the next screen is synchronous, so no two
  // workers get the same one, and a slow screen holds up only its own worker.
  await Promise.all(Array.from({ length: PARALLEL }, async () => {
    for (let s = queue.shift(); s; s = queue.shift()) results.push(await sweep(s.signedOut ? signedOut : context, url, s))
  }))
  // Results arrive in the order in which the screens finish; sorting makes the reports of two runs
  // comparable.
  results.sort((a, b) => order.get(a.screen)! - order.get(b.screen)!)
} finally {
  // This also runs when the sweep throws. The browser goes first, then the connections still open
  // are cut, since a Node server that is closing waits for them to end.
  await browser.close()
  app.server.closeAllConnections()
  await app.close()
}

const verbose = !!process.env.A11Y_VERBOSE
/**
 * Adds up elements, not rules: two serious findings with 3 and 1 targets count as 4.
 */
const count = (r: Result, impact: string) => r.findings.filter((f) => f.impact === impact).reduce((n, f) => n + f.targets.length, 0)
const totals = { screens: results.length, critical: 0, serious: 0, moderate: 0, minor: 0, controls: 0, wide: 0, unreachable: 0, under44: 0, under44Incident: 0, fails258: 0, zoomOff: 0, errors: 0 }
let failed = false
for (const r of results) {
  const c = { critical: count(r, 'critical'), serious: count(r, 'serious'), moderate: count(r, 'moderate'), minor: count(r, 'minor') }
  const under44 = r.boxes.filter((b) => b.under44)
  const fails = r.boxes.filter((b) => b.fails258)
  totals.critical += c.critical
  totals.serious += c.serious
  totals.moderate += c.moderate
  totals.minor += c.minor
  totals.controls += r.boxes.length
  totals.unreachable += r.unreachable.length
  totals.under44 += under44.length
  // A subset of under44, not an addition to it.
  if (r.screen.incident) totals.under44Incident += under44.length
  totals.fails258 += fails.length
  if (r.zoomOff) totals.zoomOff++
  if (r.wide) totals.wide++
  if (r.error) totals.errors++
  // Decides the mark and the exit code. Moderate and minor findings and sideways scrolling are
  // left out, and controls under 44 px matter on incident screens only: six of them on the duty
  // screen pass, one on the feedback screen fails.
  const bad = !!r.error || !!r.zoomOff || c.critical > 0 || c.serious > 0 || fails.length > 0 || r.unreachable.length > 0 || (!!r.screen.incident && under44.length > 0)
  failed ||= bad
  console.info(
    `${bad ? '✗' : '✓'} ${r.screen.name.padEnd(26)} critical ${c.critical}  serious ${c.serious}  moderate ${c.moderate}  minor ${c.minor}  ` +
      `controls ${r.boxes.length}  no role ${r.unreachable.length}  under 44 px ${under44.length}  fail 2.5.8 ${fails.length}${r.wide ? '  at 320 px and 200 % text: ' + r.wide : ''}${r.zoomOff ? '  zoom off: ' + r.zoomOff : ''}${r.error ? '  error: ' + r.error : ''}`,
  )
  // Details are printed for failed screens, or for all with A11Y_VERBOSE. Without it, moderate and
  // minor findings are left out and each rule shows at most 6 elements, followed by the number of
  // the rest.
  if (bad || verbose) {
    for (const f of r.findings) {
      if (!verbose && f.impact !== 'critical' && f.impact !== 'serious') continue
      console.info(`    ${f.impact} ${f.rule}: ${f.help}`)
      for (const t of f.targets.slice(0, verbose ? 50 : 6)) console.info(`      ${t}`)
      if (!verbose && f.targets.length > 6) console.info(`      … ${f.targets.length - 6} more`)
    }
    for (const b of fails) console.info(`    fails 2.5.8: ${b.what}`)
    for (const t of r.unreachable) console.info(`    tapped but no role: ${t}`)
    if (verbose || r.screen.incident) for (const b of under44) console.info(`    under 44 px: ${b.what}`)
  }
}
console.info(
  `\n${totals.screens} screens: critical ${totals.critical}, serious ${totals.serious}, moderate ${totals.moderate}, minor ${totals.minor}; ` +
    `${totals.controls} controls, ${totals.unreachable} tapped elements without a role, ${totals.under44} under 44 px (${totals.under44Incident} on the incident screens), ${totals.fails258} failing 2.5.8; ` +
    `${totals.wide} screens scroll sideways at 320 px and 200 % text; zoom off on ${totals.zoomOff}; ${totals.errors} not opened`,
)
// The exceptions are printed with each run, so that what was left out of the counts stays in view.
if (EXCEPTIONS.length) console.info(`Exceptions (library internals): ${EXCEPTIONS.map((e) => `${e.rule}: ${e.reason}`).join('; ')}`)
// Exits only after the whole report is printed, so one run shows the problems of all screens and
// not just the first.
process.exit(failed ? 1 : 0)
