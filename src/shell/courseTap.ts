import { navigate } from './navigation'

/** A course whose price is zero by value (0 or "0.00") is free. */
export function isFreeCourse(price: unknown): boolean {
  if (typeof price === 'number') return price === 0
  if (typeof price === 'string' && price.trim() !== '') return Number(price) === 0
  return false
}

/** The course tap rule of every course list: a free course plays, any other opens its detail. */
export function openCourse(course: { id?: unknown; class_price?: unknown } | null | undefined): void {
  if (!course || (typeof course.id !== 'number' && typeof course.id !== 'string')) return
  const id = String(course.id)
  if (isFreeCourse(course.class_price)) void navigate('playPage', { query: { id } })
  else void navigate('info', { query: { id, from: 'info' } })
}
