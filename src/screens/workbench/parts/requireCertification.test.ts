/*
 * Checks that a status of 4 on either side opens the requested route and that other statuses lead
 * to identityAuthentication, with navigation replaced by a recording mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const navigate = vi.fn((_name: string) => Promise.resolve(true))
// Vitest hoists this call above the const, so navigate may only be read inside the arrow, when a
// call arrives.
vi.mock('@/shell/navigation', () => ({ navigate: (name: string) => navigate(name) }))

const { store } = await import('@/store')
const { requireCertification } = await import('./requireCertification')

describe('requireCertification', () => {
  beforeEach(() => navigate.mockClear())

  it.each([
    ['', '', 'identityAuthentication'],
    [4, '', 'CourseVideoRelease'],
    ['', 4, 'CourseVideoRelease'],
    [3, 4, 'CourseVideoRelease'],
    ['4', '', 'CourseVideoRelease'],
    [1, 2, 'identityAuthentication'],
    [3, 3, 'identityAuthentication'],
    ['44', '', 'identityAuthentication'],
  ])('enterprise %j, person %j opens %s', async (company, person, opened) => {
    // Both statuses are set each time because the store keeps them between cases.
    store.commit('companyCertification', company)
    store.commit('companyStatus', person)
    await requireCertification('CourseVideoRelease')
    expect(navigate.mock.calls).toEqual([[opened]])
  })
})
