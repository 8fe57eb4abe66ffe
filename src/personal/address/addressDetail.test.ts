/*
 * Checks the rules behind the address editor as plain functions, with no screen or platform
 * involved. The cases follow the editor's path: the stored region is turned into picker names and
 * a label, the editor's start is chosen from status and stored address, the form is checked, the
 * request is built, and the reply is judged. Requests are compared in encoded form where parameter
 * names and order matter.
 */
import { describe, expect, it } from 'vitest'
import { encode } from '../../services/format'
import {
  addressCheck,
  deleted,
  deleteQuery,
  editorStart,
  failureText,
  regionStart,
  saved,
  saveRequest,
  START_NAMES,
} from './addressDetail'

/**
 * The region names the city like its province, the form that `regionStart` rewrites, so an edit of
 * this address shows the replacement.
 */
const STORED = {
  address_id: 302,
  user_id: 7,
  consignee: '李娜',
  mobile: '13912345678',
  region: '北京市 北京市 海淀区',
  address: '中关村大街27号',
  defaultAddress: false,
}

describe('region label of an edited address', () => {
  // Only the second part is ever replaced, and only when the first is one of the four
  // municipalities. "北京市 北京市 海淀区" splits into three parts and the middle one becomes "市辖区"; "北京市"
  // alone has one part, so there is nothing to replace.
  it.each([
    ['北京市 北京市 海淀区', '北京市 市辖区 海淀区'],
    ['上海市 上海市 浦东新区', '上海市 市辖区 浦东新区'],
    ['天津市 天津市 和平区', '天津市 市辖区 和平区'],
    ['重庆市 重庆市 渝中区', '重庆市 市辖区 渝中区'],
    ['北京市 市辖区 东城区', '北京市 市辖区 东城区'],
    // not a municipality: as it was
    ['辽宁省 大连市 沙河口区', '辽宁省 大连市 沙河口区'],
    ['广东省 广州市 天河区', '广东省 广州市 天河区'],
    ['香港特别行政区 香港 中西区', '香港特别行政区 香港 中西区'],
    // an island city without districts keeps its two names
    ['海南省 西沙群岛', '海南省 西沙群岛'],
    // a municipality without a city part gains none
    ['北京市', '北京市'],
  ])('%s is shown and saved as %s', (region, label) => {
    const start = regionStart(region)
    expect(start.label).toBe(label)
    // The names and the label must stay in step: the picker opens on the former while the latter
    // is saved.
    expect(start.names).toEqual(label.split(' '))
  })

  it('a blank region starts the picker on the default names and shows no label', () => {
    expect(regionStart('')).toEqual({ names: START_NAMES, label: '' })
  })
})

describe('editor start', () => {
  it('an edit starts from the stored address, the municipality rewritten', () => {
    expect(editorStart('edit', STORED)).toMatchObject({
      mode: 'edit',
      editing: { address_id: 302 },
      form: { consignee: '李娜', mobile: '13912345678', address: '中关村大街27号' },
      startNames: ['北京市', '市辖区', '海淀区'],
      regionLabel: '北京市 市辖区 海淀区',
    })
  })

  // Each case fails one condition for an edit: the status, a stored record, or an id on it. The
  // whole start is compared, so no field of a stored address may leak into the blank form, and the
  // mode is 'new' even where the status said 'edit'.
  it.each([
    ['new, with an address still stored', 'new', STORED],
    ['a status that is neither', 'other', STORED],
    ['an edit with nothing stored', 'edit', ''],
    ['an edit of a stored text', 'edit', 'not a record'],
    ['an edit of an address without id', 'edit', { ...STORED, address_id: '' }],
  ])('%s starts blank on 辽宁省 大连市 沙河口区', (_, status, stored) => {
    expect(editorStart(status, stored)).toEqual({
      mode: 'new',
      editing: undefined,
      form: { consignee: '', mobile: '', address: '' },
      startNames: ['辽宁省', '大连市', '沙河口区'],
      regionLabel: '',
    })
  })
})

