// Records of the course side: courses on sale, categories, banners, notices.
import type { DateTime, Id, Money, PageQuery } from './common'

/** Where a banner is shown. */
export const BannerLocation = { 1: '首页轮播', 3: '开屏页' } as const
export type BannerLocation = keyof typeof BannerLocation

/** What a tap on a banner does: 1 nothing, 2 a course, 3 an activity page. */
export const BannerTag = { 1: '无', 2: '课程', 3: '活动页' } as const
export type BannerTag = keyof typeof BannerTag

export interface Banner {
  id?: number
  image?: string
  url?: string
  tag?: number
  product?: number
  banner_location?: number
}

/** One episode of a course. */
export interface ClassVideo {
  class_video_title?: string
  class_video_duration?: string
  class_video_url?: string
}

/** The course itself (`class_name` of a course on sale). */
export type CourseInfo = {
  class_name?: string
  class_pic_url?: string
  owner?: string
  owner_desc?: string
  class_sn?: string
  /** an HTML fragment */
  class_desc?: string
  class_tag?: string
  class_video_set_num?: number
  class_video_set?: ClassVideo[]
  /** spelled so by the server */
  class_vedio_url?: string
}

/** A course on sale. */
export type ClassSellInfo = {
  /** absent when the server sent no usable id */
  id?: Id
  class_sell_title?: string
  class_price?: Money
  class_need_score?: number
  class_valid_duration?: number
  class_amount?: number
  class_selled_amount?: number
  class_begin_time?: DateTime
  class_end_time?: DateTime
  class_click_num?: number
  is_sold_out?: number
  is_in_sale_time?: number
  sale_start_time?: string
  sale_end_time?: string
  class_name?: CourseInfo
}

/** A review of a course. */
export interface ClassFeedback {
  user_pic?: string
  feedback_pic?: string
  mobile?: string
  feedback_message?: string
  /** the title text of the course reviewed */
  class_sell_title?: string
}

export interface LecturerRef {
  id?: Id
}

/** The answer for one course on sale. */
export interface ClassSellInfoDetail {
  class_sell_info?: ClassSellInfo
  lecturers?: LecturerRef[]
  class_feedback_info?: ClassFeedback[]
}

/** Query keys of the course list; the server filters on each key sent. */
export interface ClassSellInfoQuery extends PageQuery {
  class_sell_title?: string
  /** '' sets no filter */
  class_price?: Money
  class_price__gt?: Money
  class_price__lt?: Money
  class_name__category__code?: string
  ordering?: ClassOrdering
  /** year-month-day without leading zeros */
  created_after?: string
}

/** "-created" newest first (the default), "-id" 最新课程, "class_price" 价格最低, "-class_price" 价格最高. */
export type ClassOrdering = '-created' | '-id' | 'class_price' | '-class_price'

/** An item of the recommended goods. */
export interface IndexGoods {
  id?: Id
  /** the nested course on sale */
  class_sell_title?: ClassSellInfo
  /** only in the answer for one item */
  class_feedback_info?: ClassFeedback[]
}

export interface IndexGoodsQuery extends PageQuery {
  search?: string
}

export interface PictureRef {
  url?: string
}

export interface LecturerInfo {
  /** "" in a new lecturer the release form fills */
  id?: Id
  lecturer?: string
  lecturer_desc?: string
  /** several joined with "," */
  lecturer_qualification?: string
  lecturer_qualifications?: PictureRef[]
  lecturer_pictures?: PictureRef[]
  created?: DateTime
  updated?: DateTime
  course_release_application?: number
}

export interface SubCategory {
  code?: string
  name?: string
  icons_url?: string
}

export interface Category {
  code?: string
  name?: string
  desc?: string
  sub_cat?: SubCategory[]
}

export interface PlatformNote {
  id?: number
  notes_title?: string
  notes_time?: DateTime
  notes_content?: string
}

export interface CustomerServiceAgent {
  personal_pic?: string
  name?: string
  work_time?: string
  contact_qq?: string
  contact_vrcode?: string
}

export const MessageType = {
  leaveMessage: '留言',
  Complaint: '投诉',
  Consultation: '询问',
  postSale: '售后',
  odering: '求购',
} as const
export type MessageType = keyof typeof MessageType

/** A message about a course. */
export interface UserMessage {
  message_type: MessageType
  subject: string
  message: string
}
