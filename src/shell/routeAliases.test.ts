/*
 * Checks how navigate treats names that are not in the route table: an alias opens its target with
 * its params cut down to tabNav, and an unknown name opens nothing. The router here registers just
 * the two routes needed, while navigate looks names up in the real table.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { currentRouteName, installHandOver, navigate, routeParams, type RouteName } from './navigation'

const Screen = { render: () => null }
let router: Router

beforeAll(async () => {
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['index', 'releaseRecord'].map((name) => ({ path: `/${name}`, name, component: Screen })),
  })
  installHandOver(router)
  await router.push('/index')
})

describe('names outside the table', () => {
  it.each([
    ['submitPiece', { tabNav: '2', item: { id: 4 } }, { tabNav: '2' }],
    ['release', { headTitle: '推广内容' }, {}],
  ] as const)('%s opens the release record with the tab only', async (alias, params, handed) => {
    await navigate('index')
    // the alias's sender hands more than it takes
    expect(await navigate(alias, { params } as never)).toBe(true)
    expect(currentRouteName()).toBe('releaseRecord')
    expect(routeParams<'releaseRecord'>()).toEqual(handed)
  })

  // The first two names are inherited by plain objects, so they would pass for aliases if
  // inherited keys counted; the third differs from a real route only in case.
  it.each(['toString', 'constructor', 'releaserecord', ''])('%j is no route: nothing opens', async (name) => {
    await navigate('index')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await navigate(name as RouteName)).toBe(false)
    expect(warn).toHaveBeenCalledWith(`no route named ${name}`)
    expect(currentRouteName()).toBe('index')
  })
})
