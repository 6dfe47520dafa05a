// Categories, courses on sale with their lecturers and reviews, index goods,
// platform notices and customer-service agents.
import { daysAgo, daysAhead, isoTime } from './clock'
import { colorFor, portrait, svgPicture } from './pictures'

export interface SubCategory {
  code: string
  name: string
  /**
   * Empty for the third subcategory of each category, so a reader must cope with a missing icon.
   */
  icons_url: string
}

export interface Category {
  code: string
  name: string
  desc: string
  sub_cat: SubCategory[]
}

export interface ClassVideo {
  id: number
  class_video_title: string
  class_video_duration: string
  class_video_url: string
}

export interface ClassFeedback {
  user_pic: string
  feedback_pic?: string
  mobile: string
  feedback_message: string
  class_sell_title: string
}

/** The course itself (`CourseInfo`), with the subcategory code it is filed under. */
export interface CourseInfo {
  id: number
  class_name: string
  class_pic_url: string
  owner: string
  owner_desc: string
  class_sn: string
  class_desc: string
  class_tag: string
  class_video_set_num: number
  class_video_set: ClassVideo[]
  /**
   * The intro clip. `sellView` sends it to everyone, while it blanks the episode addresses for
   * viewers who are not entitled.
   */
  class_vedio_url: string
  category: string
}

/** A course on sale. `seller`, `lecturerIds` and `feedback` are the server's own relations. */
export interface SellInfo {
  id: number
  class_sell_title: string
  /**
   * Either a decimal text or a number, so convert it with `Number()` before comparing or adding; a
   * free course may hold '0.00' or 0.
   */
  class_price: string | number
  class_need_score: number
  /**
   * Days of access; `settleOrder` adds them to the moment of purchase to get the study due date.
   */
  class_valid_duration: number
  class_amount: number
  /**
   * Counts up by one per settled order. Once it reaches `class_amount` the course is sold out and
   * `purchaseRefusal` turns buyers away.
   */
  class_selled_amount: number
  class_begin_time: string
  class_end_time: string
  class_click_num: number
  /**
   * 1 means open for purchase. Purchases are checked against this stored flag alone; the two hour
   * texts below only fill the refusal message.
   */
  is_in_sale_time: number
  sale_start_time: string
  sale_end_time: string
  /**
   * The whole course record, not a text; the name itself is `class_name.class_name`.
   */
  class_name: CourseInfo
  created: string
  /**
   * A `User` id: this account is credited on a sale and may watch its own course without buying
   * it.
   */
  seller: number
  lecturerIds: number[]
  feedback: ClassFeedback[]
}

export interface Lecturer {
  id: number
  lecturer: string
  lecturer_desc: string
  lecturer_qualification: string
  lecturer_qualifications: { url: string }[]
  lecturer_pictures: { url: string }[]
  created: string
  updated: string
  course_release_application: number | null
}

export interface IndexGoods {
  /**
   * Position in the index list, counted from 1; the course is found through `sellId`.
   */
  id: number
  sellId: number
}

export interface PlatformNote {
  id: number
  notes_title: string
  notes_time: string
  notes_content: string
}

export interface CustomerServiceAgent {
  id: number
  personal_pic: string
  name: string
  work_time: string
  contact_qq: string
  contact_vrcode: string
}

/**
 * Course ids come from position here: 20 subcategories with two courses each give ids 1 to 40, and
 * the last subcategory has none, which covers the empty case. Adding or moving a course shifts the
 * ids after it, and with them the meaning of every id set and id test below.
 */
