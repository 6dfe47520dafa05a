// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { byteRange } from './media'
import { useTestServer } from './testing'

describe('byteRange', () => {
  // Both ends are inclusive, so the last byte of 100 is 99. A suffix counts back from the end: -10
  // starts at 100 - 10 = 90, and -500 is cut to 0. An end past the file is clamped, but a start
  // past it gives no range.
  it.each([
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', undefined],
    ['bytes=20-10', undefined],
    ['bytes=-', undefined],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
  ])('%s of 100 bytes', (header, range) => expect(byteRange(header, 100)).toEqual(range))
})

describe('lesson videos', () => {
  const { server } = useTestServer()

  it('serves the clip for a seeded lesson, whole and by range', async () => {
    const whole = await fetch(`${server().url}/media/course-3-1.webm`)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    const body = Buffer.from(await whole.arrayBuffer())
    // a WebM file starts with the EBML magic number
    expect(body.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
    expect(body.length).toBeLessThan(100_000)

    // Asks at another lesson's address and compares with the first body, which works because the
    // lessons share one clip. Bytes 4 to 11 are eight bytes; `subarray` leaves out its end, hence
    // 12.
    const part = await fetch(`${server().url}/media/intro-1.webm`, { headers: { range: 'bytes=4-11' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${body.length}`)
    expect(Buffer.from(await part.arrayBuffer())).toEqual(body.subarray(4, 12))

    // The first offset past the end, so nothing can be served.
    const beyond = await fetch(`${server().url}/media/intro-1.webm`, { headers: { range: `bytes=${body.length}-` } })
    expect(beyond.status).toBe(416)
  })

  // `fetch` resolves the dots before sending, so the last path arrives as /media/lesson.webm, the
  // clip's own file name, which is not a lesson address.
  it.each(['/media/course-3-1.mp4', '/media/other.webm', '/media/../media/lesson.webm'])('answers 404 for %s', async (path) => {
    expect((await fetch(`${server().url}${path}`)).status).toBe(404)
  })
})
