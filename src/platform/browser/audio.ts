// Voice playback over the browser's audio element: one recording at a time.
import type { AudioPlayer } from '../types'

/** What this module uses of an audio element. */
export interface AudioLike {
  onended: (() => void) | null
  onerror: (() => void) | null
  play(): Promise<void>
  pause(): void
}

export function createBrowserAudio(
  create: (url: string) => AudioLike = (url) => new Audio(url) as unknown as AudioLike,
): AudioPlayer {
  let current: { el: AudioLike; onEnd: () => void } | undefined

  function end(playing: { el: AudioLike; onEnd: () => void }): void {
    if (current !== playing) return
    current = undefined
    playing.el.onended = null
    playing.el.onerror = null
    playing.el.pause()
    playing.onEnd()
  }

  return {
    play(url, onEnd) {
      if (current) end(current)
      let el: AudioLike
      try {
        el = create(url)
      } catch {
        onEnd()
        return
      }
      const playing = { el, onEnd }
      current = playing
      el.onended = () => end(playing)
      el.onerror = () => end(playing)
      // a refused start (no such file, no user gesture) ends the playback at once
      el.play().catch(() => end(playing))
    },
    stop() {
      if (current) end(current)
    },
  }
}