const TREE: { code: string; name: string; subs: [string, string, string[]][] }[] = [
  { code: 'dg', name: '电工', subs: [['dg01', '低压电工', ['低压电工上岗证实操', '家装电路布线入门']], ['dg02', '高压电工', ['高压电工进网作业', '变配电运行与维护']], ['dg03', 'PLC编程', ['PLC编程从零开始', '工业自动化控制实战']]] },
  { code: 'hj', name: '焊工', subs: [['hj01', '电焊', ['手工电弧焊基础', '电焊工中级考证']], ['hj02', '气焊', ['气焊与气割安全操作', '管道气焊技术']], ['hj03', '氩弧焊', ['氩弧焊不锈钢焊接', '铝合金氩弧焊进阶']]] },
  { code: 'qx', name: '汽修', subs: [['qx01', '发动机维修', ['发动机拆装与检修', '汽车故障诊断入门']], ['qx02', '新能源汽车', ['新能源汽车高压安全', '动力电池检测与维护']], ['qx03', '钣金喷漆', ['汽车钣金修复', '汽车喷漆调色技术']]] },
  { code: 'jz', name: '建筑', subs: [['jz01', '建筑制图', ['建筑CAD制图速成', '建筑识图与构造']], ['jz02', '造价预算', ['土建造价预算实务', '安装工程计量计价']], ['jz03', '施工管理', ['施工员岗位实务', '安全员C证备考']]] },
  { code: 'pr', name: '烹饪', subs: [['pr01', '中式烹调', ['中式烹调师初级', '家常川菜二十讲']], ['pr02', '西点烘焙', ['西点烘焙入门', '蛋糕裱花技法']], ['pr03', '茶艺', ['茶艺师基础', '中国茶文化']]] },
  { code: 'mr', name: '美容美发', subs: [['mr01', '美发造型', ['美发剪裁基础', '烫染技术实战']], ['mr02', '化妆', ['新娘跟妆技法', '日常彩妆入门']], ['mr03', '美甲', ['美甲基础与护理', '光疗甲与彩绘']]] },
  { code: 'it', name: '电脑技能', subs: [['it01', '办公软件', ['Excel数据处理实战', 'Word与PPT高效办公']], ['it02', '平面设计', ['Photoshop平面设计', 'Illustrator矢量插画']], ['it03', '网页制作', []]] },
]

export function seedCategories(): Category[] {
  const icon = (name: string, index: number) => svgPicture(name.slice(0, 2), colorFor(index), 96, 96)
  const categories: Category[] = TREE.map((category) => ({
    code: category.code,
    name: category.name,
    desc: category.name,
    sub_cat: category.subs.map(([code, name], index) => ({ code, name, icons_url: index === 2 ? '' : icon(name, index) })),
  }))
  // The home entry reuses the first subcategory object of each category, so changing one of these
  // in place shows in both spots.
  const popular = categories.flatMap((category) => category.sub_cat.slice(0, 1))
  return [{ code: 'home', name: '首页', desc: '推荐', sub_cat: popular }, ...categories]
}

/** Every subcategory with its parent code, in tree order. */
function subcategories() {
  return TREE.flatMap((category) => category.subs.map(([code, name, courses]) => ({ parent: category.code, code, name, courses })))
}

/** Parent code of a subcategory code (the code itself for a top-level one). */
export function parentCode(code: string): string {
  // For example 'dg02' gives 'dg', while 'home' or an unknown code comes back unchanged.
  return subcategories().find((sub) => sub.code === code)?.parent ?? code
}

/**
 * Handed out in turn to paid courses only, starting over after the twelfth.
 */
const PAID = ['19.90', '49.00', '99.00', '128.00', '199.00', '299.00', '399.00', '580.00', '880.00', '1280.00', '1680.00', '2680.00']
const FREE_IDS = new Set([3, 8, 13, 18, 23, 28, 33, 38])
/**
 * Kept apart from the free and the out-of-sale-time ids, so that each of these courses shows a
 * single special state.
 */
const SOLD_OUT_IDS = new Set([6, 17, 29])
const OUT_OF_SALE_TIME_IDS = new Set([9, 21, 34])
const DURATIONS = [30, 90, 180, 365]
const TAGS = ['热门', '新课', '', '考证']

/**
 * Name, description, and qualifications as one comma-separated text. A lecturer's id is the
 * position here plus one; the last has no qualifications and so gets no certificate picture.
 */
const LECTURERS: [string, string, string][] = [
  ['周建国', '从事电气安装与维修二十年，国家级技能大师工作室负责人。', '高级技师,电工高级考评员,注册电气工程师'],
  ['刘海涛', '焊接专业教师，多次指导学员获得省级技能大赛奖项。', '焊工高级技师,焊接检验师'],
  ['孙立新', '4S店技术总监出身，擅长发动机与电控系统诊断。', '汽车维修高级技师'],
  ['赵敏', '一级建造师，十五年施工现场管理经验。', '一级建造师,注册造价工程师,安全工程师'],
  ['钱小红', '中式烹调高级技师，连锁餐饮研发主厨。', '中式烹调高级技师,营养配餐员'],
  ['陈思', '资深造型师，服务过多家影视剧组。', '美发高级技师,化妆师'],
  ['吴晓燕', '办公软件认证讲师，企业内训师。', '微软认证讲师'],
  ['郑伟', '平面设计师，十年品牌设计经验。', ''],
]

