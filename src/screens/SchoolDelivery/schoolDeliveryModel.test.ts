import type { BasketEntry } from '@/services/basket';
import { runRules } from '@/utils/validation';

import { getSchoolsFromBasketImagesUniq, SCHOOL_FORM_RULES } from './schoolDeliveryModel';

const entry = (schoolId: string, isSchoolDeliveryAvailable: boolean) =>
  ({
    schoolId,
    schoolName: `School ${schoolId}`,
    schoolCode: `CODE-${schoolId}`,
    isSchoolDeliveryAvailable,
  }) as BasketEntry;

test('three lines from two schools give two schools in order of first appearance; others are left out', () => {
  const items = [entry('2', true), entry('9', false), entry('1', true), entry('2', true)];
  expect(getSchoolsFromBasketImagesUniq(items)).toEqual([
    { schoolId: '2', schoolName: 'School 2', schoolCode: 'CODE-2' },
    { schoolId: '1', schoolName: 'School 1', schoolCode: 'CODE-1' },
  ]);
  expect(getSchoolsFromBasketImagesUniq([entry('9', false)])).toEqual([]);
});

test.each([
  ['phone', '07700900123', true],
  ['phone', '+447700900123', true],
  ['phone', '07700 900123', 'Invalid symbols'],
  ['phone', '0770-090', 'Invalid symbols'],
  ['phone', '44+7700', 'Invalid symbols'],
  ['phone', '', 'Required'],
  ['email', 'ann+photos@example.com', 'Invalid symbol +'],
  ['email', 'ann#1@example.com', 'Invalid symbol #'],
  ['email', 'not-an-address', 'Must be valid email'],
  ['email', '', 'Required'],
  ['email', 'ann@example.com', true],
  ['studentName', 'Oli#ver', 'Invalid symbol #'],
  ['studentName', '', 'Required'],
  ['selectedSchoolId', '', 'Required'],
] as const)('%s %p gives %p', async (field, value, result) => {
  expect(await runRules(SCHOOL_FORM_RULES[field], value, {})).toBe(result);
});
