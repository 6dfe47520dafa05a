/*
 * Drives the flow functions against a fake `createTag` whose answers the test releases by hand, so
 * it picks the order in which creations finish or are refused. The usual path is `startFlow`, then
 * `takeTags` for the typed fields, then `applyTags`, which writes the ids into the record passed
 * in. The flow lives both in module variables and in local storage, and one case swaps the stored
 * text to show that storage decides. Ids count up from 21 in order of success, so an expected list
 * tells which name was answered when.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTag, type TagKind } from '@/services/jobsApi'
import { applyTags, endFlow, flowOf, readFlow, startFlow, takeTags, type TagField } from './olderFlow'

vi.mock('@/services/jobsApi', () => ({ createTag: vi.fn() }))

/** A tag server that answers when told: each name's answer waits until `answer(name)`. */
function tagServer() {
  const waiting = new Map<string, (id: number | undefined) => void>()
  const sent: string[] = []
  let nextId = 20
  vi.mocked(createTag).mockImplementation((kind: TagKind, name: string) => {
    sent.push(`${kind} ${name}`)
    // Keyed by name without the kind, so two lists must not wait on the same name at once: the
    // second would replace the first, which could then never settle.
    return new Promise((done) => waiting.set(name, done))
  })
  return {
    sent,
    answer(name: string, fail = false) {
      // A refusal resolves with undefined and uses up no id. When nothing waits for the name, the
      // optional call skips its argument too, so `nextId` stays put.
      waiting.get(name)?.(fail ? undefined : (nextId += 1))
      waiting.delete(name)
    },
  }
}

const fields = (benefits: string, personal = '刀工'): TagField[] => [
  { kind: 'benefits', text: benefits, key: 'benefits_tags' },
  { kind: 'personal', text: personal, key: 'personal_tags' },
]

const turns = async () => {
  // Several microtask turns, since an answer passes through a chain of promises before `applyTags`
  // can resolve; checked at once, a premature end would go unnoticed.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('tags of an older form flow', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.mocked(createTag).mockReset()
  })

  it('come after the ids the record held, in typed order, once every answer is in', async () => {
    const server = tagServer()
    const flow = startFlow('jobEdit')
    const record: Record<string, unknown> = { personal_tags: [1503] }
    takeTags(flow, record, fields('包吃,双休'))
    let settled = false
    const done = applyTags(flow, record).then(() => (settled = true))
    expect(server.sent).toEqual(['benefits 包吃', 'benefits 双休', 'personal 刀工'])
    server.answer('双休')
    server.answer('刀工')
    await turns()
    expect(settled).toBe(false)
    server.answer('包吃')
    await done
    // The answers gave 双休 21, 刀工 22 and 包吃 23, yet the list follows the typing: 23 before 21.
    expect(record).toEqual({ personal_tags: [1503, 22], benefits_tags: [23, 21] })
  })

  it('are created once per flow over repeated steps, and a name no longer typed loses its id', async () => {
    const server = tagServer()
    const flow = startFlow('jobEdit2')
    const record: Record<string, unknown> = { benefits_tags: [1501], personal_tags: [] }
    takeTags(flow, record, fields('五险一金,双休'))
    const first = applyTags(flow, record)
    // a step repeated before the answers came asks nothing again
    takeTags(flow, record, fields('五险一金,双休'))
    const second = applyTags(flow, record)
    server.answer('五险一金')
    server.answer('双休')
    server.answer('刀工')
    await Promise.all([first, second])
    expect(record.benefits_tags).toEqual([1501, 21, 22])

    // the record now holds the flow's ids: they are not taken for its own
    takeTags(flow, record, fields('五险一金'))
    await applyTags(flow, record)
    expect(server.sent).toEqual(['benefits 五险一金', 'benefits 双休', 'personal 刀工'])
    // `kept` is filled by the first `takeTags` only. Read again from the record it would be 1501,
    // 21, 22, and the result 1501, 21, 22, 21.
    expect(record).toEqual({ benefits_tags: [1501, 21], personal_tags: [23] })
  })

  it('leave out a refused name until the next 下一步 asks again, and are gone once the flow is over', async () => {
    const server = tagServer()
    const flow = startFlow('jobEdit')
    const record: Record<string, unknown> = {}
    takeTags(flow, record, fields('包吃', ''))
    const first = applyTags(flow, record)
    server.answer('包吃', true)
    server.answer('', true)
    await first
    expect(record).toEqual({ benefits_tags: [], personal_tags: [] })
    // the publication asks nothing again
    await applyTags(flow, record)
    // Both names are still in `failed`, which `takeTags` clears and `applyTags` does not, so this
    // second run sends nothing.
    expect(server.sent).toEqual(['benefits 包吃', 'personal '])

    takeTags(flow, record, fields('包吃', ''))
    const again = applyTags(flow, record)
    server.answer('包吃')
    server.answer('', true)
    await again
    expect(record.benefits_tags).toEqual([21])
    expect(server.sent).toEqual(['benefits 包吃', 'personal ', 'benefits 包吃', 'personal '])

    endFlow('jobEdit')
    expect(flowOf('jobEdit')).toBeUndefined()
    expect(localStorage.getItem('editFlow')).toBeNull()
  })

  it('are found again in storage, as a reload finds them, by their own form only', () => {
    const flow = startFlow('jobEdit2')
    flow.created = { benefits_tags: { 五险一金: 21 } }
    takeTags(flow, { benefits_tags: [1501] }, fields('五险一金'))
    const stored = localStorage.getItem('editFlow')
    // Replaces the flow in memory as well as in storage, so the later lookup has to rebuild it
    // from the stored text instead of returning the old object.
    startFlow('jobEdit')
    expect(flowOf('jobEdit2')).toBeUndefined()
    localStorage.setItem('editFlow', stored ?? '')
    expect(flowOf('jobEdit2')).toMatchObject({ kept: { benefits_tags: [1501], personal_tags: [] }, created: { benefits_tags: { 五险一金: 21 } } })
    // another form's end leaves it
    endFlow('jobEdit')
    expect(flowOf('jobEdit2')).toBeDefined()
    // a session's start or end removes it from storage, and so from memory
    localStorage.removeItem('editFlow')
    expect(flowOf('jobEdit2')).toBeUndefined()
  })

  it.each([null, 'x', [], { route: 'other' }])('reads the stored value %j as no flow', (value) => {
    expect(readFlow(value)).toBeUndefined()
  })

  it('reads a stored flow with values of the wrong kind as empty', () => {
    const flow = readFlow({
      route: 'jobEdit',
      names: { province: 5, city: null },
      texts: { otherDemands: ['x'], personalTags: '刀工' },
      kept: { benefits_tags: ['1501', 'x'] },
      fields: [{ kind: 'benefits', text: '包吃', key: 'benefits_tags' }, { kind: 'toString', text: 'x', key: 'x' }, null],
      created: { benefits_tags: { 包吃: 21, 双休: '22' }, personal_tags: 'x' },
    })
    // Ids in `kept` may be stored as text, so '1501' becomes 1501, but `created` accepts integers
    // only and drops '22'. One bad entry costs only itself; the rest of the flow survives.
    expect(flow).toEqual({
      route: 'jobEdit',
      names: { province: '5', city: '', district: '' },
      texts: { otherDemands: '', personalTags: '刀工' },
      kept: { benefits_tags: [1501] },
      fields: [{ kind: 'benefits', text: '包吃', key: 'benefits_tags' }],
      created: { benefits_tags: { 包吃: 21 }, personal_tags: {} },
    })
  })
})