export function seedLecturers(now: Date): Lecturer[] {
  return LECTURERS.map(([name, desc, qualification], index) => ({
    id: index + 1,
    lecturer: name,
    lecturer_desc: desc,
    lecturer_qualification: qualification,
    lecturer_qualifications: qualification ? [{ url: svgPicture('证书', colorFor(index + 3), 240, 160) }] : [],
    lecturer_pictures: index === 7 ? [] : [{ url: portrait(name, index) }],
    created: isoTime(daysAgo(now, 200 - index)),
    updated: isoTime(daysAgo(now, 100 - index)),
    course_release_application: index < 5 ? 104 : null,
  }))
}

const REVIEWS = ['讲得很细，跟着做一遍就会了。', '老师经验丰富，实操部分特别有用。', '内容扎实，考证前刷一遍很安心。', '视频清晰，就是希望再多一些案例。']
/**
 * As long as `REVIEWS` and read with the same index, so a number always goes with the same
 * sentence. A course has at most four reviews, so no reviewer repeats within it.
 */
const REVIEWERS = ['13800000000', '13800000001', '13800000002', '13700000021']

function episodes(id: number, name: string): ClassVideo[] {
  // Three to seven episodes. Ids stay unique across courses because the count is far below 100:
  // course 12 has five, 1201 to 1205.
  const count = 3 + (id % 5)
  return Array.from({ length: count }, (_, n) => ({
    id: id * 100 + n + 1,
    class_video_title: n === 0 ? `${name}：课程导学` : `第${n + 1}节 ${name}要点${n}`,
    class_video_duration: `${10 + ((id + n * 7) % 35)}:${String((id * 13 + n * 17) % 60).padStart(2, '0')}`,
    class_video_url: `/media/course-${id}-${n + 1}.webm`,
  }))
}

function description(id: number, name: string): string {
  const base = `<p>《${name}》面向零基础和在职提升的学员，讲解与实操演示结合。</p><ul><li>岗位所需的核心知识</li><li>常见问题与排查方法</li><li>考证要点梳理</li></ul>`
  // One description carries active content, as text pasted into the back office sometimes does.
  return id === 40 ? `${base}<p>更多资料<img src="x" onerror="window.__descXss=1"><script>window.__descXss=2</script></p>` : base
}

