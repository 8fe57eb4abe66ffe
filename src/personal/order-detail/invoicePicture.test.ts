/*
 * Runs the invoice picture's action sheet on a fake platform and checks what each answer leads to.
 * The answer is queued before the call, since the code under test awaits the sheet before it
 * shares or saves.
 */
import { describe, expect, test } from 'vitest'
import { createFakePlatform } from '../../platform/fake'
import { INVOICE_ACTIONS, offerInvoiceActions } from './invoicePicture'

const PICTURE = 'https://cdn.test/images/invoice/4003.png'

describe('the invoice picture\u2019s long press', () => {
  // Each row gives the sheet's answer, then the expected number of shares and of saves; -1 matches
  // neither action's index.
  test.each([
    ['"发送给朋友" sends the picture\u2019s address to a chat', 0, 1, 0],
    ['"保存图片" saves the picture', 1, 0, 1],
    ['cancelling does neither', -1, 0, 0],
  ])('%s', async (_, answer, shares, saves) => {
    const fake = createFakePlatform()
    fake.answerSheets(answer)
    await offerInvoiceActions(fake.platform, PICTURE)
    expect(fake.ui.sheets).toEqual([INVOICE_ACTIONS])
    expect(INVOICE_ACTIONS).toEqual(['发送给朋友', '保存图片'])
    expect(fake.shares).toHaveLength(shares)
    if (shares) expect(fake.shares[0]).toMatchObject({ scene: 'WXSceneSession', href: PICTURE, imageUrl: PICTURE })
    expect(fake.savedPictures).toEqual(saves ? [PICTURE] : [])
  })

  test('a save that fails leaves the screen as it was: no error escapes', async () => {
    const fake = createFakePlatform()
    fake.savePictureFails = true
    fake.answerSheets(1)
    // The rejected save is caught inside the function, so the promise still resolves, and the
    // empty toast list shows the failure stays silent.
    await expect(offerInvoiceActions(fake.platform, PICTURE)).resolves.toBeUndefined()
    expect(fake.savedPictures).toEqual([])
    expect(fake.ui.toasts).toEqual([])
  })
})
