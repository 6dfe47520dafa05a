/*
 * Drives the hand-over code with a real router on an in-memory history, so refused navigations and
 * history steps can be tested without a browser address. The cases share that router and its
 * history, and run in order, each starting from the entry the one before left on display. Calls to
 * navigate are awaited directly; steps back and forward give no promise and are awaited through a
 * router hook.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { currentRouteName, goBack, installHandOver, navigate, routeArrival, routeParams, routeQuery, shownHandOver } from './navigation'

const Screen = { render: () => null }
let router: Router

/**
 * Resolves at the next finished navigation, then removes its own hook. It must be called before
 * the step is taken. The hook runs after the one installHandOver registered, so the arrival is
 * already updated when this resolves.
 */
function settled(): Promise<void> {
  return new Promise((resolve) => {
    const off = router.afterEach(() => {
      off()
      resolve()
    })
  })
}

async function back() {
  const done = settled()
  goBack()
  await done
}

async function forward() {
  const done = settled()
  router.forward()
  await done
}

const form = { title: '电工' }

beforeAll(async () => {
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['index', 'drafts', 'CourseVideoRelease', 'textareaPublic'].map((name) => ({ path: `/${name}`, name, component: Screen })),
  })
  installHandOver(router)
  await router.push('/index')
})

describe('hand-over', () => {
  it('goes to the navigation that carried it; a step back or forward brings none', async () => {
    await navigate('CourseVideoRelease', { params: { stage: 10 }, query: { data: form, from: 'drafts' } })
    expect(routeArrival()).toEqual({ fresh: true, params: { stage: 10 }, query: { data: form, from: 'drafts' } })

    await navigate('textareaPublic', { params: { headTitle: '课程描述' } })
    expect(routeParams()).toEqual({ headTitle: '课程描述' })

    await back()
    // the address texts stay, the record in memory does not
    expect(routeArrival()).toEqual({ fresh: false, params: {}, query: { from: 'drafts' } })
    expect(routeQuery()).toEqual({ from: 'drafts' })
    // a view may still show what its entry was first handed
    expect(shownHandOver()).toEqual({ params: { stage: 10 }, query: { data: form, from: 'drafts' } })

    await forward()
    expect(routeArrival()).toMatchObject({ fresh: false, params: {} })
    // The entry id in the history state finds the params kept from the first visit, although the
    // arrival itself carries none.
    expect(shownHandOver().params).toEqual({ headTitle: '课程描述' })
  })

  it('a new navigation without params is fresh and empty, also to a screen handed something before', async () => {
    await navigate('CourseVideoRelease', { params: { category: '焊工类' } })
    await navigate('drafts')
    await navigate('CourseVideoRelease')
    expect(routeArrival()).toEqual({ fresh: true, params: {}, query: {} })
    expect(shownHandOver()).toEqual({ params: {}, query: {} })
  })

  it('a new entry in place of one stepped back from has its own hand-over', async () => {
    // @ts-expect-error no screen takes this; the mechanism carries it all the same
    await navigate('drafts', { params: { tab: 1 } })
    await navigate('textareaPublic', { params: { headTitle: '讲师介绍' } })
    await back()
    // This push drops the textareaPublic entry ahead of drafts, so the later step forward lands on
    // index and must not find the old headTitle.
    await navigate('index')
    await back()
    expect(routeArrival().fresh).toBe(false)
    expect(shownHandOver().params).toEqual({ tab: 1 })
    await forward()
    expect(currentRouteName()).toBe('index')
    expect(shownHandOver().params).toEqual({})
  })

  it('a navigation that is refused hands nothing to the screen on display', async () => {
    // @ts-expect-error no screen takes this; the mechanism carries it all the same
    await navigate('drafts', { params: { tab: 2 } })
    // The refusal reaches afterEach as a failure, which leaves the arrival untouched, so the
    // drafts hand-over with tab 2 must still read as fresh below.
    const off = router.beforeEach(() => false)
    expect(await navigate('CourseVideoRelease', { params: { stage: 30 } })).toBe(false)
    off()
    expect(routeArrival()).toEqual({ fresh: true, params: { tab: 2 }, query: {} })
  })
})
