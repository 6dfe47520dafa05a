// The answer for one course on sale, read into what the detail and the players show.
import { maskMobile } from '@/shell/mask'
import { asList, asRecord, idText, isRecord, text, type Dict } from './courseView'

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
  sell: Dict
  course: Dict
  /** id of the first lecturer, "" when there is none */
  lecturerId: string
  hasLecturers: boolean
  reviews: ReviewView[]
}

export function episodes(course: Dict): EpisodeView[] {
  return asList(course.class_video_set)
    .filter(isRecord)
    .map((video) => ({
      title: text(video.class_video_title),
      duration: text(video.class_video_duration),
      url: text(video.class_video_url),
    }))
}

export function reviews(value: unknown, picture: 'user_pic' | 'feedback_pic'): ReviewView[] {
  return asList(value)
    .filter(isRecord)
    .map((review) => ({
      picture: text(review[picture]),
      mobile: maskMobile(review.mobile),
      message: text(review.feedback_message),
      courseTitle: text(review.class_sell_title),
    }))
}

export function detailView(answer: unknown, picture: 'user_pic' | 'feedback_pic' = 'user_pic'): DetailView {
  const detail = asRecord(answer)
  const sell = asRecord(detail.class_sell_info)
  const lecturers = asList(detail.lecturers)
  return {
    sell,
    course: asRecord(sell.class_name),
    lecturerId: idText(asRecord(lecturers[0]).id),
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

export function lecturerView(answer: unknown): LecturerView {
  const lecturer = asRecord(answer)
  const qualification = text(lecturer.lecturer_qualification)
  return {
    name: text(lecturer.lecturer),
    desc: text(lecturer.lecturer_desc),
    picture: text(asRecord(asList(lecturer.lecturer_pictures)[0]).url),
    qualifications: qualification === '' ? [] : qualification.split(','),
  }
}

/** Which bottom bar the detail shows: none until the sale state is known. */
export function saleBar(sell: Dict): 'closed' | 'open' | 'none' {
  if (sell.is_sold_out === 1 || sell.is_in_sale_time === 0) return 'closed'
  if (sell.is_sold_out === 0 && sell.is_in_sale_time === 1) return 'open'
  return 'none'
}