describe('address checks', () => {
  // Passes every check, so each case below changes just the fields it is about.
  const good = { consignee: '王晓明', mobile: '13800138000', address: '西南路818号' }
  const region = '辽宁省 大连市 沙河口区'

  // The order is name, mobile, region, street. With the name "王", an empty mobile and no region,
  // three fields fail, yet only the name's length is reported. `false` means the form may be
  // saved.
  it.each([
    // the first failing field wins, even when later ones fail too
    ['everything empty', { consignee: '', mobile: '', address: '' }, '', '请输入姓名'],
    ['a blank name', { ...good, consignee: '   ' }, region, '请输入姓名'],
    ['a one-character name', { ...good, consignee: '王', mobile: '' }, '', '姓名必须2个或以上字符'],
    ['no mobile', { ...good, mobile: '' }, '', '请输入手机号'],
    ['a mobile of ten digits', { ...good, mobile: '1380013800' }, region, '请输入正确的手机号'],
    ['a mobile not starting with 1', { ...good, mobile: '23800138000' }, region, '请输入正确的手机号'],
    ['no region', good, '', '请选择城市'],
    ['no street', { ...good, address: '' }, region, '请输入详细地址'],
    ['a two-character name and all else', { ...good, consignee: '李娜' }, region, false],
  ])('%s: %s', (_, form, label, message) => {
    expect(addressCheck(form, label)).toBe(message)
  })
})

describe('address requests', () => {
  // The street holds a blank and an "&" on purpose: unencoded, the "&" would end the parameter and
  // cut the address short.
  const form = { consignee: '王晓明', mobile: '13800138000', address: '西南路818号 3&4单元' }

  it('an add sends the form, the label and the user, in this order', () => {
    const { key, data } = saveRequest('new', form, '辽宁省 大连市 沙河口区', 7, undefined)
    expect(key).toBe('UrlAddAddress')
    expect(encode(data)).toBe(
      '?consignee=%E7%8E%8B%E6%99%93%E6%98%8E&mobile=13800138000' +
        '&region=%E8%BE%BD%E5%AE%81%E7%9C%81%20%E5%A4%A7%E8%BF%9E%E5%B8%82%20%E6%B2%99%E6%B2%B3%E5%8F%A3%E5%8C%BA' +
        '&address=%E8%A5%BF%E5%8D%97%E8%B7%AF818%E5%8F%B7%203%264%E5%8D%95%E5%85%83&userId=7',
    )
  })

  it('an edit adds the edited address’s id last', () => {
    const { key, data } = saveRequest('edit', form, '北京市 市辖区 海淀区', 7, { address_id: 302 })
    expect(key).toBe('UrlEditAddress')
    // `toMatchObject` ignores key order, so the order is checked separately through the keys.
    expect(Object.keys(data)).toEqual(['consignee', 'mobile', 'region', 'address', 'userId', 'addressId'])
    expect(data).toMatchObject({ region: '北京市 市辖区 海淀区', addressId: 302 })
  })

  // The user goes out as `user_id` here but as `userId` in a save; the two names are not
  // interchangeable.
  it('a delete names the address and the user', () => {
    expect(encode(deleteQuery(302, 7))).toBe('?addressId=302&user_id=7')
  })

  // The two checks are not opposites. A list with entries means saved, an empty one means deleted,
  // and a reply that is no list at all is a failure for both.
  it.each([
    ['the addresses', [{ address_id: 1 }], true, false],
    ['an empty list', [], false, true],
    ['an HTTP 500 body', { message: '服务器繁忙' }, false, false],
    ['text', '<html>502</html>', false, false],
    ['null', null, false, false],
  ])('a reply of %s: saved %s, deleted %s', (_, reply, isSaved, isDeleted) => {
    expect(saved(reply)).toBe(isSaved)
    expect(deleted(reply)).toBe(isDeleted)
  })

  // The server's message is used only when it is text. An object as message, a list or a bare
  // string falls back to the given wording.
  it.each([
    [{ status: 'failed', message: '地址不存在' }, '地址不存在'],
    [{ message: { text: 'x' } }, '保存失败'],
    [[{ address_id: 1 }], '保存失败'],
    ['text', '保存失败'],
  ])('a failed reply %j tells %s', (reply, text) => {
    expect(failureText(reply, '保存失败')).toBe(text)
  })
})
