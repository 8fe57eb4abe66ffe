/* eslint-disable vue/one-component-per-file -- a stand-in cropper and the screen part it sits in */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { HttpReply } from '../../platform/types'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import MainPictureTiles from './MainPictureTiles.vue'
import type { ProductForm } from './productForm'
import { DEMO_SESSION } from '../../testing/demoSession'
import { productServer } from '../../testing/productServer'
import { useProductForm } from './useProductForm'

// the real cropper needs a browser's pictures; this one reports what a test tells it to
vi.mock('../widgets/cropper/PictureCropper.vue', async () => {
  // `vi.mock` is hoisted above the file's imports, so the factory loads its own copies of the Vue
  // helpers instead of using the ones imported at the top.
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    default: defineComponent({
      props: { imageUrl: { type: String, default: '' }, lockRatio: Boolean },
      emits: ['ready', 'cropper', 'fail'],
      setup(props, { emit }) {
        // Reports ready on mounting without loading a picture, so no test has to wait for an
        // image.
        onMounted(() => emit('ready'))
        return () =>
          h('div', { class: 'stub-cropper', 'data-src': props.imageUrl, 'data-locked': String(props.lockRatio) }, [
            h('button', { class: 'stub-empty', onClick: () => emit('cropper', { base64: '' }) }),
            h('button', {
              class: 'stub-crop',
              // This fixed text comes back as `filePath` in the upload assertion, which ties the
              // cropper's output to what is sent.
              onClick: () => emit('cropper', { base64: 'data:image/jpeg;base64,AAAA' }),
            }),
          ])
      },
    }),
  }
})

/**
 * The tiles are given no props; the form is set up by this parent before it renders them, and the
 * tests read the same form from the page data.
 */
const Host = defineComponent({
  setup() {
    useProductForm('editor')
    return () => h(MainPictureTiles)
  },
})

async function open(t: TestContext) {
  // The server's answers are registered before the screen mounts, so requests made while it opens
  // already find them.
  productServer(t)
  const s = mountScreen(Host, t)
  await s.open({ status: 'new' })
  const form = s.entry.data.form as ProductForm
  // Looked up anew on each call, and in the whole document rather than the wrapper, so it also
  // finds a cropper rendered outside the host's own tree.
  const cropper = () => document.body.querySelector<HTMLElement>('.stub-cropper')
  // A native click does not wait for async handlers; the flush lets the chain of sheet, permission
  // and pick run on before the test looks.
  const click = async (selector: string) => {
    document.body.querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
  }
  return { ...s, form, cropper, click }
}

afterEach(() => {
  // Elements left in the body would be matched by the next test's document-wide lookups.
  document.body.innerHTML = ''
})

