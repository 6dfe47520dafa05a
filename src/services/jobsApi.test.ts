import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest, RequestFailure, type ApiRequest } from './client'
import { createTags } from './jobsApi'

vi.mock('./client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./client')>()),
  apiRequest: vi.fn(),
}))

const request = vi.mocked(apiRequest)

/** Answers each tag by name after `delays[name]` turns, so the order of answers can differ from the order sent. */
function answerTags(answers: Record<string, { id?: number; fail?: boolean; turns: number }>) {
  request.mockImplementation(async (sent: ApiRequest) => {
    const name = (sent.body as { name: string }).name
    const answer = answers[name]
    for (let i = 0; i < answer.turns; i++) await Promise.resolve()
    if (answer.fail) throw new RequestFailure('POST', sent.path, { status: 400, data: { name: ['bad'] } })
    return { id: answer.id, name } as never
  })
}

describe('createTags', () => {
  beforeEach(() => {
    request.mockReset()
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it('sends one request per piece at once and appends ids in answer order', async () => {
    answerTags({ 包吃: { id: 1, turns: 6 }, 包住: { id: 2, turns: 1 }, 双休: { id: 3, turns: 3 } })
    const ids: number[] = [9]
    const done = createTags('benefits', '包吃,包住,双休', ids)
    expect(request).toHaveBeenCalledTimes(3)
    expect(request.mock.calls.map(([sent]) => [sent.method, sent.path, sent.body])).toEqual([
      ['POST', '/benefitstag/', { name: '包吃' }],
      ['POST', '/benefitstag/', { name: '包住' }],
      ['POST', '/benefitstag/', { name: '双休' }],
    ])
    await expect(done).resolves.toBe(ids)
    expect(ids).toEqual([9, 2, 3, 1])
  })

  it('logs a failed piece and leaves it out', async () => {
    answerTags({ 细心: { id: 5, turns: 1 }, 耐心: { fail: true, turns: 1 }, 认真: { turns: 1 } })
    await expect(createTags('personal', '细心,耐心,认真')).resolves.toEqual([5])
    expect(request.mock.calls[0][0].path).toBe('/jobpersonaltag/')
    expect(console.error).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['布线', ['布线']],
    ['布线,,焊接', ['布线', '', '焊接']],
  ])('splits %j into %j', async (text, names) => {
    request.mockResolvedValue({ id: 1 })
    await createTags('skill', text)
    expect(request.mock.calls.map(([sent]) => [sent.path, (sent.body as { name: string }).name])).toEqual(
      names.map((name) => ['/skilltag/', name]),
    )
  })
})
