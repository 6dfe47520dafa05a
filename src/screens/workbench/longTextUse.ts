// What the long-text editor does for each use its caller names by `headTitle`.
import { text } from '@/shell/answer'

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

/** The starting text: `textareaValue` when it is text, cut to the field's limit. */
export function startingText(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, LONG_TEXT_LIMIT) : ''
}
