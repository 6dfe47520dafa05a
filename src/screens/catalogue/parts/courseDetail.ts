// The record of one course on sale, as the detail and the players show it.
import type { ClassFeedback, ClassSellInfo, ClassSellInfoDetail, CourseInfo, LecturerInfo } from '@/services/records/catalogue'
import { readText } from '@/services/records/read'
import { maskMobile } from '@/shell/mask'

export interface EpisodeView {
  title: string
  duration: string
  url: string
}

export interface ReviewView {
  picture: string
  /** the reviewer's number, masked: another person's number is never shown whole */
  mobile: string
  message: string
  courseTitle: string
}

export interface DetailView {
  /**
   * An empty record when the answer has no sale, so callers can read its fields without a null
   * check.
   */
  sell: ClassSellInfo
  course: CourseInfo
  /** id of the first lecturer, "" when there is none */
  lecturerId: string
  /**
   * Counts entries, not ids: it is true for a first lecturer without an id, while lecturerId is
   * then "".
   */
  hasLecturers: boolean
  reviews: ReviewView[]
}

export function episodes(course: CourseInfo): EpisodeView[] {
  return (course.class_video_set ?? []).map((video) => ({
    title: readText(video.class_video_title),
    duration: readText(video.class_video_duration),
    url: readText(video.class_video_url),
  }))
}

export function reviews(list: ClassFeedback[] | undefined, picture: 'user_pic' | 'feedback_pic'): ReviewView[] {
  return (list ?? []).map((review) => ({
    picture: readText(review[picture]),
    mobile: maskMobile(review.mobile),
    message: readText(review.feedback_message),
    courseTitle: readText(review.class_sell_title),
  }))
}

export function detailView(detail: ClassSellInfoDetail, picture: 'user_pic' | 'feedback_pic' = 'user_pic'): DetailView {
  const sell = detail.class_sell_info ?? {}
  const lecturers = detail.lecturers ?? []
  return {
    sell,
    course: sell.class_name ?? {},
    lecturerId: readText(lecturers[0]?.id),
    hasLecturers: lecturers.length > 0,
    reviews: reviews(detail.class_feedback_info, picture),
  }
}

export interface LecturerView {
  name: string
  desc: string
  picture: string
  qualifications: string[]
}

export function lecturerView(lecturer: LecturerInfo): LecturerView {
  const qualification = readText(lecturer.lecturer_qualification)
  return {
    name: readText(lecturer.lecturer),
    desc: readText(lecturer.lecturer_desc),
    picture: readText(lecturer.lecturer_pictures?.[0]?.url),
    qualifications: qualification === '' ? [] : qualification.split(','),
  }
}

/** Which bottom bar the detail shows: none until the sale state is known. */
export function saleBar(sell: ClassSellInfo): 'closed' | 'open' | 'none' {
  if (sell.is_sold_out === 1 || sell.is_in_sale_time === 0) return 'closed'
  if (sell.is_sold_out === 0 && sell.is_in_sale_time === 1) return 'open'
  return 'none'
}

