/*
 * Covers the avatar cropper twice: first its two rules as plain functions, then the screen itself
 * with the cropping widget replaced by a stub. `openCropper` puts the screen over the My tab and
 * mounts it with a source, and the tests then emit the widget's events by hand. The fakes record
 * requests, toasts, overlays and released pictures, so the tests can follow a crop from the event
 * to the upload and the way back.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import { describe, expect, test, vi } from 'vitest'
import { routes } from '../../app/routes'
import { DEMO_SESSION as session } from '../../testing/demoSession'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import { acceptedSource, uploadOk } from './cropper'
import Cropper from './cropper.vue'

// Vitest hoists this call above the imports, so the screen gets the stub when it is loaded. The
// stub keeps the name `PictureCropper`, by which `openCropper` finds it.
vi.mock('../../components/widgets/cropper/PictureCropper.vue', () => ({
  default: defineComponent({
    name: 'PictureCropper',
    props: { imageUrl: { type: String, default: '' }, lockRatio: Boolean },
    emits: ['ready', 'cropper', 'fail'],
    setup(props, { emit }) {
      // `ready` comes by itself on mounting; `cropper` and `fail` come just when a test emits
      // them.
      onMounted(() => emit('ready'))
      return () => h('div', { class: 'cropper-stub' }, props.imageUrl)
    },
  }),
}))

const DATA_URL = 'data:image/jpeg;base64,/9j/4AAQ'

describe('cropper rules', () => {
  // Data URLs must be pictures: `data:image/png` passes while `data:text/html` does not. Web
  // addresses and the empty string are refused too.
  test.each([
    ['blob:http://127.0.0.1/abc', true],
    ['data:image/png;base64,AAAA', true],
    ['data:text/html,<script>', false],
    ['https://evil.test/x.png', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('source %s accepted: %s', (src, ok) => expect(acceptedSource(src)).toBe(ok))

  // Both parts are needed: `msg` must be "success" and `data` must be neither missing nor empty.
  test.each([
    [{ msg: 'success', data: '/images/a.jpg' }, true],
    [{ msg: 'success', data: '' }, false],
    [{ msg: 'success' }, false],
    [{ msg: 'fail', data: 'x' }, false],
  ])('upload reply %j ok: %s', (reply, ok) => expect(uploadOk(reply)).toBe(ok))
})

async function openCropper(t: TestContext, src: string) {
  await t.fake.platform.nav.switchTab('/pages/my/my')
  // Encoded, because a source holds characters such as ":" and "/" and has to come through the
  // query as one value.
  await t.fake.platform.nav.navigateTo('/pages/my/cropper?src=' + encodeURIComponent(src))
  // the screen lives in the stack's own entry, on top from its load on
  const entry = t.fake.pageStack.top()!
  // `top` compares with this very entry, so the screen stops counting as the top one as soon as
  // the stack moves on.
  const s = mountScreen(Cropper, t, { entry, top: () => t.fake.pageStack.top() === entry })
  await s.open({ src })
  // Looked up at each call, so a test reads the widget's present props.
  const widget = () => s.wrapper.findComponent({ name: 'PictureCropper' })
  return { ...s, widget }
}

describe('cropper screen', () => {
  test('a picked picture goes to the widget under the loading overlay; a crop is uploaded once and the screen goes back', async () => {
    const t = createTestContext({ routes, storage: session })
    // Requests now wait until the test resolves them, which leaves time to crop a second time
    // while the first upload is out.
    const pending = t.fake.deferRequests()
    const c = await openCropper(t, 'blob:http://app/1')
    expect(t.fake.ui.overlay?.kind).toBe('loading')
    expect(c.widget().props('imageUrl')).toBe('blob:http://app/1')
    // A crop without picture data must not be uploaded; the count of 0 below shows that no request
    // was made.
    c.widget().vm.$emit('cropper', { base64: '' })
    await flushPromises()
    expect(pending).toHaveLength(0)
    // Two crops in a row with no wait between them: the second arrives while the first upload is
    // pending and must add no request.
    c.widget().vm.$emit('cropper', { base64: DATA_URL })
    c.widget().vm.$emit('cropper', { base64: DATA_URL })
    await flushPromises()
    expect(pending).toHaveLength(1)
    expect(pending[0]!.req.url).toBe('https://gw.test:8080/usermanage/uploadUserPic')
    expect(JSON.parse(pending[0]!.req.body!)).toEqual({ userId: 7, img: DATA_URL })
    // With `msg` "success" and a path in `data` the reply passes `uploadOk`, and the screen goes
    // back.
    pending[0]!.resolve({ msg: 'success', data: '/images/avatars/7-1.jpg' })
    await flushPromises()
    expect(t.fake.pageStack.top()?.route.path).toBe('pages/my/my')
  })

  test('a failed upload keeps the screen for another try', async () => {
    const t = createTestContext({ routes, storage: session })
    // Refused by `uploadOk`, so the screen shows the toast and stays open.
    t.fake.replyWith({ msg: 'fail' })
    const c = await openCropper(t, 'blob:http://app/1')
    c.widget().vm.$emit('cropper', { base64: DATA_URL })
    await flushPromises()
    expect(t.fake.ui.toasts.at(-1)?.title).toBe('头像上传失败，请重试')
    expect(t.fake.pageStack.top()?.route.path).toBe('pages/my/cropper')
    c.widget().vm.$emit('cropper', { base64: DATA_URL })
    await flushPromises()
    // The second crop is sent as well, so a failed upload must lift the block that stops double
    // uploads.
    expect(t.fake.requests).toHaveLength(2)
  })

  test.each(['https://evil.test/x.png', ''])('a source %j from outside is not shown: toast and back', async (src) => {
    const t = createTestContext({ routes, storage: session })
    const c = await openCropper(t, src)
    await flushPromises()
    // The refused source never becomes the widget's `imageUrl`; it stays an empty string.
    expect(c.widget().props('imageUrl')).toBe('')
    expect(t.fake.ui.toasts.at(-1)?.title).toBe('图片加载失败')
    expect(t.fake.pageStack.top()?.route.path).toBe('pages/my/my')
  })

  test('leaving before the picture shows takes the loading overlay away and frees the picture', async () => {
    const t = createTestContext({ routes, storage: session })
    await openCropper(t, 'blob:http://app/slow')
    expect(t.fake.ui.overlay?.kind).toBe('loading')
    // Nothing may be released while the screen is open, since the widget still needs the blob
    // address.
    expect(t.fake.released).toEqual([])
    await t.fake.platform.nav.navigateBack()
    expect(t.fake.ui.overlay).toBeNull()
    // Released exactly once, on leaving; a blob address that is not revoked keeps its data in
    // memory.
    expect(t.fake.released).toEqual(['blob:http://app/slow'])
  })

  test('a picture that does not load closes the overlay, toasts and goes back', async () => {
    const t = createTestContext({ routes, storage: session })
    const c = await openCropper(t, 'blob:http://app/gone')
    c.widget().vm.$emit('fail')
    await flushPromises()
    // The failure toast has taken the loading overlay's place, so no spinner is left over the My
    // tab.
    expect(t.fake.ui.overlay).toMatchObject({ kind: 'toast', title: '图片加载失败' })
    expect(t.fake.pageStack.top()?.route.path).toBe('pages/my/my')
  })
})
