import type { BasketEntry } from '@/services/basket';
import { isStudentLinkApproved, studentLinkNames, type StudentLink } from '@/services/schools';
import { isEmail, isNotEmpty, REQUIRED_MESSAGE, type FieldRule } from '@/utils/validation';

export interface BasketSchool {
  schoolId: string;
  schoolName: string;
  schoolCode: string;
}

/** The schools of the lines that may go to school, one per school, in order of first appearance. */
export function getSchoolsFromBasketImagesUniq(items: readonly BasketEntry[]): BasketSchool[] {
  const schools: BasketSchool[] = [];
  for (const item of items) {
    if (item.isSchoolDeliveryAvailable !== true) continue;
    if (schools.some((school) => school.schoolId === item.schoolId)) continue;
    schools.push({
      schoolId: item.schoolId,
      schoolName: item.schoolName,
      schoolCode: item.schoolCode,
    });
  }
  return schools;
}

/**
 * The name and class of the one linked child whose school and class are those of a basket line
 * that may go to school (the school matched by its code); none when no child, or more than one,
 * fits.
 */
export function childOfBasketLines(
  items: readonly BasketEntry[],
  students: readonly StudentLink[] | undefined,
): { studentName: string; studentClassName: string } | undefined {
  const place = (schoolCode: string, className: string) => JSON.stringify([schoolCode, className]);
  const places = new Set(
    items
      .filter((item) => item.isSchoolDeliveryAvailable === true)
      .map((item) => place(item.schoolCode, item.classname)),
  );
  const children = (students ?? []).filter(
    (link) =>
      isStudentLinkApproved(link) &&
      places.has(place(link.school?.parentCode ?? '', link.form?.formName ?? '')),
  );
  const [child] = children;
  if (!child || children.length > 1) return undefined;
  const { forename, surname } = studentLinkNames(child);
  return {
    studentName: [forename, surname].filter((name) => name !== '').join(' '),
    studentClassName: child.form?.formName ?? '',
  };
}

export interface SchoolFormValues {
  selectedSchoolId: string;
  selectedSchoolName: string;
  studentName: string;
  studentClassName: string;
  phone: string;
  email: string;
}

const noHash: FieldRule<string> = [(value) => !value.includes('#'), 'Invalid symbol #'];
const required: FieldRule<string> = [isNotEmpty, REQUIRED_MESSAGE];

/** Digits, optionally after one leading "+", and nothing else. */
export const isDeliveryPhone = (value: string): boolean => /^\+?[0-9]+$/.test(value);

export const PHONE_RULES: readonly FieldRule<string>[] = [
  required,
  [isDeliveryPhone, 'Invalid symbols'],
];

export const SCHOOL_FORM_RULES = {
  selectedSchoolId: [noHash, required],
  studentName: [noHash, required],
  studentClassName: [noHash, required],
  phone: PHONE_RULES,
  email: [
    [(value) => value === '' || isEmail(value), 'Must be valid email'],
    [(value) => !value.includes('+'), 'Invalid symbol +'],
    noHash,
    required,
  ],
} satisfies Record<string, readonly FieldRule<string>[]>;
