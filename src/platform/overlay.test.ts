/*
 * Replays short scripts of steps against a new overlay and checks what ends up on screen. Each
 * table row holds a name, its steps, the expected final display and, in some rows, the exact list
 * of draw calls. The run helper turns every step into a call on the overlay, while a recording
 * view notes what it is told to draw. Time moves only in wait steps, because the overlay's timers
 * go through the faked global functions. Nothing carries over between rows, since each run builds
 * its own overlay, handles and owners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOverlay } from './overlay'

/**
 * The string after the kind is a title for toast and load, and for hide it names the title of an
 * earlier load. The optional third part of load, like the string in gone, is the name of an owner.
 * A wait counts milliseconds.
 */
type Step =
  | ['toast', string, { ms?: number; priority?: boolean; after?: boolean }?]
  | ['load', string, string?]
  | ['hide', string]
  | ['hideAny']
  | ['wait', number]
  | ['gone', string]

beforeEach(() => {
  // Has to come before a run: the wait step advances the fake clock, and toast timers must be
  // scheduled on that same clock.
  vi.useFakeTimers()
})
afterEach(() => {
  // Many rows stop while a toast is still in its time, for example at 1999 of 2000 ms; going back
  // to real timers discards what is still pending.
  vi.useRealTimers()
})

/** Runs the steps; gives what shows at the end and what the view was told to draw. */
function run(steps: Step[]) {
  // Filled in call order. A toast is noted with the duration the view receives, so "toast A 2000"
  // for a step without ms shows that the default was applied before drawing.
  const drawn: string[] = []
  const overlay = createOverlay(
    {
      toast: (t) => drawn.push(`toast ${t.title} ${t.duration}`),
      loading: (title) => drawn.push(`loading ${title}`),
      close: () => drawn.push('close'),
    },
    { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as number) },
  )
  // Keyed by title, so a hide step needs an earlier load with that title. A lookup that finds
  // nothing passes undefined, which hideLoading takes as "close any loading overlay", and the row
  // would then test something else.
  const handles = new Map<string, number>()
  const owners = new Map<string, object>()
  // ownerGone compares owners by identity, so one name must give the same object throughout a run.
  // The object is made on first use; a gone step for a name that opened nothing therefore gets an
  // object that matches no overlay.
  const owner = (name: string) => owners.get(name) ?? owners.set(name, { name }).get(name)
  for (const step of steps) {
    if (step[0] === 'toast')
      overlay.toast({
        title: step[1],
        duration: step[2]?.ms,
        priority: step[2]?.priority,
        afterCurrent: step[2]?.after,
      })
    else if (step[0] === 'load') handles.set(step[1], overlay.showLoading(step[1], step[2] && owner(step[2])))
    else if (step[0] === 'hide') overlay.hideLoading(handles.get(step[1]))
    else if (step[0] === 'hideAny') overlay.hideLoading()
    else if (step[0] === 'wait') vi.advanceTimersByTime(step[1])
    else overlay.ownerGone(owner(step[1]))
  }
  // A toast is reported ahead of a loading overlay that waits behind it, so a row sees the waiting
  // one only after the toast's time has passed.
  const now = overlay.showing()
  return { showing: now ? `${now.kind} ${now.title}` : 'none', drawn, handles }
}

