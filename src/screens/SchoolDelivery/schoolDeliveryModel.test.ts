/*
 * Checks the pure rules behind the school delivery form: which schools a basket offers, which
 * message each field value earns, and when a linked child can be filled in. The builders below
 * make only the fields these functions read.
 */
import type { BasketEntry } from '@/services/basket';
import { runRules } from '@/utils/validation';

import {
  childOfBasketLines,
  getSchoolsFromBasketImagesUniq,
  SCHOOL_FORM_RULES,
} from './schoolDeliveryModel';

/**
 * Name and code derive from the id, so entry('2', true) has the code "CODE-2" and expected values
 * can be read off the id.
 */
const entry = (schoolId: string, isSchoolDeliveryAvailable: boolean) =>
  ({
    schoolId,
    schoolName: `School ${schoolId}`,
    schoolCode: `CODE-${schoolId}`,
    isSchoolDeliveryAvailable,
  }) as BasketEntry;

test('three lines from two schools give two schools in order of first appearance; others are left out', () => {
  // School 2 comes twice and keeps its first place, ahead of 1; school 9 is dropped for its flag.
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

/**
 * An unapproved link has no student record. The typed forename differs from the student's, so
 * expecting "Oliver Demo" proves that the approved record supplies the name.
 */
const link = (parentCode: string, forename: string, formName = '4A', isApproved = true) => ({
  id: `link-${forename}`,
  ...(isApproved ? { student: { studentId: `st-${forename}`, forename, surname: 'Demo' } } : {}),
  forename: `${forename} (typed)`,
  surname: 'Demo',
  school: { schoolName: `School of ${parentCode}`, parentCode },
  form: { formId: `f-${formName}`, formName },
});

test.each([
  ["one linked child at a line's school and class", [link('CODE-1', 'Oliver')], 'Oliver Demo'],
  ['a linked child at another school', [link('CODE-7', 'Oliver')], undefined],
  ['a linked child in another class', [link('CODE-1', 'Oliver', '3B')], undefined],
  [
    'a sibling in another class of the school',
    [link('CODE-1', 'Oliver'), link('CODE-1', 'Amelia', '3B')],
    'Oliver Demo',
  ],
  ['two linked children there', [link('CODE-1', 'Oliver'), link('CODE-2', 'Ivy')], undefined],
  ['only a pending link there', [link('CODE-1', 'Oliver', '4A', false)], undefined],
  ['no students', undefined, undefined],
])('the form starts with the child of %s: %p', (_, students, name) => {
  // Only CODE-1 with 4A and CODE-2 with 4A count as places; the third line's flag excludes it.
  // Oliver and Ivy therefore both fit, and two fits give no child, while a sibling in 3B at CODE-1
  // fits nothing.
  const items = [
    { ...entry('1', true), classname: '4A' },
    { ...entry('2', true), classname: '4A' },
    { ...entry('3', false), classname: '3B' },
  ];
  const child = childOfBasketLines(items, students);
  expect(child?.studentName).toBe(name);
  if (name) expect(child?.studentClassName).toBe('4A');
});
