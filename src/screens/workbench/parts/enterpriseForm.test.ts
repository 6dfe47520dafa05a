/*
 * Checks the enterprise form's submit gates, its completeness check and its type table with plain
 * values, without mounting a screen. Types go through the record reader first, so those cases
 * cover the reader and the form's empty default together.
 */
import { describe, expect, it } from 'vitest'
import { readEnterpriseCertification } from '@/services/records/readWorkbench'
import { ENTERPRISE_TYPES, allowsSubmit, completeEnterprise, isSubmitted, type EnterpriseRecord } from './enterpriseForm'

// The type a loaded certification gives the form, as the screen takes it.
const enterpriseTypeOf = (value: unknown) => readEnterpriseCertification({ enterprise_type: value }).enterprise_type ?? ''

describe('enterprise form rules', () => {
  // Null is neither number nor text, so it reads as '' and counts as no certification; ' 3 '
  // passes because the text is trimmed.
  it.each([
    ['', true],
    [3, true],
    ['3', true],
    [' 3 ', true],
    [1, false],
    [2, false],
    [4, false],
    ['4', false],
    [null, true],
  ])('status %j allows submitting: %s', (status, allowed) => {
    expect(allowsSubmit(status)).toBe(allowed)
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('status %j counts as submitted: %s', (status, submitted) => expect(isSubmitted(status)).toBe(submitted))

  // The failing rows empty one field of this record, so a wrong result points to that field's
  // check.
  const full: EnterpriseRecord = { enterprise_name: '岚序科技', enterprise_type: 2, business_license: 'https://oss.test/business-license/1a.png' }
  it.each([
    ['complete', full, true],
    ['a name of blanks', { ...full, enterprise_name: '  ' }, true],
    ['no name', { ...full, enterprise_name: '' }, false],
    ['no type', { ...full, enterprise_type: '' }, false],
    ['no licence of this visit', { ...full, business_license: '' }, false],
  ] as const)('%s → sent: %s', (_label, form, sent) => {
    expect(completeEnterprise(form)).toEqual(sent ? form : undefined)
  })

  // 0 and 20 sit just outside the codes 1 to 19.
  it.each([
    [1, 1],
    ['19', 19],
    [20, ''],
    [0, ''],
    ['企业', ''],
    [null, ''],
  ])('reads the type %j as %j', (value, code) => expect(enterpriseTypeOf(value)).toBe(code))

  it('lists the 19 types in code order', () => {
    expect(ENTERPRISE_TYPES.map((type) => type.code)).toEqual(Array.from({ length: 19 }, (_, i) => i + 1))
    // Index 10 holds code 11, as codes start at 1.
    expect(ENTERPRISE_TYPES[10].label).toBe('外国（地区）企业常驻代表机构')
  })
})
