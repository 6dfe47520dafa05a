// The seeded lessons' videos: one short real clip (three seconds, recorded once
// from a canvas) served for every seeded lesson address, with byte ranges, so
// the players load, seek and play it as they would a real lesson.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const CLIP_FILE = fileURLToPath(new URL('./media/lesson.webm', import.meta.url))
const LESSON_PATH = /^\/media\/(course-\d+-\d+|intro-\d+)\.webm$/

let clip: Buffer | undefined

/** Whether `pathname` names a seeded lesson's video. */
export function isLessonVideo(pathname: string): boolean {
  return LESSON_PATH.test(pathname)
}

/** The part of a file of `size` bytes a Range header asks for; undefined when it asks for none that exists. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!match || (match[1] === '' && match[2] === '')) return undefined
  let start: number
  let end: number
  if (match[1] === '') {
    // a suffix: the last n bytes
    start = Math.max(0, size - Number(match[2]))
    end = size - 1
  } else {
    start = Number(match[1])
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  }
  return start <= end && start < size ? { start, end } : undefined
}

export function serveLessonVideo(req: IncomingMessage, res: ServerResponse): void {
  clip ??= readFileSync(CLIP_FILE)
  const size = clip.length
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'no-cache' }
  const asked = req.headers.range
  if (asked === undefined) {
    res.writeHead(200, { ...headers, 'content-length': String(size) })
    res.end(req.method === 'HEAD' ? undefined : clip)
    return
  }
  const range = byteRange(asked, size)
  if (!range) {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${size}` })
    res.end()
    return
  }
  const part = clip.subarray(range.start, range.end + 1)
  res.writeHead(206, { ...headers, 'content-length': String(part.length), 'content-range': `bytes ${range.start}-${range.end}/${size}` })
  res.end(req.method === 'HEAD' ? undefined : part)
}
