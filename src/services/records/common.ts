// Answer shapes shared by every operation family.

/** An id as it travels: a number, or its decimal digits as text. */
export type Id = number | string

/** Yuan: the server sends a number or a decimal text. */
export type Money = number | string

/** An ISO 8601 date-time text as the server sends it. */
export type DateTime = string

/** The listed values, plus any other text the server may send. */
export type Loose<T extends string> = T | (string & Record<never, never>)

/** A page of a list; the client reads `results` only. */
export interface PageResult<T> {
  results: T[]
  count?: number
  next?: string | null
  previous?: string | null
}

export interface PageQuery {
  page?: number
  page_size?: number
}

export type ReplyStatus = 'success' | 'failed'

/** The answer of many actions; screens compare `status` with "success" or "failed" exactly. */
export interface StatusReply {
  status?: Loose<ReplyStatus>
  msg?: string
}

/** The usual body of a refusal: field names mapped to lists of messages. */
export type FieldErrors = Record<string, string[] | string | undefined>

/** An entry of the region tree. */
export interface Area {
  id: number
  name: string
  /** only in the answer for one area */
  subs?: Area[]
}

/** The file usage sent to the upload-policy request, with the store group it fills. */
export const FileUsage = {
  1001: 'base',
  /** enterprise licences: the Company group, which only the enterprise form fills */
  1002: 'Company',
  1003: 'Copyright',
  1004: 'TeacherCer',
  1005: 'TeacherImg',
} as const
export type FileUsage = keyof typeof FileUsage

/** An object-storage upload policy for one file usage. */
export interface UploadPolicy {
  policy?: string
  host?: string
  accessid?: string
  signature?: string
  dir?: string
  /** when the policy lapses, in seconds since 1970 */
  expire?: number | string
}
