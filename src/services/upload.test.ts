import { describe, expect, test } from 'vitest'
import { createFakePlatform } from '../platform/fake'
import type { HttpReply } from '../platform/types'
import { uploadedAddress, uploadPicture } from './upload'

describe('upload reply', () => {
  test.each([
    [{ statusCode: 200, data: { url: 'https://cdn.test/a.jpg' } }, 'https://cdn.test/a.jpg'],
    [{ statusCode: 200, data: { msg: 'success', data: '/images/a.jpg' } }, '/images/a.jpg'],
    [{ statusCode: 200, data: { data: { url: 'https://cdn.test/b.jpg' } } }, 'https://cdn.test/b.jpg'],
    [{ statusCode: 200, data: { url: '  https://cdn.test/t.jpg ' } }, 'https://cdn.test/t.jpg'],
    // a bare text reply counts when it is an address
    [{ statusCode: 200, data: 'https://cdn.test/c.jpg' }, 'https://cdn.test/c.jpg'],
    // JSON text that the platform did not parse
    [{ statusCode: 200, data: '{"url":"http://h/u/2.jpg"}' }, 'http://h/u/2.jpg'],
    [{ statusCode: 200, data: '{"data":{"url":"/images/d.jpg"}}' }, '/images/d.jpg'],
    [{ statusCode: 200, data: '"https://cdn.test/q.jpg"' }, 'https://cdn.test/q.jpg'],
    [{ statusCode: 200, data: '<html>error</html>' }, undefined],
    [{ statusCode: 200, data: { url: '<html>error</html>' } }, undefined],
    [{ statusCode: 200, data: 'failed' }, undefined],
    [{ statusCode: 200, data: '' }, undefined],
    [{ statusCode: 200, data: '42' }, undefined],
    [{ statusCode: 200, data: null }, undefined],
    [{ statusCode: 200, data: { msg: 'fail' } }, undefined],
    [{ statusCode: 200, data: { message: 'x' } }, undefined],
    [{ statusCode: 200, data: { url: 7, data: ['x'] } }, undefined],
    [{ statusCode: 500, data: { url: 'https://cdn.test/a.jpg' } }, undefined],
    [{ statusCode: 404, data: 'https://cdn.test/a.jpg' }, undefined],
  ])('%j gives %j', (reply, address) => expect(uploadedAddress(reply)).toBe(address))
})

describe('picture upload', () => {
  const picture = {
    url: 'https://gw.test:8080/goods/kavlin/uploadGoodsImage',
    filePath: 'blob:http://app/1',
    name: 'upload',
    formData: { goodsId: '0' },
  }

  test('sends the file with its fields under the upload time-out and reads the stored address', async () => {
    const fake = createFakePlatform()
    fake.onUpload(() => ({ statusCode: 200, data: { url: 'https://cdn.test/u/1.jpg' } }))
    expect(await uploadPicture(fake.platform, picture)).toBe('https://cdn.test/u/1.jpg')
    expect(fake.uploads).toEqual([{ ...picture, timeoutMs: 60000 }])
  })

  test.each<[string, () => HttpReply | Promise<HttpReply>]>([
    ['no reply arrives', () => Promise.reject(new Error('timeout'))],
    ['the server fails', () => ({ statusCode: 502, data: '<html>bad gateway</html>' })],
    ['the reply holds no address', () => ({ statusCode: 200, data: { msg: 'fail' } })],
  ])('resolves with nothing when %s', async (_, answer) => {
    const fake = createFakePlatform()
    fake.onUpload(answer)
    await expect(uploadPicture(fake.platform, picture)).resolves.toBeUndefined()
  })
})
