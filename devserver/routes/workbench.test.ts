// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const { call, tokenOf } = useTestServer()

/**
 * Carries no budget, so each test decides whether one is sent.
 */
const ad = { id: 1202, title: '焊工技能提升季', start_date: '2026-7-5', end_date: '2026-8-1', content: '内容', contact_number: '021', status: 'check' }

describe('promoting ad update', () => {
  // The first case expects the stored 2 and not the creation default of 3, so it fails if an
  // update falls back to that default.
  it.each([
    ['sends no budget: the ad keeps its own', {}, 2],
    ['sends a budget: it is taken', { budget: 5 }, 5],
  ])('%s', async (_case, extra, budget) => {
    const token = await tokenOf(11)
    expect((await call('PUT', '/promoting-ads/1202/', { ...ad, ...extra }, token)).status).toBe(200)
    expect((await call('GET', '/promoting-ads/1202/', undefined, token)).body).toMatchObject({ budget, status: 'check' })
  })

  it('a new ad without a budget gets 3', async () => {
    const token = await tokenOf(11)
    // The remaining fields still lack a budget, which leaves the choice to the server.
    const { id: _id, ...fresh } = ad
    expect((await call('POST', '/promoting-ads/', fresh, token)).body).toMatchObject({ budget: 3, enterprise_name: '匠心教育科技有限公司' })
  })
})
