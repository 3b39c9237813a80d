import { inject, provide, type InjectionKey } from 'vue'
import { whenNoToast } from '@/platform/ui/feedback'

/**
 * The dialogs of one page that open at the same moment (the prompts of a first sign-in, the advert,
 * an offer a few seconds later) take turns: each is drawn whole once the one before is answered,
 * and none under a toast.
 */
export interface DialogTurns {
  /** resolves with the release of the turn once every earlier dialog has closed */
  take(): Promise<() => void>
}

const DIALOG_TURNS: InjectionKey<DialogTurns> = Symbol('dialog-turns')

function createDialogTurns(): DialogTurns {
  let last: Promise<void> = Promise.resolve()
  return {
    take() {
      let release!: () => void
      const closed = new Promise<void>((resolve) => (release = resolve))
      const turn = last.then(whenNoToast)
      last = turn.then(() => closed)
      return turn.then(() => release)
    },
  }
}

/** The frame's turns, for the dialog host and the tab shell it draws. */
export function provideDialogTurns(): DialogTurns {
  const turns = createDialogTurns()
  provide(DIALOG_TURNS, turns)
  return turns
}

export function useDialogTurns(): DialogTurns {
  return inject(DIALOG_TURNS, undefined) ?? createDialogTurns()
}
