/*
 * Runs each check on a store newly made by createAppStore, changing it through commits and reading
 * the result from state. The list of app fields is taken from initialAppState, so a field added
 * there is tested without a change here.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore, initialAppState } from './index'

describe('store', () => {
  const fields = Object.keys(initialAppState()) as (keyof ReturnType<typeof initialAppState>)[]

  it.each(fields)('app field %s has a mutation of its own name that replaces the value', (field) => {
    const store = createAppStore()
    const value = Array.isArray(initialAppState()[field]) ? ['index'] : { replaced: field }
    store.commit(field, value)
    expect(store.state.app[field]).toEqual(value)
    // A commit must leave the other fields at their initial values, so a mutation that writes to a
    // second field fails here.
    const others = fields.filter((other) => other !== field)
    for (const other of others) expect(store.state.app[other]).toEqual(initialAppState()[other])
  })

  it.each([
    ['SET_NAVSHOW', false, 'navshow'],
    ['changeLevel', [{ id: 1, title: '初级', isCheck: true }], 'levelArray'],
  ] as const)('user mutation %s sets %s', (mutation, value, field) => {
    const store = createAppStore()
    store.commit(mutation, value)
    expect(store.state.user[field]).toEqual(value)
  })

  it('starts from the initial values on every start', () => {
    // The first store is changed before the others are made; state shared between stores would
    // show up as a filled savePage.
    const first = createAppStore()
    first.commit('savePage', ['index'])
    expect(createAppStore().state.app.savePage).toEqual([])
    expect(createAppStore().state.user.navshow).toBe(true)
  })
})