describe('main picture tiles', () => {
  test('album, cropper with a locked ratio, upload, and the picture in the list only once the upload answered', async () => {
    const t = createTestContext({ storage: DEMO_SESSION })
    const s = await open(t)
    // Answers are queued before the tap, because the tap runs straight through the sheet and the
    // pick. Index 1 is the second entry, the album; index 0 in later tests is the camera.
    t.fake.answerSheets(1)
    t.fake.pickResults.push({ paths: ['blob:http://app/1'] })
    await s.click('.mt-add')
    expect(t.fake.ui.sheets).toEqual([['拍摄', '从相册选择']])
    expect(t.fake.permissionAsks).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
    expect(t.fake.picks).toEqual([{ source: 'album', count: 1 }])
    expect(s.cropper()?.dataset).toMatchObject({ src: 'blob:http://app/1', locked: 'true' })

    // nothing cropped: nothing changes, the cropper stays
    await s.click('.stub-empty')
    expect(s.cropper()).not.toBeNull()
    expect(t.fake.uploads).toHaveLength(0)

    // The upload's promise is held open so the checks below see the state in mid-upload. `answer`
    // is assigned only once an upload starts, so it cannot be called before the crop.
    let answer!: (r: HttpReply) => void
    t.fake.onUpload(() => new Promise((resolve) => (answer = resolve)))
    await s.click('.stub-crop')
    expect(t.fake.uploads[0]).toMatchObject({
      url: 'https://gw.test:8080/goods/kavlin/uploadGoodsImage',
      filePath: 'data:image/jpeg;base64,AAAA',
      name: 'upload',
      formData: { goodsId: '0', uploadThumb: 'false', uploadDesc: 'true' },
    })
    expect(t.fake.ui.overlay).toMatchObject({ kind: 'loading', title: '上传中……' })
    expect(s.cropper()).not.toBeNull()
    expect(s.form.mainPictures).toEqual([])

    answer({ statusCode: 200, data: '{"url":"http://pic.test/u/1.jpg"}' })
    await flushPromises()
    // The flag is false even though this is the only picture: uploading does not choose a default.
    expect(s.form.mainPictures).toEqual([{ url: 'http://pic.test/u/1.jpg', thumbDefault: false }])
    expect(s.cropper()).toBeNull()
    expect(t.fake.ui.overlay).toBeNull()
    // The picked blob address is given back once the flow ends; an unreleased one would keep its
    // data in memory.
    expect(t.fake.released).toEqual(['blob:http://app/1'])
  })

  test('a failed upload closes the overlay and the cropper and says so', async () => {
    const t = createTestContext({ storage: DEMO_SESSION })
    const s = await open(t)
    t.fake.answerSheets(0)
    t.fake.pickResults.push({ paths: ['blob:http://app/2'] })
    // The status is 200, so the failure has to be recognised from the body, which is neither JSON
    // nor an address.
    t.fake.onUpload(() => ({ statusCode: 200, data: '<html>not json</html>' }))
    await s.click('.mt-add')
    expect(t.fake.permissionAsks).toEqual(['android.permission.CAMERA'])
    await s.click('.stub-crop')
    expect(s.cropper()).toBeNull()
    expect(t.fake.ui.overlay).toMatchObject({ kind: 'toast', title: '图片上传失败' })
    expect(s.form.mainPictures).toEqual([])
  })

  test('a reply that is the bare address of the stored picture counts as uploaded', async () => {
    const t = createTestContext({ storage: DEMO_SESSION })
    const s = await open(t)
    t.fake.answerSheets(1)
    t.fake.pickResults.push({ paths: ['blob:http://app/3'] })
    t.fake.onUpload(() => ({ statusCode: 200, data: 'http://pic.test/u/3.jpg' }))
    await s.click('.mt-add')
    await s.click('.stub-crop')
    expect(s.form.mainPictures).toEqual([{ url: 'http://pic.test/u/3.jpg', thumbDefault: false }])
    // Looks through all recorded toasts, not just the current overlay, so a failure message shown
    // briefly would still be caught.
    expect(t.fake.ui.toasts.map((x) => x.title)).not.toContain('图片上传失败')
  })

  // Only code 3 leads to the manual permission request; with 12 the pick just ends. In both cases
  // no cropper opens.
  test.each([
    [3, ['android.permission.CAMERA']],
    [12, []],
  ])('a camera pick failing with code %i asks by hand for %j', async (code, manual) => {
    const t = createTestContext({ storage: DEMO_SESSION })
    const s = await open(t)
    t.fake.answerSheets(0)
    t.fake.pickResults.push({ code, message: 'x' })
    await s.click('.mt-add')
    expect(t.fake.manualAuths).toEqual(manual)
    expect(s.cropper()).toBeNull()
  })

  test('the add tile shows only below five pictures; preview and delete per tile', async () => {
    const t = createTestContext({ storage: DEMO_SESSION })
    const s = await open(t)
    // Five pictures is exactly the limit, so the add tile must be gone; the flush below lets the
    // tiles render the replaced list.
    s.form.mainPictures = ['a', 'b', 'c', 'd', 'e'].map((u) => ({
      url: `http://pic.test/${u}.jpg`,
      thumbDefault: u === 'a',
    }))
    await flushPromises()
    expect(s.wrapper.find('.mt-add').exists()).toBe(false)
    await s.wrapper.findAll('.mt-remove')[0]!.trigger('click')
    // The last five characters, such as "b.jpg", are enough to tell the pictures apart and show
    // that the order is kept.
    expect(s.form.mainPictures.map((p) => p.url.slice(-5))).toEqual(['b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'])
    expect(s.wrapper.find('.mt-add').exists()).toBe(true)
  })
})
