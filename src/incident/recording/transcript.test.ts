/*
 * Feeds lists of utterances to the transcript function and compares the complete array of lines,
 * so order, joining and speaker label are checked together.
 */
import { describe, expect, it } from 'vitest'
import { transcriptLines } from './transcript'

describe('transcriptLines', () => {
  it.each([
    [
      'joins consecutive utterances of one speaker',
      [
        { thdxlx: 'agent', zywz: '您好，' },
        { thdxlx: 'agent', zywz: '119。' },
        { thdxlx: 'caller', zywz: '着火了' },
        { thdxlx: 'agent', zywz: '地址？' },
      ],
      ['接警员:您好，119。', '报警人:着火了', '接警员:地址？'],
    ],
    ['counts every speaker but "agent" as the caller', [{ thdxlx: 'customer', zywz: 'a' }, { thdxlx: null, zywz: 'b' }], ['报警人:ab']],
    ['keeps an empty text of an utterance', [{ thdxlx: 'agent', zywz: null }], ['接警员:']],
    ['gives nothing for a missing list', null, []],
  ])('%s', (_name, list, lines) => {
    expect(transcriptLines(list as any)).toEqual(lines)
  })

  // Comparing the whole string means that both escaping and stripping the tags would fail here;
  // the function hands on plain text.
  it('shows server text as it is, markup included', () => {
    expect(transcriptLines([{ thdxlx: 'caller', zywz: '<b>x</b>' }])).toEqual(['报警人:<b>x</b>'])
  })
})
