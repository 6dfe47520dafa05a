// The jobs board: job-seeker profiles, recruitment postings, their tags and
// benefits, applications both ways, news posts and submitted classes.
import { dateText, daysAgo, daysAhead, isoTime } from './clock'
import { svgPicture } from './pictures'

/** Keys of both profile forms that the server stores as sent. */
export const JOB_FIELDS = [
  'job_title', 'expect_salary', 'working_years', 'user_name', 'user_sex', 'user_age', 'contact_mobile', 'current_residence',
  'province', 'city', 'district', 'skill_level', 'work_experience', 'works', 'educations', 'skill_desc', 'experience_desc',
  'expect_salary_start', 'expect_salary_end', 'usual_pic', 'jobinfos', 'job_detail_adress_info', 'personal_tags', 'benefits_tags',
] as const

/** Keys of both posting forms that the server stores as sent. */
export const RECRUIT_FIELDS = [
  'recruit_title', 'recruit_salary', 'recruit_working_years', 'degree_request', 'recruit_desc', 'recruit_entity_name',
  'recruit_contact_user', 'recruit_contact_mobile', 'recruit_entity_email', 'recruit_entity_desc', 'province', 'city', 'district',
  'benefits_tags', 'skill_tags', 'recruit_degree_request', 'recruit_entity_type', 'recruite_click_num',
] as const

/**
 * The `benefit` of every seeded posting is one of these codes, but that field is a plain string,
 * so the compiler won't catch a code that is missing here.
 */
export const BENEFIT_ITEMS = [
  'social_security', 'bag_eats_enca', 'year_end_bonus', 'team_building', 'health_check', 'stock', 'option', 'bonus', 'yearly_vacation', 'flexibility',
] as const

/** `status` is the review state (4 published, 1 awaiting review, 3 rejected). */
export interface JobInfo {
  /**
   * Applications point at a profile by this id (`ApplyPerson.job_info`), so renumbering a seeded
   * profile means changing `seedApplyPersons` too.
   */
  id: number
  user: number
  status: number
  /**
   * Derived from `status` through REVIEW_WORDS when seeded; change the two together or they drift
   * apart.
   */
  job_status: string
  publish_date: string
  /**
   * Form values under the names in JOB_FIELDS. Seeded profiles leave several of those keys out,
   * `expect_salary_start` and `usual_pic` among them, so a reader has to cope with undefined as
   * well as with unknown types.
   */
  data: Record<string, unknown>
}

export interface RecruitInfo {
  id: number
  user: number
  status: number
  recruit_status: string
  create_date: string
  update_date: string
  /**
   * A bare China-time date such as "2024-05-01", while `create_date` and `update_date` carry a
   * time and offset.
   */
  recruit_deadline: string
  benefit: string
  /**
   * Besides names from RECRUIT_FIELDS, the seed puts `recruit_salary_begin` and
   * `recruit_salary_end` here, two values split out of `recruit_salary`.
   */
  data: Record<string, unknown>
}

export type TagKind = 'benefits' | 'personal' | 'skill'

/**
 * Profiles and postings hold tag ids, not names, in `personal_tags`, `benefits_tags` and
 * `skill_tags`; the kind should match the list that an id is put in.
 */
export interface JobTag {
  id: number
  kind: TagKind
  name: string
}

/**
 * A person applying to a posting: `recruit_info` is a RecruitInfo id and `employee` a user id.
 */
export interface ApplyJob {
  id: number
  recruit_info: number
  employee: number
  add_time: string
}

/**
 * The opposite direction: an employer's user id and the JobInfo id of the profile they chose.
 */
export interface ApplyPerson {
  id: number
  job_info: number
  employer: number
  add_time: string
}

export interface NewsInfo {
  id: number
  news_publisher: number
  news_title: string
  news_status: string
  news_date: string
  create_date: string
  news_source: string
  /**
   * HTML markup, with its picture embedded as a data URL.
   */
  news_content: string
  news_click_num: number
}

export interface ClassSubmission {
  id: number
  user: number
  title: string
  submit_status: string
  create_date: string
}

