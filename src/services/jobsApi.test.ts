import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest, RequestFailure, type ApiRequest } from './client'
import { createTag } from './jobsApi'

vi.mock('./client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./client')>()),
  apiRequest: vi.fn(),
}))

const request = vi.mocked(apiRequest)

/** Answers each tag by name after `turns` turns. */
function answerTags(answers: Record<string, { id?: number; fail?: boolean; turns: number }>) {
  request.mockImplementation(async (sent: ApiRequest) => {
    const name = (sent.body as { name: string }).name
    const answer = answers[name]
    for (let i = 0; i < answer.turns; i++) await Promise.resolve()
    if (answer.fail) throw new RequestFailure('POST', sent.path, { status: 400, data: { name: ['bad'] } })
    return { id: answer.id, name } as never
  })
}

describe('createTag', () => {
  beforeEach(() => {
    request.mockReset()
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it.each([
    ['benefits', '/benefitstag/'],
    ['personal', '/jobpersonaltag/'],
    ['skill', '/skilltag/'],
  ] as const)('sends a %s tag to %s and gives its id', async (kind, path) => {
    answerTags({ 布线: { id: 7, turns: 1 } })
    await expect(createTag(kind, '布线')).resolves.toBe(7)
    expect(request.mock.calls.map(([sent]) => [sent.method, sent.path, sent.body])).toEqual([['POST', path, { name: '布线' }]])
    expect(console.error).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', { fail: true, turns: 1 }],
    ['an answer without id', { turns: 1 }],
  ])('logs %s and gives no id', async (_label, answer) => {
    answerTags({ 耐心: answer })
    await expect(createTag('personal', '耐心')).resolves.toBeUndefined()
    expect(console.error).toHaveBeenCalledTimes(1)
  })
})
