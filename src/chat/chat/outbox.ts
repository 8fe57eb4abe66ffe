// Frames on their way to the socket. The registration goes first, once the socket is open and the
// own profile is known; what is written before that waits for it, in order. What never goes out —
// the socket closed or failed first — is reported unsent.

export interface Outbox {
  /** hands a frame's text on, now or once the chat is registered; done(false) when it never goes out */
  write(text: string, done: (sent: boolean) => void): void
  /** the registration frame's text; sent as soon as the socket is open */
  register(text: string): void
  opened(): void
  closed(): void
  readonly registered: boolean
}

export function createOutbox(send: (text: string) => boolean): Outbox {
  let state: 'connecting' | 'open' | 'closed' = 'connecting'
  let registration: string | undefined
  let registered = false
  let waiting: { text: string; done: (sent: boolean) => void }[] = []

  function giveUp(): void {
    const lost = waiting
    waiting = []
    for (const w of lost) w.done(false)
  }

  function flush(): void {
    if (state !== 'open' || registration === undefined) return
    if (!registered) {
      if (!send(registration)) return
      registered = true
    }
    const queue = waiting
    waiting = []
    for (const w of queue) w.done(send(w.text))
  }

  return {
    write(text, done) {
      if (state === 'closed') return done(false)
      waiting.push({ text, done })
      flush()
    },
    register(text) {
      if (registration !== undefined) return
      registration = text
      flush()
    },
    opened() {
      if (state !== 'connecting') return
      state = 'open'
      flush()
    },
    closed() {
      state = 'closed'
      giveUp()
    },
    get registered() {
      return registered
    },
  }
}