export function seedTags(): JobTag[] {
  return [
    { id: 1501, kind: 'benefits', name: '五险一金' },
    { id: 1502, kind: 'benefits', name: '包吃包住' },
    { id: 1503, kind: 'personal', name: '吃苦耐劳' },
    { id: 1504, kind: 'personal', name: '持证上岗' },
    { id: 1505, kind: 'skill', name: '电工证' },
    { id: 1506, kind: 'skill', name: 'CAD' },
  ]
}

/**
 * Waiting (1) and rejected (3) share the word "check", so the word alone can't tell them apart;
 * the numeric status can. A status without an entry yields undefined at run time, although the
 * type says string.
 */
const REVIEW_WORDS: Record<number, string> = { 4: 'publish', 1: 'check', 3: 'check' }

export function seedJobInfos(now: Date): JobInfo[] {
  // Columns: id, user, status, title, salary, name, then the province, city and district codes,
  // which are written out as strings below.
  const rows: [number, number, number, string, string, string, [number, number, number]][] = [
    [1601, 1, 4, '电工', '6-9k', '李明', [110000, 110100, 110105]],
    [1602, 1, 1, '维修电工', '9-12k', '李明', [440000, 440300, 440305]],
    [1603, 1, 3, '电气设备安装', '21-30k', '李明', [310000, 310100, 310104]],
    [1604, 2, 4, '西点师', '3-6k', '王芳', [330000, 330100, 330106]],
    [1605, 3, 4, '汽修学徒', '1-3k', '张伟', [510000, 510100, 510107]],
  ]
  // The row's position supplies the varied values. At index 2 the profile was published 13 days
  // ago, with 3 working years and age "30". Reordering rows therefore changes their contents, and
  // the tags stay with whichever row is first. The mobile number ends in `user - 1`, which gives
  // 11 digits just for users 1 to 10.
  return rows.map(([id, user, status, title, salary, name, [province, city, district]], index) => ({
    id,
    user,
    status,
    job_status: REVIEW_WORDS[status],
    publish_date: isoTime(daysAgo(now, 5 + index * 4)),
    data: {
      job_title: title,
      expect_salary: salary,
      working_years: (index % 5) + 1,
      user_name: name,
      user_sex: user === 2 ? '女' : '男',
      user_age: String(24 + index * 3),
      contact_mobile: `1380000000${user - 1}`,
      current_residence: '',
      province: String(province),
      city: String(city),
      district: String(district),
      skill_level: index === 0 ? 'middle_tech' : '',
      work_experience: `${title}相关工作经验${index + 1}年，熟悉常见设备的安装与维护。`,
      works: [{ company: '某某机电工程公司', job_title: title, from_year: 2018, from_month: 3, to_year: 2022, to_month: 6, work_description: '负责设备日常维护与故障排查。' }],
      educations: [{ school: '市技工学校', degree: 2, major: '机电一体化', from_year: 2015, from_month: 9, to_year: 2018, to_month: 6, jobinfo: '' }],
      personal_tags: index === 0 ? [1503, 1504] : [],
      benefits_tags: index === 0 ? [1501] : [],
    },
  }))
}

/**
 * Builds postings for the two merchant accounts, 11 and 12. Company name, contact and mail address
 * all hinge on `user === 11`, so a posting for a third merchant would get the details of user 12.
 */
