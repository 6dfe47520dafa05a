/*
 * Runs scanned texts through the parser: the code is found in a plain or a hash query, freed of
 * line breaks and percent-decoded, and is "" when absent.
 */
import { describe, expect, it } from 'vitest'
import { invitationCode } from './invitation'

describe('invitationCode', () => {
  it.each([
    ['http://h.example/#/register?code=LM8801', 'LM8801'],
    ['http://h.example/?from=app&code=LM8801', 'LM8801'],
    ['http://h.example/#/register?code=LM88\n01', 'LM8801'],
    ['http://h.example/#/register?code=%E4%B8%AD1', '中1'],
    ['http://h.example/#/register?code=', ''],
    ['http://h.example/#/register?other=1', ''],
    ['just some text', ''],
    ['', ''],
  ])('%j gives %j', (text, code) => expect(invitationCode(text)).toBe(code))
})