describe('the one overlay', () => {
  // Waits sit on both sides of a limit: a timer due exactly at the end of a wait fires, so 1999
  // keeps a 2000 ms toast and 2000 ends it. With A at 0 and B at 1000, B runs until 3000: waiting
  // 1999 more still shows B, waiting 2000 shows L.
  it.each<[string, Step[], string, string[]?]>([
    [
      'a toast lasts 2000 ms by default',
      [
        ['toast', 'A'],
        ['wait', 1999],
      ],
      'toast A',
      ['toast A 2000'],
    ],
    [
      'and then closes',
      [
        ['toast', 'A'],
        ['wait', 2000],
      ],
      'none',
      ['toast A 2000', 'close'],
    ],
    [
      'a longer toast keeps its own time',
      [
        ['toast', 'A', { ms: 5000 }],
        ['wait', 4999],
      ],
      'toast A',
    ],
    [
      'a toast replaces a toast',
      [
        ['toast', 'A'],
        ['toast', 'B'],
      ],
      'toast B',
    ],
    [
      'the replaced toast no longer ends anything',
      [
        ['toast', 'A'],
        ['wait', 1000],
        ['toast', 'B'],
        ['wait', 1500],
      ],
      'toast B',
    ],
    [
      'a toast replaces the loading overlay, and the completion leaves the toast alone',
      [
        ['load', 'L'],
        ['toast', 'A'],
        ['hide', 'L'],
      ],
      'toast A',
      ['loading L', 'toast A 2000'],
    ],
    [
      'a replaced loading overlay does not come back',
      [
        ['load', 'L'],
        ['toast', 'A'],
        ['wait', 2000],
      ],
      'none',
    ],
    [
      'requests that show the overlay share it: the first completion closes it',
      [
        ['load', 'L1'],
        ['load', 'L2'],
        ['hide', 'L2'],
      ],
      'none',
      ['loading L1', 'close'],
    ],
    [
      'a handle of an overlay closed before does not close a newer one',
      [
        ['load', 'L1'],
        ['hide', 'L1'],
        ['load', 'L2'],
        ['hide', 'L1'],
      ],
      'loading L2',
    ],
    [
      'a loading overlay opened in a toast’s time waits, and shows when the time ends',
      [
        ['toast', 'A'],
        ['load', 'L'],
        ['wait', 1999],
      ],
      'toast A',
      ['toast A 2000'],
    ],
    [
      'the waiting overlay shows when the time is over',
      [
        ['toast', 'A'],
        ['load', 'L'],
        ['wait', 2000],
      ],
      'loading L',
      ['toast A 2000', 'loading L'],
    ],
    [
      'a waiting overlay closed before the toast ends never shows',
      [
        ['toast', 'A'],
        ['load', 'L'],
        ['hide', 'L'],
        ['wait', 2000],
      ],
      'none',
      ['toast A 2000', 'close'],
    ],
    [
      'a toast over a waiting overlay: it waits for the new toast too',
      [
        ['toast', 'A'],
        ['load', 'L'],
        ['wait', 1000],
        ['toast', 'B'],
        ['wait', 1999],
      ],
      'toast B',
    ],
    [
      'and shows after it',
      [
        ['toast', 'A'],
        ['load', 'L'],
        ['wait', 1000],
        ['toast', 'B'],
        ['wait', 2000],
      ],
      'loading L',
    ],
    [
      'hiding without a handle closes the waiting overlay too',
      [['toast', 'A'], ['load', 'L'], ['hideAny'], ['wait', 2000]],
      'none',
    ],
    [
      'ordinary toasts are dropped in a priority toast’s time',
      [
        ['toast', 'P', { priority: true }],
        ['toast', 'B'],
        ['wait', 1999],
      ],
      'toast P',
      ['toast P 2000'],
    ],
    [
      'the dropped toast does not show afterwards',
      [
        ['toast', 'P', { priority: true }],
        ['toast', 'B'],
        ['wait', 2000],
      ],
      'none',
    ],
    [
      'loading waits behind a priority toast',
      [
        ['toast', 'P', { priority: true }],
        ['load', 'L'],
        ['wait', 2000],
      ],
      'loading L',
      ['toast P 2000', 'loading L'],
    ],
    [
      'a priority toast replaces a priority toast',
      [
        ['toast', 'P', { priority: true }],
        ['toast', 'Q', { priority: true }],
      ],
      'toast Q',
    ],
    [
      'after a priority toast’s time ordinary toasts show again',
      [
        ['toast', 'P', { priority: true }],
        ['wait', 2000],
        ['toast', 'B'],
      ],
      'toast B',
    ],
    [
      'a priority toast replaces the loading overlay',
      [
        ['load', 'L'],
        ['toast', 'P', { priority: true }],
        ['hide', 'L'],
      ],
      'toast P',
    ],
    [
      'the screen that opened the overlay unloads: it closes',
      [
        ['load', 'L', 'X'],
        ['gone', 'X'],
      ],
      'none',
    ],
    [
      'another screen unloads: it stays',
      [
        ['load', 'L', 'X'],
        ['gone', 'Y'],
      ],
      'loading L',
    ],
    [
      'a toast that replaced it stays when the screen unloads',
      [
        ['load', 'L', 'X'],
        ['toast', 'A'],
        ['gone', 'X'],
      ],
      'toast A',
    ],
    [
      'a waiting overlay of an unloaded screen never shows',
      [
        ['toast', 'A'],
        ['load', 'L', 'X'],
        ['gone', 'X'],
        ['wait', 2000],
      ],
      'none',
    ],
    [
      'a shared overlay belongs to the screen that opened it first',
      [
        ['load', 'L1', 'X'],
        ['load', 'L2', 'Y'],
        ['gone', 'Y'],
      ],
      'loading L1',
    ],
    [
      'an overlay without a screen stays',
      [
        ['load', 'L'],
        ['gone', 'X'],
      ],
      'loading L',
    ],
    [
      'a toast that waits lets the one in its time have it, then shows for its own',
      [
        ['toast', 'R'],
        ['wait', 50],
        ['toast', 'C', { ms: 3000, after: true }],
        ['wait', 1949],
      ],
      'toast R',
      ['toast R 2000'],
    ],
    [
      'the waiting toast comes when that time ends and keeps its own duration',
      [
        ['toast', 'R'],
        ['toast', 'C', { ms: 3000, after: true }],
        ['wait', 4999],
      ],
      'toast C',
      ['toast R 2000', 'toast C 3000'],
    ],
    ['with nothing showing it shows at once', [['toast', 'C', { ms: 3000, after: true }]], 'toast C', ['toast C 3000']],
    [
      'a newer ordinary toast replaces the waiting one too',
      [
        ['toast', 'R'],
        ['toast', 'C', { after: true }],
        ['toast', 'B'],
        ['wait', 4000],
      ],
      'none',
      ['toast R 2000', 'toast B 2000', 'close'],
    ],
    [
      'a loading overlay that waits keeps waiting behind the waiting toast',
      [
        ['toast', 'R'],
        ['load', 'L'],
        ['toast', 'C', { after: true }],
        ['wait', 2000],
      ],
      'toast C',
      ['toast R 2000', 'toast C 2000'],
    ],
  ])('%s', (_, steps, showing, drawn) => {
    const out = run(steps)
    expect(out.showing).toBe(showing)
    // Compares the whole list in order, so a surplus draw fails as well; two loads that share one
    // overlay must leave a single loading entry.
    if (drawn) expect(out.drawn).toEqual(drawn)
  })

  it('gives each showing its own handle; sharers get the same one', () => {
    // Toasts and loading overlays draw numbers from one counter: L1 gets 1, L2 shares it, the
    // toast takes 2 and L3 gets 3, although L3 is still waiting behind the toast and has not been
    // drawn.
    const { handles } = run([
      ['load', 'L1'],
      ['load', 'L2'],
      ['hide', 'L1'],
      ['toast', 'A'],
      ['load', 'L3'],
    ])
    expect(handles.get('L1')).toBe(handles.get('L2'))
    // Because the numbers differ, a late hide with the handle of L1 leaves L3 open.
    expect(handles.get('L3')).not.toBe(handles.get('L1'))
  })
})