export function seedSellInfos(now: Date): SellInfo[] {
  const courses = subcategories().flatMap((sub) => sub.courses.map((name) => ({ sub, name })))
  // Counts paid courses only, so free ones use up no price: ids 1, 2 and 4 get 19.90, 49.00 and
  // 99.00. Making another course free shifts the prices of the paid ones after it.
  let paid = 0
  return courses.slice(0, 40).map(({ sub, name }, index) => {
    const id = index + 1
    const free = FREE_IDS.has(id)
    // Odd free ids get the text '0.00' and even ones the number 0, so both forms of a zero price
    // occur.
    const price = free ? (id % 2 === 1 ? '0.00' : 0) : PAID[paid++ % PAID.length]
    // The ids of the two merchant accounts in the seeded users; with another id, `settleOrder`
    // would find no seller to credit.
    const seller = id <= 25 ? 11 : 12
    // Multiples of 10 have no lecturer, multiples of 7 have two neighbours, the rest one. Id 14
    // gives [6, 7]. The remainder by 8 matches the eight `LECTURERS`, and the first id also
    // supplies the course's owner below.
    const lecturerIds = id % 10 === 0 ? [] : id % 7 === 0 ? [((id - 1) % 8) + 1, (id % 8) + 1] : [((id - 1) % 8) + 1]
    const amount = 50 + (id % 4) * 25
    const video = episodes(id, name)
    const title = `${name}${free ? '（免费体验）' : id % 3 === 0 ? '·精品班' : '·系统班'}`
    // Ids 12 and 24 need 200 points, more than any seeded account holds, so they are refused for
    // lack of score; id 4 needs 50. The sold amount of an ordinary course is a remainder by
    // `amount`, so it stays below the limit: id 12 has 34 of 50 sold.
    return {
      id,
      class_sell_title: title,
      class_price: price,
      class_need_score: id === 12 || id === 24 ? 200 : id % 4 === 0 ? 10 * ((id % 5) + 1) : 0,
      class_valid_duration: DURATIONS[id % DURATIONS.length],
      class_amount: amount,
      class_selled_amount: SOLD_OUT_IDS.has(id) ? amount : (id * 7) % amount,
      class_begin_time: isoTime(daysAgo(now, 120)),
      class_end_time: isoTime(daysAhead(now, 365 - id)),
      class_click_num: 100 + ((id * 37) % 900),
      is_in_sale_time: OUT_OF_SALE_TIME_IDS.has(id) ? 0 : 1,
      sale_start_time: '09:00',
      sale_end_time: '21:00',
      class_name: {
        id: 500 + id,
        class_name: name,
        class_pic_url: svgPicture(name, colorFor(id)),
        owner: lecturerIds.length ? LECTURERS[lecturerIds[0] - 1][0] : seller === 11 ? '匠心教育' : '陈老师工作室',
        owner_desc: id % 9 === 0 ? '' : lecturerIds.length ? LECTURERS[lecturerIds[0] - 1][1] : '机构认证讲师团队。',
        class_sn: `KC${String(id).padStart(5, '0')}`,
        class_desc: description(id, name),
        class_tag: TAGS[id % TAGS.length],
        class_video_set_num: video.length,
        class_video_set: video,
        class_vedio_url: `/media/intro-${id}.webm`,
        category: sub.code,
      },
      // Seven is coprime with 40: every course gets its own day, not in id order.
      created: isoTime(daysAgo(now, ((id * 7) % 40) * 1.5 + 0.1)),
      seller,
      lecturerIds,
      feedback:
        id % 6 === 0
          ? []
          : Array.from({ length: 1 + (id % 4) }, (_, n) => ({
              user_pic: n === 0 ? portrait('李', 0) : '',
              ...(n === 1 ? { feedback_pic: svgPicture('学习笔记', colorFor(n + id), 240, 160) } : {}),
              mobile: REVIEWERS[(id + n) % REVIEWERS.length],
              feedback_message: REVIEWS[(id + n) % REVIEWS.length],
              class_sell_title: name,
            })),
    }
  })
}

export function seedIndexGoods(): IndexGoods[] {
  // None of these ids is in the free, sold-out or out-of-sale-time sets, so the index shows
  // ordinary paid courses. Each must exist among the 40 seeded ones.
  return [1, 2, 4, 5, 7, 10, 11, 14, 15, 19, 22, 26].map((sellId, index) => ({ id: index + 1, sellId }))
}

export function seedNotices(now: Date): PlatformNote[] {
  const topics = ['新课上线', '考证报名提醒', '系统维护通知', '学分规则调整', '暑期活动']
  // Built newest first: ids fall from 26 to 1 while the times go back two days a step, from half a
  // day to 50.5 days ago.
  return Array.from({ length: 26 }, (_, index) => ({
    id: 26 - index,
    notes_title: `${topics[index % topics.length]}（第${26 - index}期）`,
    notes_time: isoTime(daysAgo(now, index * 2 + 0.5)),
    notes_content: `平台公告第${26 - index}期：${topics[index % topics.length]}。请各位学员留意课程安排，按时完成学习任务；如有疑问请联系在线客服，我们将在工作时间内尽快为您解答。`,
  }))
}

/**
 * The fifth agent has no picture, which covers the empty case; working hours alternate between
 * weekdays and weekends.
 */
export function seedAgents(): CustomerServiceAgent[] {
  const names = ['小岚', '小序', '阿杰', '晓雯', '大伟']
  return names.map((name, index) => ({
    id: index + 1,
    personal_pic: index === 4 ? '' : portrait(name, index + 2),
    name,
    work_time: index % 2 === 0 ? '周一至周五 9:00-18:00' : '周末及节假日 10:00-17:00',
    contact_qq: String(80010000 + index * 1111),
    contact_vrcode: svgPicture('扫码联系', colorFor(index + 4), 160, 160),
  }))
}
