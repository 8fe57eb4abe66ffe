/*
 * Mounts the upload grid on a fake platform and checks what it emits, draws and releases. `setup`
 * keeps each upload open in `pending`, so a test picks pictures first, then settles the uploads in
 * the order it wants. The sheet's answer and the pick's result are queued before the tap that uses
 * them, and promises are flushed before the grid is looked at.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { HttpReply, UploadRequest } from '../../../platform/types'
import { APP_CONTEXT } from '../../../services/context'
import { createTestContext } from '../../../testing/testContext'
import UploadGrid from './UploadGrid.vue'

function setup(props: Record<string, unknown>) {
  const t = createTestContext()
  const pending: { req: UploadRequest; resolve: (r: HttpReply) => void }[] = []
  // Requests are stored in the order they start, so `pending[0]` belongs to the first picture
  // sent.
  t.fake.onUpload((req) => new Promise((resolve) => pending.push({ req, resolve })))
  const w = mount(UploadGrid, {
    props: { serverUrl: 'https://gw.test:8080/goods/kavlin/uploadGoodsImage', ...props },
    global: { provide: { [APP_CONTEXT as symbol]: t.ctx } },
  })
  const pickFromAlbum = async (...paths: string[]) => {
    // Answer 1 is the album: the picks recorded in the tests below carry `source: 'album'`.
    t.fake.answerSheets(1)
    t.fake.pickResults.push({ paths })
    await w.find('.ug-add').trigger('click')
    await flushPromises()
  }
  const ok = (url: string): HttpReply => ({ statusCode: 200, data: { url } })
  return { t, w, pending, pickFromAlbum, ok }
}

describe('upload grid', () => {
  test('uploads each picture with the field name and form fields; imgArr keeps the grid order', async () => {
    const g = setup({
      value: ['https://cdn.test/v0.jpg'],
      formData: { goodsId: '9', uploadThumb: 'true' },
      fileKeyName: 'upload',
    })
    await g.pickFromAlbum('blob:1', 'blob:2', 'blob:3')
    // One start picture is held and no limit is set, so the room is 9 - 1 = 8.
    expect(g.t.fake.picks).toEqual([{ source: 'album', count: 8 }])
    expect(g.pending.map((p) => p.req)).toEqual(
      ['blob:1', 'blob:2', 'blob:3'].map((filePath) => ({
        url: 'https://gw.test:8080/goods/kavlin/uploadGoodsImage',
        filePath,
        name: 'upload',
        formData: { goodsId: '9', uploadThumb: 'true' },
        timeoutMs: 60000,
      })),
    )
    // replies come back out of order
    g.pending[2]!.resolve(g.ok('u3'))
    g.pending[0]!.resolve(g.ok('u1'))
    await flushPromises()
    // Two of the three uploads have ended here; `complete` has to wait for the last one.
    expect(g.w.emitted('complete')).toBeUndefined()
    g.pending[1]!.resolve(g.ok('u2'))
    await flushPromises()
    // One event for the whole batch. The order is that of the tiles, not of the replies: `u3`
    // arrived first and still stands last.
    expect(g.w.emitted('complete')).toEqual([[{ status: 1, imgArr: ['https://cdn.test/v0.jpg', 'u1', 'u2', 'u3'] }]])
    expect(g.w.findAll('.ug-tile:not(.ug-add)')).toHaveLength(4)
  })

  test('a failed upload reports status 0 and leaves the picture out', async () => {
    const g = setup({})
    await g.pickFromAlbum('blob:1', 'blob:2')
    g.pending[0]!.resolve({ statusCode: 500, data: { message: 'disk full' } })
    g.pending[1]!.resolve(g.ok('u2'))
    await flushPromises()
    // One failure is enough for status 0, yet `u2` is still listed because its own upload
    // succeeded.
    expect(g.w.emitted('complete')).toEqual([[{ status: 0, imgArr: ['u2'] }]])
    expect(g.t.fake.ui.toasts.map((x) => x.title)).toEqual(['图片上传失败'])
    expect(g.w.findAll('.ug-tile:not(.ug-add)')).toHaveLength(1)
  })

  test('a reply of JSON text or of a bare address counts as uploaded', async () => {
    const g = setup({})
    await g.pickFromAlbum('blob:1', 'blob:2')
    // This reply is a string that must be parsed to reach `url`; the next one is not JSON and is
    // itself the address.
    g.pending[0]!.resolve({ statusCode: 200, data: '{"url":"https://cdn.test/j.jpg"}' })
    g.pending[1]!.resolve({ statusCode: 200, data: 'https://cdn.test/t.jpg' })
    await flushPromises()
    expect(g.w.emitted('complete')).toEqual([
      [{ status: 1, imgArr: ['https://cdn.test/j.jpg', 'https://cdn.test/t.jpg'] }],
    ])
    expect(g.t.fake.ui.toasts).toEqual([])
  })

  test('the limit counts the start pictures; the add tile goes at the limit', async () => {
    const g = setup({ value: ['a', 'b'], limit: 3 })
    await g.pickFromAlbum('blob:1', 'blob:2')
    // Room is 3 - 2 = 1. The fake hands back two paths all the same, so the grid must also cut the
    // result: one upload, not two.
    expect(g.t.fake.picks).toEqual([{ source: 'album', count: 1 }])
    expect(g.pending).toHaveLength(1)
    expect(g.w.find('.ug-add').exists()).toBe(false)
  })

  test('its own limit is 9', () => {
    // With no `limit` the room is 9 - 9 = 0, which hides the add tile.
    const g = setup({ value: Array.from({ length: 9 }, (_, i) => `p${i}`) })
    expect(g.w.find('.ug-add').exists()).toBe(false)
  })

  test('remove reports the index and no completion', async () => {
    const g = setup({ value: ['a', 'b', 'c'] })
    await g.w.findAll('.ug-remove')[1]!.trigger('click')
    // The index is the tile's place before it went: `b` stood at 1.
    expect(g.w.emitted('remove')).toEqual([[{ index: 1 }]])
    expect(g.w.emitted('complete')).toBeUndefined()
    expect(g.w.findAll('.ug-tile img').map((i) => i.attributes('src'))).toEqual(['a', 'c'])
  })

  test('a cancelled pick uploads nothing; a refused album asks for the permission by hand', async () => {
    const g = setup({})
    await g.pickFromAlbum()
    // Empties the queue, so that the next tap meets the cancel and not a leftover result.
    g.t.fake.pickResults.length = 0
    g.t.fake.answerSheets(1)
    g.t.fake.pickResults.push({ code: 12, message: 'cancelled' })
    await g.w.find('.ug-add').trigger('click')
    await flushPromises()
    // Answer 0 leads to the camera, hence the camera permission expected below. The cancel with
    // code 12 adds no request of its own.
    g.t.fake.answerSheets(0)
    g.t.fake.pickResults.push({ code: -1, message: 'denied' })
    await g.w.find('.ug-add').trigger('click')
    await flushPromises()
    expect(g.pending).toHaveLength(0)
    expect(g.t.fake.manualAuths).toEqual(['android.permission.CAMERA'])
  })

  test('a picked picture is freed when its tile goes: removed, failed, replaced or unmounted', async () => {
    const g = setup({ value: ['https://cdn.test/v0.jpg'], limit: 4 })
    // Room is 4 - 1 = 3, so the fourth path gets no tile.
    await g.pickFromAlbum('blob:1', 'blob:2', 'blob:3', 'blob:4')
    // no room for the fourth: freed at once
    expect(g.t.fake.released).toEqual(['blob:4'])
    g.pending[0]!.resolve(g.ok('u1'))
    g.pending[1]!.resolve({ statusCode: 500, data: '' })
    g.pending[2]!.resolve(g.ok('u3'))
    await flushPromises()
    // The failed picture loses its tile and its file together; the two uploaded ones keep theirs
    // for the preview.
    expect(g.t.fake.released).toEqual(['blob:4', 'blob:2'])
    // the uploaded picture still shows from the picked file until its tile is removed
    await g.w.findAll('.ug-remove')[1]!.trigger('click')
    // Tile 0 is the start picture, so remove button 1 belongs to `blob:1`.
    expect(g.t.fake.released).toEqual(['blob:4', 'blob:2', 'blob:1'])
    g.w.unmount()
    // Unmounting frees `blob:3`, the last picked file still held. Nothing is released twice, and
    // the start picture, which was not picked, is not released at all.
    expect(g.t.fake.released).toEqual(['blob:4', 'blob:2', 'blob:1', 'blob:3'])
  })

  test('pictures the owner hands in later replace the tiles and free the picked ones', async () => {
    const g = setup({})
    await g.pickFromAlbum('blob:1')
    g.pending[0]!.resolve(g.ok('u1'))
    await flushPromises()
    // The new array drops the tile made from `blob:1`, and with it the last use of that file.
    await g.w.setProps({ value: ['https://cdn.test/a.jpg'] })
    expect(g.t.fake.released).toEqual(['blob:1'])
    expect(g.w.findAll('.ug-tile img').map((i) => i.attributes('src'))).toEqual(['https://cdn.test/a.jpg'])
  })
})
