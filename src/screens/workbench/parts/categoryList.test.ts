/*
 * Checks that the home entry is taken out of the server's categories, and which store values count
 * as a cached list.
 */
import { describe, expect, it } from 'vitest'
import { cachedList, withoutHome } from './categoryList'

const cat = (name: unknown) => ({ code: String(name), name })

describe('the category list', () => {
  // Names match exactly, so one with a space around it stays. `removed` compares counts after
  // non-records are dropped: null and 3 are skipped without setting it.
  it.each([
    ['takes out every 首页 and keeps the order', [cat('首页'), cat('电工'), cat('首页'), cat('汽修')], ['电工', '汽修'], true],
    ['only 首页 leaves an empty list that is cached', [cat('首页')], [], true],
    ['without 首页 nothing is removed', [cat('电工'), cat('美容美发')], ['电工', '美容美发'], false],
    ['a near name is kept', [cat(' 首页'), cat('首页 ')], [' 首页', '首页 '], false],
    ['an answer of the wrong shape is empty', { results: [cat('电工')] }, [], false],
    ['entries that are not records are skipped', [null, 3, cat('电工')], ['电工'], false],
  ])('%s', (_label, answer, names, removed) => {
    const result = withoutHome(answer)
    expect(result.list.map((entry) => entry.name)).toEqual(names)
    expect(result.removed).toBe(removed)
  })

  // An empty array is a valid cache, unlike an empty text or null.
  it.each([
    ['', undefined],
    [null, undefined],
    [[], []],
    [[cat('电工')], [cat('电工')]],
  ])('store value %j is the cache %j', (value, list) => {
    expect(cachedList(value)).toEqual(list)
  })
})
