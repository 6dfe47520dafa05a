// The merchant end: certifications, promoting ads, course release applications
// and the sales of their courses.
import { dateText, daysAgo, daysAhead, earlierThisMonth, isoTime } from './clock'
import { svgPicture } from './pictures'

export interface EnterpriseCertification {
  id: number
  user: number
  enterprise_name: string
  enterprise_type: number
  /**
   * A picture URL; the seed draws an inline SVG for it.
   */
  business_license: string
  status: number
  created: string
}

export interface PersonCertification {
  id: number
  user: number
  real_name: string
  card_no: string
  status: number
  created: string
}

export interface PromotingAd {
  id: number
  owner: number
  title: string
  /**
   * Date text without a time, as is `end_date`; `created` and `updated` are full times.
   */
  start_date: string
  end_date: string
  content: string
  contact_number: string
  status: string
  budget: number
  enterprise_name: string
  created: string
  updated: string
}

export interface CopyrightStatement {
  id: number
  created: string
  url: string
  course_release_application: number
}

export interface ReleaseApplication {
  id: number
  owner: number
  title: string
  category: string
  desc: string
  /**
   * Seeded as a number but may also be text, as may `video_duration`; convert before doing
   * arithmetic, since "199" + 1 joins instead of adding.
   */
  price: number | string
  video_duration: number | string
  contact_realname: string
  contact_number: string
  contact_email: string
  contact_qq: string
  contact_weixin: string
  is_facetoface: boolean
  province: string
  city: string
  district: string
  stage: number
  status: number
  /** ids into the lecturer table */
  lecturerIds: number[]
  copyright_statements: CopyrightStatement[]
  created: string
  audit_failure_reason: string
  /**
   * Id of the course on sale that came from this application, or null while there is none.
   */
  class_sell_info: number | null
  class_pic_url: string
}

export interface ModifyRequest {
  id: number
  owner: number
  /**
   * Id of the ReleaseApplication that the request wants to change.
   */
  course_release_application: number
  status: number
  remark: string
  created: string
}

export interface SoldRecord {
  id: number
  seller: number
  buyer: number
  /**
   * Id of the course on sale, the same kind of id as `CourseOrder.sellId`. The title is stored
   * beside it, so a later rename doesn't reach old sales.
   */
  class_sell_info: number
  title: string
  created: string
  amount: number
}

/**
 * Merchant 11 alone is certified, here and in `seedPersonCertifications`; merchant 12 has neither
 * record, which gives both cases to work with.
 */
export function seedEnterpriseCertifications(now: Date): EnterpriseCertification[] {
  return [
    { id: 1001, user: 11, enterprise_name: '匠心教育科技有限公司', enterprise_type: 1, business_license: svgPicture('营业执照', '#c0392b', 240, 320), status: 4, created: isoTime(daysAgo(now, 300)) },
  ]
}

export function seedPersonCertifications(now: Date): PersonCertification[] {
  return [{ id: 1101, user: 11, real_name: '周建国', card_no: '110101198001011234', status: 4, created: isoTime(daysAgo(now, 300)) }]
}

export function seedAds(now: Date): PromotingAd[] {
  const rows: [number, number, string, string, number][] = [
    [1201, 11, '暑期电工考证班招生', 'check', 3],
    [1202, 11, '焊工技能提升季', 'draft', 2],
    [1203, 11, '汽修新能源专题推广', 'publish', 4],
    [1204, 11, '秋季建筑课程预告', 'draft', 1],
    [1205, 12, '美发造型工作室体验课', 'draft', 3],
  ]
  // Every ad runs for 30 days, each starting three days after the one before: index 2 runs from 6
  // to 36 days ahead. It was created 18 days ago and updated 8 days ago. From an eleventh
  // follow-on row (index 11) `updated` would lie in the future.
  return rows.map(([id, owner, title, status, budget], index) => ({
    id,
    owner,
    title,
    start_date: dateText(daysAhead(now, index * 3)),
    end_date: dateText(daysAhead(now, 30 + index * 3)),
    content: `${title}：名师授课，线上线下结合，报名即送学习资料。`,
    contact_number: owner === 11 ? '021-55550110' : '020-66660120',
    status,
    budget,
    enterprise_name: owner === 11 ? '匠心教育科技有限公司' : '',
    created: isoTime(daysAgo(now, 20 - index)),
    updated: isoTime(daysAgo(now, 10 - index)),
  }))
}

