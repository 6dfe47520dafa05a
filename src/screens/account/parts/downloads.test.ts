/*
 * Runs `downloadEntries` and `downloadAddresses` as one chain, from a raw server answer to the
 * three addresses. The first drops whatever is not a record, the second fills one field per
 * platform, and a platform without a usable address stays ''.
 */
import { describe, expect, it } from 'vitest'
import { downloadAddresses, downloadEntries } from './downloads'

const A = 'https://example.org/app.apk'
const I = 'https://example.org/ios.png'
const W = 'https://example.org/wx.png'

describe('download addresses', () => {
  // Platform names match by exact case, so "android" fills nothing. A field counts as taken only
  // once it holds an address: the Android entry with a null URL leaves room for the next one,
  // whereas a second iOS address is ignored.
  it.each([
    ['all three', { msg: [{ platform_type: 'Android', URL: A }, { platform_type: 'IOS', URL: I }, { platform_type: 'Wechat', URL: W }] }, { android: A, ios: I, WeChat: W }],
    ['only iOS and the mini-program', { msg: [{ platform_type: 'IOS', URL: I }, { platform_type: 'Wechat', URL: W }] }, { android: '', ios: I, WeChat: W }],
    ['two entries of one platform: the first wins', { msg: [{ platform_type: 'IOS', URL: I }, { platform_type: 'IOS', URL: 'https://example.org/other.png' }] }, { android: '', ios: I, WeChat: '' }],
    ['an entry without a usable URL does not take the place', { msg: [{ platform_type: 'Android', URL: null }, { platform_type: 'Android', URL: A }] }, { android: A, ios: '', WeChat: '' }],
    ['unknown platforms and odd entries', { msg: [{ platform_type: 'android', URL: A }, null, 'x', 3, { URL: A }] }, { android: '', ios: '', WeChat: '' }],
    ['an empty list', { msg: [] }, { android: '', ios: '', WeChat: '' }],
    ['msg not a list', { msg: 'none' }, { android: '', ios: '', WeChat: '' }],
    ['an empty body', '', { android: '', ios: '', WeChat: '' }],
    ['null', null, { android: '', ios: '', WeChat: '' }],
    ['a bare list', [{ platform_type: 'Android', URL: A }], { android: '', ios: '', WeChat: '' }],
  ])('%s', (_name, answer, expected) => expect(downloadAddresses(downloadEntries(answer))).toEqual(expected))
})
