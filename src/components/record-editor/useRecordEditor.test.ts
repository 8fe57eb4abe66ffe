/*
 * Drives the record editor through a bare mounted screen whose requests stay pending until a test
 * answers them by hand. `editorScreen` spies on navigation and wraps `save` and `remove`; a
 * request that really goes out pushes its resolver onto `replies`, so the length of that list
 * counts what was sent. A test then resolves one, flushes promises and reads the toasts, the
 * shared `view` and the spies.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { links } from '../../services/links'
import { DEMO_SESSION as SESSION } from '../../testing/demoSession'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import { useRecordEditor, type RecordEditorState, type RecordSend } from './useRecordEditor'

// Fake timers and leftover body markup would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** An editor screen whose requests the test answers one by one. */
async function editorScreen(storage: Record<string, unknown> = SESSION) {
  const t = createTestContext({ storage })
  const back = vi.spyOn(t.fake.platform.nav, 'navigateBack')
  // The spies must be in place before `open()`, since the redirect for a missing session is made
  // by the show hook.
  const redirect = vi.spyOn(t.fake.platform.nav, 'redirectTo')
  const view = reactive<RecordEditorState>({ busy: null, finished: false })
  // Filled in by `setup`, because the composable registers page hooks and needs a running
  // component.
  let editor!: ReturnType<typeof useRecordEditor>
  const Screen = defineComponent({
    setup() {
      editor = useRecordEditor(view)
      return () => h('div')
    },
  })
  const s = mountScreen(Screen, t)
  await s.open()
  const replies: ((reply: unknown) => void)[] = []
  const users: unknown[] = []
  const step = (over: Partial<RecordSend> = {}): RecordSend => ({
    // The resolver is stored when `request` is called, not when the step is built, so a step that
    // is never sent leaves `replies` empty.
    request: () => new Promise((resolve) => replies.push(resolve)),
    ok: (reply) => reply === 'ok',
    failText: (reply) => `失败:${String(reply)}`,
    doneText: '成功',
    backAfterMs: 1000,
    ...over,
  })
  return {
    t,
    s,
    view,
    back,
    redirect,
    replies,
    users,
    save: (over?: Partial<RecordSend>, check = (): string | false => false) =>
      editor.save(check, (userId) => {
        users.push(userId)
        return step(over)
      }),
    remove: (over?: Partial<RecordSend> | 'nothing') =>
      editor.remove((userId) => {
        users.push(userId)
        return over === 'nothing' ? undefined : step(over)
      }),
  }
}

const toasts = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)

describe('the record editor', () => {
  it('one request at a time; a success toasts, locks both and goes back after its wait', async () => {
    // `shouldAdvanceTime` lets the fake clock follow real time too, so awaited work resting on a
    // timer can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const e = await editorScreen()
    void e.save()
    // The first save sets `busy` before its first await, so these two calls stop at `free()` in
    // the same tick.
    void e.save()
    void e.remove()
    expect(e.replies).toHaveLength(1)
    expect(e.users).toEqual([7])
    expect(e.view.busy).toBe('save')
    e.replies[0]!('ok')
    await flushPromises()
    expect(toasts(e.t)).toEqual(['成功'])
    expect(e.view).toEqual({ busy: null, finished: true })
    // `busy` is null again here; `finished` alone blocks this save.
    void e.save()
    expect(e.replies).toHaveLength(1)
    // Half of the 1000 ms wait must not navigate; the second 500 ms completes it.
    vi.advanceTimersByTime(500)
    expect(e.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(e.back).toHaveBeenCalledWith(1)
  })

  // The refusal keeps the default wait of 1000 yet never reaches it. In the second row the
  // explicit `undefined` overrides that default through the spread.
  it.each([
    ['a refusal toasts its text and frees the buttons', 'no', ['失败:no'], {}],
    ['a success without a wait stays on the screen, free', 'ok', ['成功'], { backAfterMs: undefined }],
  ])('%s', async (_, reply, said, over) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const e = await editorScreen()
    void e.save(over)
    e.replies[0]!(reply)
    await flushPromises()
    expect(toasts(e.t)).toEqual(said)
    expect(e.view).toEqual({ busy: null, finished: false })
    vi.advanceTimersByTime(2000)
    expect(e.back).not.toHaveBeenCalled()
    void e.save()
    expect(e.replies).toHaveLength(2)
  })

  it("a check's text is toasted and nothing goes out", async () => {
    const e = await editorScreen()
    await e.save({}, () => '请输入名称')
    expect(toasts(e.t)).toEqual(['请输入名称'])
    expect(e.replies).toHaveLength(0)
  })

  it('a reply after the screen was hidden changes nothing; the buttons are free on the way back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const e = await editorScreen()
    void e.save()
    await e.s.hide()
    expect(e.view.busy).toBeNull()
    // Hiding made this request's guard stale, so the late "ok" is dropped before any toast.
    e.replies[0]!('ok')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(toasts(e.t)).toEqual([])
    expect(e.view.finished).toBe(false)
    expect(e.back).not.toHaveBeenCalled()
    await e.s.show()
    void e.save()
    expect(e.replies).toHaveLength(2)
  })

  it('delete asks first; a declined one, or one the editor finds nothing to send for, sends nothing', async () => {
    const e = await editorScreen()
    // One answer per dialog: declined, confirmed with no step, confirmed and sent.
    e.t.fake.answerModals(false, true, true)
    await e.remove()
    await e.remove('nothing')
    expect(e.t.fake.ui.modals.map((m) => m.content)).toEqual(['确定要删除吗？', '确定要删除吗？'])
    expect(e.replies).toHaveLength(0)
    // Only the confirmed call asked for a step; the declined one returned earlier.
    expect(e.users).toEqual([7])
    const removing = e.remove()
    await flushPromises()
    expect(e.view.busy).toBe('delete')
    e.replies[0]!('ok')
    await removing
    expect(toasts(e.t)).toEqual(['成功'])
  })

  it('a delete confirmed after the screen was hidden sends nothing', async () => {
    const e = await editorScreen()
    let answer!: (v: { confirm: boolean }) => void
    vi.spyOn(e.t.fake.platform.ui, 'modal').mockReturnValue(new Promise((r) => (answer = r)))
    void e.remove()
    await e.s.hide()
    // Coming back frees the buttons but does not revive the guard taken before the dialog, so
    // `stale()` is what stops this delete.
    await e.s.show()
    answer({ confirm: true })
    await flushPromises()
    expect(e.replies).toHaveLength(0)
  })

  it('without a session: the login screen on show, and a save sends nothing', async () => {
    // A stored user id alone does not count as a session.
    const e = await editorScreen({ userInfo: { user_id: 7 } })
    expect(e.redirect).toHaveBeenCalledWith(links.login(1))
    await e.save()
    expect(e.replies).toHaveLength(0)
  })
})
