// What the long-text editor does for each use its caller names by `headTitle`.
import { readText as text } from '@/services/records/read'

export interface LongTextUse {
  heading: string
  /** shown above the field (promotion content only) */
  label: string
  placeholder: string
  /** the route the save opens, undefined when the save does nothing */
  returnTo: string | undefined
  /** the route param that carries the text back */
  param: 'textareaDesc' | 'lecturer_desc' | undefined
}

/** Every use takes at most this many 16-bit text units, whatever its placeholder says. */
export const LONG_TEXT_LIMIT = 500

const NO_USE: LongTextUse = { heading: '', label: '', placeholder: '', returnTo: undefined, param: undefined }

/** The use named by the editor's params; `name` is the caller's route. */
export function longTextUse(params: { headTitle?: unknown; name?: unknown }): LongTextUse {
  const caller = text(params.name) || undefined
  switch (params.headTitle) {
    case '课程描述':
      return { heading: '课程描述', label: '', placeholder: '内容描述最多不超过500个字', returnTo: caller, param: 'textareaDesc' }
    case '讲师介绍':
      return { heading: '讲师介绍', label: '', placeholder: '内容描述最多不超过500个字', returnTo: caller, param: 'lecturer_desc' }
    case '推广内容':
      return { heading: '', label: '推广内容', placeholder: '内容描述最多不超过5000个字', returnTo: 'advertisingRelease', param: 'textareaDesc' }
    default:
      return NO_USE
  }
}

/**
 * The text the field keeps: at most the limit in 16-bit units (the kit counts whole characters,
 * so a text of emoji would pass it). A full field refuses more; a longer text is cut, never
 * through the middle of a character.
 */
export function limitText(value: string, previous = ''): string {
  if (value.length <= LONG_TEXT_LIMIT) return value
  if (previous.length === LONG_TEXT_LIMIT) return previous
  const cut = value.slice(0, LONG_TEXT_LIMIT)
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut
}

/** The starting text: `textareaValue` when it is text, cut to the field's limit. */
export function startingText(value: unknown): string {
  return typeof value === 'string' ? limitText(value) : ''
}
