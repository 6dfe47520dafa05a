// Readers of the course side's answers: each field of its kind, so the screens
// never re-check what the server sent.
import type {
  Banner,
  Category,
  ClassFeedback,
  ClassSellInfo,
  ClassSellInfoDetail,
  ClassVideo,
  CourseInfo,
  CustomerServiceAgent,
  IndexGoods,
  LecturerInfo,
  LecturerRef,
  PictureRef,
  PlatformNote,
  SubCategory,
} from './catalogue'
import type { AppDownloadLink, CourseOrder, LatestAppVersions } from './account'
import type { NewsInfo } from './jobs'
import {
  optional,
  readId,
  readList,
  readMoney,
  readNumber,
  readNumeric,
  readRecord,
  readText,
  readTextOrNone,
  recordOrNone,
} from './read'

export const readBanner = readRecord<Banner>({
  id: readNumber,
  image: readText,
  url: readTextOrNone,
  tag: readNumber,
  product: readNumber,
  banner_location: readNumber,
})

export const readClassVideo = readRecord<ClassVideo>({
  class_video_title: readText,
  class_video_duration: readText,
  class_video_url: readText,
})

export const readCourseInfo = readRecord<CourseInfo>({
  class_name: readText,
  class_pic_url: readText,
  owner: readText,
  owner_desc: readText,
  class_sn: readText,
  class_desc: readText,
  class_tag: readText,
  class_video_set_num: readNumber,
  class_video_set: readList(readClassVideo),
  class_vedio_url: readText,
})

export const readClassSellInfo = readRecord<ClassSellInfo>({
  id: readId,
  class_sell_title: readText,
  class_price: readMoney,
  class_need_score: readNumber,
  class_valid_duration: readNumber,
  class_amount: readNumber,
  class_selled_amount: readNumber,
  class_begin_time: readTextOrNone,
  class_end_time: readTextOrNone,
  class_click_num: readNumber,
  is_sold_out: readNumber,
  is_in_sale_time: readNumber,
  sale_start_time: readText,
  sale_end_time: readText,
  // a course that is no record stays absent: a detail without a course shows none
  class_name: recordOrNone(readCourseInfo),
})

export const readClassFeedback = readRecord<ClassFeedback>({
  user_pic: readText,
  feedback_pic: readText,
  mobile: readTextOrNone,
  feedback_message: readText,
  class_sell_title: readText,
})

const readLecturerRef = readRecord<LecturerRef>({ id: readId })

export const readClassSellInfoDetail = readRecord<ClassSellInfoDetail>({
  class_sell_info: recordOrNone(readClassSellInfo),
  // every entry counts (the detail shows its lecturer part for any), the first one's id is read
  lecturers: (value) => (Array.isArray(value) ? value.map((entry) => readLecturerRef(entry)) : undefined),
  class_feedback_info: readList(readClassFeedback),
})

export const readIndexGoods = readRecord<IndexGoods>({
  id: readId,
  class_sell_title: recordOrNone(readClassSellInfo),
  class_feedback_info: optional(readList(readClassFeedback)),
})

const readPicture = readRecord<PictureRef>({ url: readText })

export const readLecturerInfo = readRecord<LecturerInfo>({
  id: readId,
  lecturer: readText,
  lecturer_desc: readText,
  lecturer_qualification: readText,
  lecturer_qualifications: readList(readPicture),
  lecturer_pictures: readList(readPicture),
  created: readTextOrNone,
  updated: readTextOrNone,
  course_release_application: readNumber,
})

export const readSubCategory = readRecord<SubCategory>({
  code: readText,
  name: readText,
  icons_url: readText,
})

export const readCategory = readRecord<Category>({
  code: readText,
  name: readText,
  desc: readText,
  sub_cat: readList(readSubCategory),
})

export const readPlatformNote = readRecord<PlatformNote>({
  id: readNumber,
  notes_title: readText,
  notes_time: readTextOrNone,
  notes_content: readText,
})

export const readCustomerServiceAgent = readRecord<CustomerServiceAgent>({
  personal_pic: readText,
  name: readText,
  work_time: readText,
  contact_qq: readText,
  contact_vrcode: readText,
})

/** The order a feedback is about, as far as the feedback shows it; undefined when no record. */
export const readFeedbackOrder = recordOrNone(
  readRecord<Pick<CourseOrder, 'pay_time' | 'class_sell_title'>>({
    pay_time: readTextOrNone,
    class_sell_title: recordOrNone(readClassSellInfo),
  }),
)

/** A news article handed to its page (or kept for a reload), as far as the page shows it. */
export const readShownNews = readRecord<
  Pick<NewsInfo, 'news_title' | 'create_date' | 'news_publisher_avatar' | 'news_publisher_name' | 'news_source' | 'news_content' | 'news_click_num'>
>({
  news_title: readText,
  create_date: readTextOrNone,
  news_publisher_avatar: readText,
  news_publisher_name: readText,
  news_source: readText,
  news_content: readText,
  news_click_num: readNumeric,
})

const readDownloadLink = readRecord<AppDownloadLink>({ platform_type: readTextOrNone, URL: readTextOrNone })

export const readLatestAppVersions = readRecord<LatestAppVersions>({ msg: readList(readDownloadLink) })
