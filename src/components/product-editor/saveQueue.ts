// One save at a time per product form. A draft tick that comes while a save is in flight is
// skipped; a publish waits for the save in flight and then goes; once a publish has started no
// draft goes out for that form, so a late draft can never turn a published product back into one.
// Only a new form (the tab's reset) lets drafts go again.

export interface SaveQueue {
  /** runs a draft save unless a save is in flight or a publish has started; true when it ran */
  draft(task: () => Promise<void>): Promise<boolean>
  /** runs a publish after the save in flight; false when a publish is already in flight */
  publish(task: () => Promise<void>): Promise<boolean>
  /** a new form: drafts may go again */
  reopen(): void
  /** a save is in flight */
  readonly busy: boolean
  /** a publish has started for this form */
  readonly published: boolean
}

export function createSaveQueue(): SaveQueue {
  let inFlight: Promise<unknown> | null = null
  let publishing = false
  let published = false

  async function run(task: () => Promise<void>): Promise<void> {
    const current = task()
    inFlight = current
    try {
      await current
    } finally {
      if (inFlight === current) inFlight = null
    }
  }

  return {
    async draft(task) {
      if (inFlight || published) return false
      await run(task)
      return true
    },
    async publish(task) {
      if (publishing) return false
      publishing = true
      published = true
      try {
        // the save in flight may give the form its goods id: the publish must carry it
        while (inFlight) await inFlight.catch(() => undefined)
        await run(task)
      } finally {
        publishing = false
      }
      return true
    },
    reopen() {
      published = false
    },
    get busy() {
      return inFlight !== null
    },
    get published() {
      return published
    },
  }
}
