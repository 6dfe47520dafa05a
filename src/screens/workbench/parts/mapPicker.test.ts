/*
 * Checks the address, sandbox and message origin derived from the map host setting, and which
 * messages count as a pick.
 */
import { describe, expect, it } from 'vitest'
import { isPickReport, pickerAddress, pickerOrigin, pickerSandbox } from './mapPicker'

const KEY = '0123456789abcdef0123456789abcdef'

describe('map picker settings', () => {
  // A path alone resolves against the app's address. On the app's own origin the sandboxed frame
  // has an opaque origin, which browsers report as the text "null".
  it.each([
    ['https://m.maps.example', 'https://m.maps.example/picker/', 'https://m.maps.example'],
    ['https://m.maps.example/', 'https://m.maps.example/picker/', 'https://m.maps.example'],
    ['/fakemap', 'http://127.0.0.1:4173/fakemap/picker/', 'null'],
    ['http://127.0.0.1:4173/fakemap', 'http://127.0.0.1:4173/fakemap/picker/', 'null'],
  ])('host %s', (host, page, origin) => {
    const base = 'http://127.0.0.1:4173/#/maps'
    expect(pickerAddress({ host, key: KEY, base })).toBe(
      `${page}?keywords=%E5%86%99%E5%AD%97%E6%A5%BC%2C%E5%B0%8F%E5%8C%BA%2C%E5%AD%A6%E6%A0%A1&zoom=15&center=&radius=1000&total=20&key=${KEY}`,
    )
    expect(pickerOrigin({ host, base })).toBe(origin)
  })

  // `allow-same-origin` is given only to a foreign host; on the app's own origin it would let the
  // frame reach into the app.
  it.each([
    ['https://m.maps.example', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['/fakemap', 'allow-scripts allow-forms allow-popups'],
  ])('the frame of host %s is sandboxed as %s', (host, sandbox) => {
    expect(pickerSandbox({ host, base: 'http://127.0.0.1:4173/#/maps' })).toBe(sandbox)
  })

  it('encodes a key that is not plain text', () => {
    // Unencoded, the & and # in this key would end the value early.
    expect(pickerAddress({ host: 'https://m.maps.example', key: 'a&b=c#d', base: 'http://x/' })).toMatch(/&key=a%26b%3Dc%23d$/)
  })

  // Only an object with the title command is ignored; the same command as a bare text still counts
  // as a pick.
  it.each([
    [{ command: 'COMMAND_GET_TITLE', title: '选择位置' }, false],
    [{ name: '科技大厦', address: '北京路1号', location: '113.1,23.1' }, true],
    [{ command: 'OTHER' }, true],
    ['COMMAND_GET_TITLE', true],
    [null, true],
  ])('%j is a pick: %s', (data, pick) => expect(isPickReport(data)).toBe(pick))
})