export function seedReleaseApplications(now: Date): ReleaseApplication[] {
  // Contact details of merchant 11. Other owners get a copy with name, number and mail address
  // replaced, while `contact_qq` and `contact_weixin` stay as they are here.
  const contact = {
    contact_realname: '周建国',
    contact_number: '13900000010',
    contact_email: 'zhou@example.com',
    contact_qq: '80012345',
    contact_weixin: 'zhou_jg',
  }
  // Columns: id, owner, title, category, status, id of the course on sale or null, and the
  // rejection reason.
  const rows: [number, number, string, string, number, number | null, string][] = [
    [101, 11, '变频器调试实战', '电工', 10, null, ''],
    [102, 11, '电梯安装与维保', '电工', 10, null, ''],
    [103, 11, '焊接机器人编程', '焊工', 20, null, ''],
    [104, 11, '低压电工上岗证实操', '电工', 40, 1, ''],
    [105, 11, '家装电路布线入门', '电工', 40, 2, ''],
    [106, 11, '汽车空调维修', '汽修', 30, null, '视频画面不清晰，请重新录制第二、三节后再提交。'],
    [107, 12, '美发剪裁基础', '美容美发', 40, 31, ''],
    [108, 12, '日系美甲进阶', '美容美发', 10, null, ''],
  ]
  // Position decides much of a row. Index 3 (id 104) costs 499, runs 210, is face to face with a
  // region filled in, and has stage 10. Index 4 isn't face to face, so its region is blank. Stage
  // cycles through 10, 20, 30 independently of `status`. A cover picture exists just where there
  // is a course on sale.
  return rows.map(([id, owner, title, category, status, sell, reason], index) => ({
    id,
    owner,
    title,
    category,
    desc: `${title}，理论讲解与实操演示结合，适合有一定基础的学员。`,
    price: 199 + index * 100,
    video_duration: 120 + index * 30,
    ...(owner === 11 ? contact : { ...contact, contact_realname: '陈立', contact_number: '13900000011', contact_email: 'chen@example.com' }),
    is_facetoface: index % 3 === 0,
    province: index % 3 === 0 ? '上海市' : '',
    city: index % 3 === 0 ? '上海市' : '',
    district: index % 3 === 0 ? '徐汇区' : '',
    stage: [10, 20, 30][index % 3],
    status,
    lecturerIds: id === 104 ? [1, 2] : [],
    copyright_statements:
      status === 10 ? [] : [{ id: 1300 + index, created: isoTime(daysAgo(now, 40 - index)), url: svgPicture('版权声明', '#2c3e50', 240, 320), course_release_application: id }],
    created: isoTime(daysAgo(now, 40 - index * 4)),
    audit_failure_reason: reason,
    class_sell_info: sell,
    class_pic_url: sell === null ? '' : svgPicture(title, '#16a085'),
  }))
}

/** Historical sales besides those the seeded orders make. */
export function seedSoldRecords(now: Date, titles: (sellId: number) => string): SoldRecord[] {
  // Columns: seller, buyer, course on sale, amount, time. The `earlierThisMonth` rows keep this
  // month's sales from being empty, even on the 1st, when they fall back to one minute past
  // midnight.
  const rows: [number, number, number, number, Date][] = [
    [11, 2, 1, 49, daysAgo(now, 20)],
    [11, 1, 7, 299, daysAgo(now, 35)],
    [11, 1, 4, 99, daysAgo(now, 60)],
    [11, 2, 1, 19.9, daysAgo(now, 10)],
    [11, 3, 1, 19.9, daysAgo(now, 15)],
    [11, 3, 2, 49, daysAgo(now, 16)],
    [11, 2, 5, 128, earlierThisMonth(now, 30)],
    [11, 3, 5, 128, earlierThisMonth(now, 40)],
    [12, 2, 26, 880, daysAgo(now, 8)],
    [12, 3, 27, 1280, earlierThisMonth(now, 4)],
  ]
  // Twelve more sales of course 1, one a day from 100 to 111 days ago, so they stay out of this
  // month's and last month's figures.
  for (let n = 0; n < 12; n += 1) rows.push([11, 3, 1, 19.9, daysAgo(now, 100 + n)])
  // `titles` is called once per row while this runs, so the course lookup behind it must be ready
  // beforehand and know every id used above: 1, 2, 4, 5, 7, 26 and 27. Ids run from 1401 to 1422
  // in row order, not by time.
  return rows.map(([seller, buyer, sellId, amount, at], index) => ({
    id: 1400 + index + 1,
    seller,
    buyer,
    class_sell_info: sellId,
    title: titles(sellId),
    created: isoTime(at),
    amount,
  }))
}