export function seedRecruitInfos(now: Date): RecruitInfo[] {
  const rows: [number, number, number, string, string, string, [number, number, number]][] = [
    [1701, 11, 4, '高压电工', '6-10k', 'social_security', [310000, 310100, 310115]],
    [1702, 11, 1, '焊工（氩弧焊）', '10-20k', 'bag_eats_enca', [310000, 310100, 310104]],
    [1703, 11, 3, '电工讲师', '20-40k', 'year_end_bonus', [110000, 110100, 110108]],
    [1704, 12, 4, '发型师', '6-10k', 'flexibility', [440000, 440100, 440106]],
    [1705, 12, 4, '美甲师', '3-6k', 'team_building', [440000, 440100, 440104]],
  ]
  return rows.map(([id, user, status, title, salary, benefit, [province, city, district]], index) => {
    // "6-10k" becomes "6-10" and then begin "6" and end "10": strings, in thousands. A salary
    // without a hyphen leaves `end` undefined, which is stored as ''.
    const [begin, end] = salary.replace('k', '').split('-')
    return {
      id,
      user,
      status,
      recruit_status: REVIEW_WORDS[status],
      create_date: isoTime(daysAgo(now, 6 + index * 3)),
      update_date: isoTime(daysAgo(now, 2 + index)),
      recruit_deadline: dateText(daysAhead(now, 30 + index * 10)),
      benefit,
      data: {
        recruit_title: title,
        recruit_salary: salary,
        recruit_working_years: (index % 4) + 1,
        degree_request: (index % 3) + 1,
        recruit_desc: `岗位职责：\n1. 负责${title}相关工作；\n2. 服从现场安排，遵守安全规范。\n任职要求：持相关证书优先。`,
        recruit_entity_name: user === 11 ? '匠心教育科技有限公司' : '陈老师工作室',
        recruit_contact_user: user === 11 ? '周先生' : '陈女士',
        recruit_contact_mobile: user === 11 ? '13900000010' : '13900000011',
        recruit_entity_email: user === 11 ? 'hr@example.com' : 'chen@example.com',
        recruit_entity_desc: user === 11 ? '专注职业技能培训与人才输送。' : '美容美发技能培训与门店服务。',
        province: String(province),
        city: String(city),
        district: String(district),
        benefits_tags: index === 0 ? [1501, 1502] : [],
        skill_tags: index === 0 ? [1505] : [],
        recruit_salary_begin: begin,
        recruit_salary_end: end ?? '',
      },
    }
  })
}

/**
 * The postings named here, 1701 and 1704, are both published, and each application is later than
 * its posting: 1701 was created 6 days ago and receives applications 3 and 1 days ago.
 */
export function seedApplyJobs(now: Date): ApplyJob[] {
  return [
    { id: 1801, recruit_info: 1701, employee: 2, add_time: isoTime(daysAgo(now, 3)) },
    { id: 1802, recruit_info: 1704, employee: 1, add_time: isoTime(daysAgo(now, 4)) },
    { id: 1803, recruit_info: 1701, employee: 3, add_time: isoTime(daysAgo(now, 1)) },
  ]
}

/**
 * Both chosen profiles, 1601 and 1604, have status 4, and the employers are the merchant users 11
 * and 12.
 */
export function seedApplyPersons(now: Date): ApplyPerson[] {
  return [
    { id: 1901, job_info: 1601, employer: 11, add_time: isoTime(daysAgo(now, 2)) },
    { id: 1902, job_info: 1604, employer: 12, add_time: isoTime(daysAgo(now, 6)) },
  ]
}

export function seedNews(now: Date): NewsInfo[] {
  const rows: [number, number, string, string][] = [
    [2001, 1, '我是如何考下低压电工证的', 'publish'],
    [2002, 1, '技能人才创业补贴申请攻略', 'check'],
    [2003, 1, '焊工学习笔记（草稿）', 'draft'],
    [2004, 11, '今年职业技能等级认定新变化', 'publish'],
    [2005, 11, '新能源汽车维修人才缺口大', 'publish'],
  ]
  // `create_date` is one day before `news_date` in every row: index 1 was created 6 days ago and
  // dated 5 days ago. Clicks rise by 17 a row, from 40 to 108.
  return rows.map(([id, publisher, title, status], index) => ({
    id,
    news_publisher: publisher,
    news_title: title,
    news_status: status,
    news_date: isoTime(daysAgo(now, 3 + index * 2)),
    create_date: isoTime(daysAgo(now, 4 + index * 2)),
    news_source: publisher === 11 ? '匠心教育' : '学员投稿',
    news_content: `<p>${title}。</p><p><img src="${svgPicture('配图', '#8e44ad', 240, 140)}" alt="配图"></p><p>本文内容仅供学习交流。</p>`,
    news_click_num: 40 + index * 17,
  }))
}

/**
 * Covers a published and a waiting submission for user 1, plus a published one for user 11.
 */
export function seedClassSubmissions(now: Date): ClassSubmission[] {
  return [
    { id: 2101, user: 1, title: '家庭电路故障排查小技巧', submit_status: 'publish', create_date: isoTime(daysAgo(now, 12)) },
    { id: 2102, user: 1, title: '电焊防护用品怎么选', submit_status: 'check', create_date: isoTime(daysAgo(now, 2)) },
    { id: 2103, user: 11, title: 'PLC入门常见误区', submit_status: 'publish', create_date: isoTime(daysAgo(now, 9)) },
  ]
}
