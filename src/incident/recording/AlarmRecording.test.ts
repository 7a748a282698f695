/*
 * Mounts the recording player with playback and the transcript request replaced, then works it
 * through its icons and the dialog's confirm button. The first test follows the playing flag
 * through click, end and refusal; the second opens the transcript twice, holding back the second
 * answer. The dialog is looked up in the document body, not in the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * The mock factory below is moved above the imports, so the function it uses has to be created
 * just as early; an ordinary constant would not be initialised yet.
 */
const zywzQueryById = vi.hoisted(() => vi.fn())
vi.mock('@/core/api/incidentApi', () => ({ zywzQueryById }))

import AlarmRecording from './AlarmRecording.vue'

// Removes what a dialog has left in the body, so that a later query cannot find it.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('alarm recording', () => {
  it('toggles play and pause, and shows the play icon again when playback ends or fails', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const w = mount(AlarmRecording, { props: { src: 'http://fs/a.wav', bjTywysbm: 'BJ-1' } })
    const icon = () => w.find('.alarm-recording__toggle')
    expect(w.find('audio').attributes('src')).toBe('http://fs/a.wav')
    expect(icon().attributes('data-playing')).toBe('0')
    await icon().trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
    expect(icon().attributes('data-playing')).toBe('1')
    await icon().trigger('click')
    expect(pause).toHaveBeenCalledTimes(1)
    expect(icon().attributes('data-playing')).toBe('0')
    await icon().trigger('click')
    // The replaced play never reaches an end, so the event is sent by hand after the third click
    // has started playback again.
    await w.find('audio').trigger('ended')
    expect(icon().attributes('data-playing')).toBe('0')
    play.mockImplementation(() => Promise.reject(new Error('NotSupportedError')))
    await icon().trigger('click')
    // The rejection arrives in a later microtask, and the icon can only be judged after that.
    await flushPromises()
    expect(icon().attributes('data-playing')).toBe('0')
  })

  it('opens the transcript at once with the previous lines, then shows the answer', async () => {
    let answer!: (v: unknown) => void
    zywzQueryById.mockImplementationOnce(() => Promise.resolve({ code: 0, data: [{ thdxlx: 'agent', zywz: '您好' }, { thdxlx: 'caller', zywz: '着火' }] }))
    const w = mount(AlarmRecording, { props: { src: 'x', bjTywysbm: 'BJ-1' }, attachTo: document.body })
    await w.find('.alarm-recording__transcribe').trigger('click')
    await flushPromises()
    // The identifier goes out under an all lower-case key, unlike the prop it comes from.
    expect(zywzQueryById).toHaveBeenCalledWith({ bjtywysbm: 'BJ-1' })
    const lines = () => [...document.body.querySelectorAll('.alarm-recording__line')].map((e) => e.textContent)
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('录音转译')
    expect(lines()).toEqual(['接警员:您好', '报警人:着火'])

    // Keeps the second answer pending until the test releases it, which makes the state between
    // opening and answer observable.
    zywzQueryById.mockImplementationOnce(() => new Promise((r) => { answer = r }))
    ;(document.body.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    await w.find('.alarm-recording__transcribe').trigger('click')
    await flushPromises()
    expect(lines()).toEqual(['接警员:您好', '报警人:着火'])
    answer({ code: 0, data: [{ thdxlx: 'agent', zywz: '再见' }] })
    await flushPromises()
    // The new answer replaces the old lines; appending would give three.
    expect(lines()).toEqual(['接警员:再见'])
    w.unmount()
  })
})
