/*
 * Replays short scripts of steps on a fresh chooser and compares all that reached `send` with the
 * expected list. `start` names the action to answer under, `choose` and `clear` set and drop the
 * title, and `unload` sends the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createChooserAnswer } from './chooser'

/**
 * The start value is `unknown` because the action may be absent, as in the case that starts with
 * undefined.
 */
type Step = ['start', unknown] | ['choose', string] | ['clear'] | ['unload']

describe('the chooser answers its opener once, on unload', () => {
  it.each<[string, Step[], Array<[string, string | undefined]>]>([
    ['a tap answers with the title', [['start', 'choose'], ['choose', 'A'], ['unload']], [['choose', 'A']]],
    ['leaving without a tap answers with nothing', [['start', 'choose'], ['unload']], [['choose', undefined]]],
    ['a reload after a choice forgets it', [['start', 'choose'], ['choose', 'A'], ['clear'], ['unload']], [['choose', undefined]]],
    ['the last choice counts', [['start', 'pick'], ['choose', 'A'], ['choose', 'B'], ['unload']], [['pick', 'B']]],
    [
      'a second unload says nothing more',
      [['start', 'choose'], ['choose', 'A'], ['unload'], ['choose', 'B'], ['unload']],
      [['choose', 'A']],
    ],
    ['without an action nothing is sent', [['start', undefined], ['choose', 'A'], ['unload']], []],
    [
      'nothing is sent before the unload',
      [
        ['start', 'choose'],
        ['choose', 'A'],
      ],
      [],
    ],
  ])('%s', (_name, steps, sent) => {
    const send = vi.fn()
    const chooser = createChooserAnswer<string>(send)
    for (const step of steps) {
      if (step[0] === 'start') chooser.start(step[1])
      else if (step[0] === 'choose') chooser.choose(step[1])
      else if (step[0] === 'clear') chooser.clear()
      else chooser.unload()
    }
    // An answer without a choice still counts as a call, with undefined as its second argument,
    // unlike the empty list where nothing was sent.
    expect(send.mock.calls).toEqual(sent)
  })
})
