/*
 * Pins down which ids may enter a path and which values may enter a query text. Refusals must
 * arrive as rejected promises, because the request functions chain on `pathId` with `then`.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailure } from './client'
import { idSegment, InvalidRequestValue, pathId, plainQuery } from './pathId'

describe('pathId', () => {
  it.each([
    [0, '0'],
    [42, '42'],
    ['7', '7'],
    ['007', '007'],
  ])('sends %j as %s', async (id, segment) => {
    expect(idSegment(id)).toBe(segment)
    await expect(pathId(id)).resolves.toBe(segment)
  })

  // 2 ** 60 is whole but beyond the safe integer range, and '٣' is a digit outside ASCII; both are
  // refused.
  it.each([-1, 1.5, Number.NaN, Infinity, 2 ** 60, '', ' 3', '3/', '../users', '1e3', '٣', null, undefined])(
    'rejects %j without throwing',
    async (id) => {
      // Called outside `expect`, so a synchronous throw would fail the test here.
      const result = pathId(id as never)
      await expect(result).rejects.toBeInstanceOf(InvalidRequestValue)
      await expect(result).rejects.toBeInstanceOf(RequestFailure)
      await expect(result).rejects.toMatchObject({ response: undefined })
    },
  )
})

describe('plainQuery', () => {
  it('writes the values in order, unencoded', async () => {
    await expect(plainQuery({ status: 'draft', page: 1, page_size: 999 })).resolves.toBe('status=draft&page=1&page_size=999')
    await expect(plainQuery({ appid: 'corvanest', version: '1.0.5', plus: 'IOS' })).resolves.toBe(
      'appid=corvanest&version=1.0.5&plus=IOS',
    )
  })

  // Unencoded, 'x&page=2' would add a second parameter.
  it.each([['a b'], ['x&page=2'], ['中文'], [Number.NaN]])('refuses %j', async (value) => {
    await expect(plainQuery({ status: value })).rejects.toBeInstanceOf(InvalidRequestValue)
  })
})
