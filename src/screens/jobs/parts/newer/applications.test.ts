/*
 * Checks how an application entry becomes the time and title of a card, and which stored id the
 * job screens act under. Entries go through the record readers before the card builder, so the
 * title cases cover both steps together: a nested record or title of the wrong kind must end as an
 * empty title, not an error. The id cases share localStorage, which is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readApplyJobRecord, readApplyPersonRecord } from '@/services/records/readJobs'
import { addTimeText, applicationCard as cardOf } from './applications'
import { sessionUserId as actingUserId } from './jobViewText'

// The cards take the records their operations read.
const applicationCard = (answer: unknown, record: 'job_info' | 'recruit_info', key: 'job_title' | 'recruit_title') =>
  cardOf(record === 'job_info' ? readApplyPersonRecord(answer) : readApplyJobRecord(answer), record, key)

describe('application cards', () => {
  // The text is cut by position, with no zone conversion, so +08:00 keeps 10:20:30. A bare date
  // leaves the second cut empty, and the trim drops the joining space.
  it.each([
    ['2026-03-01T10:20:30+08:00', '2026-03-01 10:20:30'],
    ['2026-03-01T10:20:30.123456Z', '2026-03-01 10:20:30'],
    ['2026-03-01', '2026-03-01'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [20260301, ''],
    [{ at: '2026-03-01' }, ''],
  ])('add_time %j shows %j', (value, shown) => {
    expect(addTimeText(value)).toBe(shown)
  })

  it.each([
    [{ add_time: '2026-03-01T10:20:30Z', job_info: { job_title: '电工' } }, 'job_info', 'job_title', '电工'],
    [{ recruit_info: { recruit_title: '焊工' } }, 'recruit_info', 'recruit_title', '焊工'],
    [{ job_info: 1601 }, 'job_info', 'job_title', ''],
    [{ job_info: null }, 'job_info', 'job_title', ''],
    [{ job_info: ['电工'] }, 'job_info', 'job_title', ''],
    [{ recruit_info: { recruit_title: { zh: '焊工' } } }, 'recruit_info', 'recruit_title', ''],
  ] as const)('%j reads its title as %j', (entry, record, key, title) => {
    expect(applicationCard(entry, record, key).title).toBe(title)
  })
})

describe('acting user', () => {
  afterEach(() => localStorage.clear())

  it.each([
    [null, ''],
    ['', ''],
    ['12', '12'],
    ['"12"', ''],
    ['12/../3', ''],
  ])('local storage userId %j acts as %j', (stored, id) => {
    // A null row leaves the key unset, which keeps a missing id apart from a stored empty text.
    if (stored !== null) localStorage.setItem('userId', stored)
    expect(actingUserId()).toBe(id)
  })
})
