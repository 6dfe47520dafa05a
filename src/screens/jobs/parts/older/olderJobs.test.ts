/*
 * Checks the rules of the two older edit forms and the views around them, largely as tables of
 * input and expected result. The completeness tables start from a filled record and spoil one
 * value at a time, so a failing case points at a single field. Other tables cover what leaves the
 * forms or is shown: application bodies, labels, release rows, the QR address, the picked region
 * and the choice between creating and updating. Almost everything is called as a plain function;
 * the last case runs `usePublishStep` itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { actingUserId, pickedRegion, publish, regionLine, usePublishStep } from './olderForm'
import { employerComplete, initialEmployerForm, initialPostingForm, postingStepComplete } from './olderPostingForm'
import { HUNTER_KEYS, hunterComplete, initialHunterForm, initialSeekerForm, seekerStepComplete } from './olderSeekerForm'
import { applicationBody, benefitLabel, schoolEducationLabel } from './olderViews'
import { readClassSubmission, readJobSeekerInfo, readNewsInfo, readRecruitInfo } from '@/services/records/readJobs'
import { releaseQrAddress, releaseRow as rowOf, type ReleaseTab, type TabRecords } from './releaseRecord'

// The factory's object stands for the whole module, so a function that the imported code newly
// takes from it has to be added here too.
vi.mock('@/services/jobsApi', () => ({ createTag: vi.fn(), applyForJob: vi.fn(), applyToPerson: vi.fn() }))

const seeker = { job_title: '厨师', expect_salary_start: '3000-5000/月', skill_level: '初级技工', skill_desc: '川菜' }
const seekerTexts = { otherDemands: '包吃包住', personalTags: '刀工精湛' }

describe('jobEdit check', () => {
  it.each([
    ['all six filled, no region', {}, {}, true],
    ['no post', { job_title: '' }, {}, false],
    ['no salary', { expect_salary_start: '' }, {}, false],
    ['no skill level', { skill_level: '' }, {}, false],
    ['blank skill description', { skill_desc: '  ' }, {}, false],
    ['no other demands', {}, { otherDemands: '' }, false],
    ['no personal tags', {}, { personalTags: '' }, false],
    ['a skill level that is not text', { skill_level: null }, {}, false],
  ])('%s', (_label, change, texts, complete) => {
    // Later spreads win: empty defaults, then the filled values, then the one change under test.
    // The typed texts go in separately because they are not part of the record.
    expect(seekerStepComplete({ ...initialSeekerForm(), ...seeker, ...change }, { ...seekerTexts, ...texts })).toBe(complete)
  })
})

describe('jobhunter check', () => {
  const person = { user_name: '赵六', user_sex: '男', user_age: '30', contact_mobile: 'abc', current_residence: '深圳' }
  const cases: [string, Record<string, string>, boolean][] = [
    ['all five filled (the number is not checked)', {}, true],
    ...['user_name', 'user_sex', 'user_age', 'contact_mobile', 'current_residence'].map((key): [string, Record<string, string>, boolean] => [`no ${key}`, { [key]: '' }, false]),
  ]
  it.each(cases)('%s', (_label, change, complete) => {
    expect(hunterComplete({ ...initialHunterForm(), ...person, ...change })).toBe(complete)
  })

  it('opened alone, its record has every input empty and no tags', () => {
    // A tag list would fail this, since an array is not ''. `every` also holds for an object
    // without keys, so a missing input would not be noticed.
    expect(Object.values(initialHunterForm()).every((value) => value === '')).toBe(true)
  })
})

describe('jobEdit2 check', () => {
  const posting = { recruit_title: 'UI设计师', recruit_salary: '5000-9000/月', recruit_degree_request: 'undergraduate', recruit_desc: '界面' }
  const texts = { benefits: '五险一金', skills: 'PS' }
  it.each([
    ['six filled, no working years, no region', {}, {}, true],
    ['no title', { recruit_title: '' }, {}, false],
    ['no salary', { recruit_salary: '' }, {}, false],
    ['no description', { recruit_desc: '' }, {}, false],
    ['no schooling', { recruit_degree_request: '' }, {}, false],
    ['a schooling code the list does not offer', { recruit_degree_request: 3 }, {}, false],
    ['no benefits', {}, { benefits: '' }, false],
    ['no skills', {}, { skills: '' }, false],
  ])('%s', (_label, change, typed, complete) => {
    // The schooling code is looked up among the labels before the blank check, so 3 fails although
    // it is not blank. The other five values only have to hold visible text.
    expect(postingStepComplete({ ...initialPostingForm(), ...posting, ...change }, { ...texts, ...typed })).toBe(complete)
  })
})

describe('recruitmentInformation check', () => {
  // The number 10 is turned into text before the lookup, so it matches the key '10', while 13
  // finds no label. '139' and 'x' pass because number and e-mail are checked for presence, not for
  // format.
  const employer = {
    recruit_entity_name: '岚序科技',
    recruit_entity_type: 10,
    recruit_contact_mobile: '139',
    recruit_entity_email: 'x',
    recruit_entity_desc: '简介',
  }
  it.each([
    ['an empty recruiter is accepted', { recruit_contact_user: '' }, true],
    ['no e-mail', { recruit_entity_email: '' }, false],
    ['no name', { recruit_entity_name: '' }, false],
    ['no kind', { recruit_entity_type: '' }, false],
    ['a kind outside 1 to 12', { recruit_entity_type: 13 }, false],
    ['no contact number', { recruit_contact_mobile: '' }, false],
    ['no introduction', { recruit_entity_desc: '' }, false],
  ])('%s', (_label, change, complete) => {
    expect(employerComplete({ ...initialEmployerForm(), ...employer, ...change })).toBe(complete)
  })

  it('its own record lacks the click count and names an empty user', () => {
    const record = initialEmployerForm()
    // Needs its own check, because `toMatchObject` ignores extra keys and would pass with the
    // click count still there.
    expect('recruite_click_num' in record).toBe(false)
    expect(record).toMatchObject({ user: '', benefits_tags: [], skill_tags: [] })
  })
})

describe('application bodies', () => {
  // Ids arrive as numbers or text and leave as numbers. One unusable id makes the whole body
  // undefined: '17/../1' is not cut down to 17.
  it.each([
    ['job', 1701, '1', { recruit_info: 1701, employee: 1 }],
    ['person', '1604', '11', { job_info: 1604, employer: 11 }],
    ['job', undefined, '1', undefined],
    ['person', 1604, null, undefined],
    ['job', '17/../1', '1', undefined],
    ['job', 1701, '1; drop', undefined],
  ] as const)('%s %s as %s', (kind, recordId, userId, body) => {
    expect(applicationBody(kind, recordId, userId)).toEqual(body)
  })
})

describe('labels', () => {
  // Codes are matched exactly as spelled here. 'toString' must give no label, although plain
  // objects inherit a member of that name.
  it.each([
    [schoolEducationLabel, 'senior_midlle_school', '高中/中专'],
    [schoolEducationLabel, 3, ''],
    [schoolEducationLabel, 'toString', ''],
    [benefitLabel, 'bag_eats_enca', '包吃包住'],
    [benefitLabel, 'free_lunch', ''],
  ] as const)('%#: %s', (label, code, shown) => {
    expect(label(code)).toBe(shown)
  })
})

describe('release rows', () => {
  // The rows take the records their operations read.
  const readers = [readRecruitInfo, readJobSeekerInfo, readNewsInfo, readNewsInfo, readClassSubmission] as const
  const releaseRow = (tab: ReleaseTab, answer: unknown) => rowOf(tab, readers[tab](answer) as TabRecords[typeof tab])

  // Tab 0 shows its deadline unchanged, while tab 1 turns the T into a space and cuts the
  // fraction: 08:30:00.123456 becomes 08:30:00. An unknown status or an absent date gives an empty
  // text.
  it.each([
    [0, { recruit_title: '焊工', recruit_status: 'publish', recruit_deadline: '2026-03-01T08:00:00' }, ['焊工', '发布', '2026-03-01T08:00:00']],
    [1, { job_title: '电工', job_status: 'check', publish_date: '2020-05-01T08:30:00.123456' }, ['电工', '审核', '2020-05-01 08:30:00']],
    [2, { news_title: '创业', news_status: 'draft' }, ['创业', '草稿', '']],
    [3, { news_title: 7, news_status: 'archived', news_date: '' }, ['7', '', '']],
    [4, { title: '投稿', submit_status: 'deleted', create_date: null }, ['投稿', '删除', '']],
  ] as const)('tab %s', (tab, record, [title, status, date]) => {
    expect(releaseRow(tab, { ...record })).toMatchObject({ title, status, date })
  })
})

describe('release QR address', () => {
  // The setting wins over the configuration base, of which only the origin is used: the path
  // `/centre/` disappears. The code is URL-encoded, so the space in 'AB 12' becomes %20.
  it.each([
    ['the setting', 'https://invite.example/', '/config', 'AB 12', 'https://invite.example/?code=AB%2012'],
    ['the configuration host by default', '', 'https://config.example/centre/', 'LM8801', 'https://config.example/?code=LM8801'],
    ['this origin for a relative configuration base', undefined, '/config', 'LM8801', 'http://app.test/?code=LM8801'],
  ])('%s', (_label, base, configBase, code, address) => {
    expect(releaseQrAddress(base, configBase, code, 'http://app.test')).toBe(address)
  })
})

describe('region and acting user', () => {
  it('reads the picker answer, and nothing without one', () => {
    // The spelling of the keys is part of the picker's answer: `City` and `District` are
    // capitalised, `province` and `cityCode` are not. Both objects must be present for a region to
    // be read.
    const params = { form: { province: '广东省', City: '深圳市', District: '' }, newform: { provinceCode: '440000', cityCode: '440300', DistrictCode: '' } }
    expect(pickedRegion(params)).toEqual({
      names: { province: '广东省', city: '深圳市', district: '' },
      codes: { province: '440000', city: '440300', district: '' },
    })
    expect(pickedRegion({ item: {} })).toBeUndefined()
    expect(regionLine({ province: '', city: '', district: '' })).toBe('--')
  })

  // The account's id wins when readable, so 11 beats the stored '1'; otherwise the stored text is
  // converted to a number.
  it.each([
    [11, '1', 11],
    [undefined, '1', 1],
    ['x', '', undefined],
    [undefined, null, undefined],
  ] as const)('account %s, stored %s', (account, stored, id) => {
    expect(actingUserId(account, stored)).toBe(id)
  })
})

describe('publishing', () => {
  it.each([
    ['a new record is created', { job_title: 'a' }, 'create'],
    ['a record with an id replaces that one', { id: 1601, job_title: 'a' }, 'update 1601'],
    ['an empty id is a new record', { id: '', job_title: 'a' }, 'create'],
  ])('%s', async (_label, record, expected) => {
    const calls: string[] = []
    await publish(
      reactive(record),
      async (body) => void calls.push(`create ${JSON.stringify(body)}`),
      async (id, body) => void calls.push(`update ${id} ${JSON.stringify(body)}`),
    )
    // Comparing the full list also shows that exactly one of the two callbacks ran. On an update
    // the id goes both as the argument and inside the body.
    expect(calls).toEqual([`${expected} ${JSON.stringify(record)}`])
  })
})

describe('last step of an older form', () => {
  it('takes the handed record with numbers as their text and anything else that is not text as empty', () => {
    // No `key` is given, so neither the deep watch nor the route-leave guard is set up and the
    // step can run outside a component.
    const { form } = usePublishStep({
      handed: { id: 5, user_name: '王芳', user_age: 28, contact_mobile: null, user_sex: { x: 1 } },
      initial: initialHunterForm,
      textKeys: HUNTER_KEYS,
      complete: hunterComplete,
      incomplete: '请填写完整的用户信息',
      create: vi.fn(),
      update: vi.fn(),
    })
    // `current_residence` was not handed over but is a text key, so it is added as empty. `id` is
    // not one and stays the number 5.
    expect({ ...form }).toEqual({ id: 5, user_name: '王芳', user_age: '28', contact_mobile: '', user_sex: '', current_residence: '' })
  })
})
