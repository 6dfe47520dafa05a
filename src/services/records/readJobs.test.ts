/*
 * Checks the readers of the jobs board against literal answers, without any request. Well-formed
 * records must come back equal, values of the wrong type must read as empty or be dropped, and an
 * answer that is no list must stay distinct from an empty list. Most cases go through the composed
 * readers of readJobs; the last group calls the two code readers directly, on one table, to show
 * where they differ.
 */
import { describe, expect, it } from 'vitest'
import { EducationDegree } from './jobs'
import { readCode, readCodeOrDigits } from './read'
import {
  readApplyJobRecord,
  readJobInfoPageOrNone,
  readJobSeekerInfo,
  readJobTag,
  readRecruitInfo,
  readRecruitmentBenefit,
} from './readJobs'

// As the server lists them; an edit sends such a record back, so reading must keep it as it is.
const posting = {
  id: 1701,
  user: 11,
  recruit_title: '高压电工',
  recruit_salary: '6-10k',
  recruit_working_years: 1,
  degree_request: 1,
  recruit_desc: '岗位职责：\n1. 负责相关工作',
  province: '310000',
  city: '310100',
  district: '310115',
  benefits_tags: [1501, 1502],
  skill_tags: [1505],
  recruit_salary_begin: '6',
  recruit_salary_end: '10',
  status: 4,
  recruit_status: 'publish',
  create_date: '2026-03-01T08:00:00+08:00',
  recruit_deadline: '2026-04-01',
  province_name: '上海市',
  benefits_tags_name: [{ name: '五险一金' }],
}

/**
 * The empty texts must survive as '' rather than vanish, and job_status must be a key of
 * PublishStatus, or the field would be dropped and the comparison would fail.
 */
const profile = {
  id: 1601,
  user: 1,
  job_title: '电工',
  working_years: 1,
  user_age: '24',
  current_residence: '',
  province: '110000',
  skill_level: 'middle_tech',
  works: [{ company: '某某机电工程公司', job_title: '电工', from_year: 2018, from_month: 3, to_year: 2022, to_month: 6, work_description: '' }],
  educations: [{ school: '市技工学校', degree: 2, major: '机电一体化', from_year: 2015, from_month: 9, to_year: 2018, to_month: 6, jobinfo: '' }],
  personal_tags: [1503],
  job_status: 'check',
  publish_date: '2026-02-01T08:00:00+08:00',
}

describe('jobs records', () => {
  it.each([
    ['a posting', readRecruitInfo, posting],
    ['a profile', readJobSeekerInfo, profile],
  ] as const)('%s reads as it came, absent fields left absent', (_label, read, record) => {
    // The clone keeps the expected record untouched even if a reader changed its input. A reader
    // that filled a missing field with '' or [] would fail here.
    expect(read(structuredClone(record))).toEqual(record)
  })

  it('reads every field of the wrong type as empty, or as the text shown today', () => {
    const wrong = {
      id: 'x',
      recruit_title: 12345,
      recruit_working_years: 'x',
      degree_request: 'x',
      recruit_status: 12345,
      create_date: 12345,
      recruit_deadline: 12345,
      benefits_tags: 'x',
      benefits_tags_name: [null, { name: 5 }, { name: '包吃' }],
      province: { unexpected: true },
    }
    // Keys missing here had readers that returned undefined, which readRecord leaves out. The
    // province object becomes '' because only null and undefined bypass readText, and the null tag
    // entry is dropped while the numeric name becomes ''.
    expect(readRecruitInfo(wrong)).toEqual({
      recruit_title: '12345',
      // shown as the answer sends it
      recruit_working_years: 'x',
      recruit_deadline: '12345',
      benefits_tags: [],
      benefits_tags_name: [{ name: '' }, { name: '包吃' }],
      province: '',
    })
  })

  it('reads an application whose posting is an id or the whole posting', () => {
    // A bare id is no record, so the nested reader yields an empty posting and 1701 is not kept.
    expect(readApplyJobRecord({ id: 1, recruit_info: 1701 }).recruit_info).toEqual({})
    expect(readApplyJobRecord({ id: 1, recruit_info: { id: 1701, recruit_title: '焊工' } }).recruit_info).toEqual({ id: 1701, recruit_title: '焊工' })
  })

  it.each([
    [[1501, '1502'], [1501, 1502]],
    [['1505', 'x', '', -1, 1.5, null, '99999999999999999999'], [1505]],
    ['1501', []],
  ])('reads the tag ids %j as %j', (value, ids) => {
    // The long run of nines passes the digit test but exceeds the safe integer range, so it is
    // dropped instead of being rounded.
    expect(readRecruitInfo({ benefits_tags: value }).benefits_tags).toEqual(ids)
    expect(readJobSeekerInfo({ personal_tags: value }).personal_tags).toEqual(ids)
  })

  it.each([
    [{ id: 1506, name: 'CAD' }, 1506],
    [{ id: '1506', name: 'CAD' }, 1506],
    [{ id: 'x' }, undefined],
  ])('reads the created tag %j with the id %j', (answer, id) => {
    // toBe is strict, so '1506' has to arrive as the number 1506.
    expect(readJobTag(answer).id).toBe(id)
  })

  it.each([null, '', 'x', [], 5])('reads the benefit answer %j as no benefit', (answer) => {
    expect(readRecruitmentBenefit(answer).ecruitment_benefits_item).toBeUndefined()
  })

  it.each([
    [null, undefined],
    ['<html></html>', undefined],
    [{}, undefined],
    [[], { results: [] }],
    [{ results: [null, 7, { job_title: '电工' }], next: null }, { results: [{ job_title: '电工' }], next: null }],
  ])('reads the list answer %j as %j', (answer, page) => {
    // Undefined lets a screen tell a failed answer from a page with no entries.
    expect(readJobInfoPageOrNone(answer)).toEqual(page)
  })
})

describe('the two rules for numbered codes', () => {
  // The seeker form takes codes from what it stored or was handed; the posting form from its own draft.
  const seekerRule = readCodeOrDigits(EducationDegree)
  const postingRule = readCode(EducationDegree)

  it.each([
    [2, 2, 2],
    ['2', 2, undefined],
    ['02', 2, undefined],
    ['2.0', undefined, undefined],
    [9, undefined, undefined],
    ['9', undefined, undefined],
    ['toString', undefined, undefined],
    [null, undefined, undefined],
  ])('%j reads as %j with digit texts, %j without', (value, seeker, posted) => {
    // '02' converts to 2 and is found in the table; '2.0' fails the digits-only pattern, stays
    // text and is refused.
    expect(seekerRule(value)).toBe(seeker)
    expect(postingRule(value)).toBe(posted)
  })
})
