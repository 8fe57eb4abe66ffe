import { describe, expect, test } from 'vitest'
import { createBrowserAudio, type AudioLike } from './audio'

function harness(refuse = false) {
  const els: (AudioLike & { url: string; paused: boolean })[] = []
  const player = createBrowserAudio((url) => {
    const el = {
      url,
      paused: true,
      onended: null,
      onerror: null,
      play() {
        el.paused = false
        return refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve()
      },
      pause() {
        el.paused = true
      },
    }
    els.push(el)
    return el
  })
  return { player, els }
}

describe('browser audio', () => {
  test('one recording at a time: a new one stops the last, and each ends once', () => {
    const { player, els } = harness()
    const ended: string[] = []
    player.play('https://cdn.test/a.amr', () => ended.push('a'))
    player.play('https://cdn.test/b.amr', () => ended.push('b'))
    expect(els[0]!.paused).toBe(true)
    expect(els[1]!.paused).toBe(false)
    els[1]!.onended?.()
    els[1]!.onended?.()
    player.stop()
    expect(ended).toEqual(['a', 'b'])
  })

  test('a refused start ends the playback', async () => {
    const { player } = harness(true)
    const ended: string[] = []
    player.play('https://cdn.test/a.amr', () => ended.push('a'))
    await Promise.resolve()
    await Promise.resolve()
    expect(ended).toEqual(['a'])
  })
})
