import { array, boolean, type InferOutput } from '@/vendor/valibot';

import type { Customer } from './customer';
import type { StudentLink } from './profile';
import { apiPath, request } from './request';
import { absent, id, record, text } from './schemaParts';

export type { StudentLink } from './profile';

// None of these paths carries the customer id: the server knows the customer by the session key.

const schoolFormSchema = record({ id, name: text });

const schoolSchema = record({ id, forms: array(schoolFormSchema) });

const studentCheckResultSchema = record({ isStudentBirthdayExist: absent(boolean()) });

/** A form of a school: `id` and `name` (a link's form has `formId` and `formName` instead). */
export type SchoolForm = InferOutput<typeof schoolFormSchema>;
export type School = InferOutput<typeof schoolSchema>;
export type StudentCheckResult = InferOutput<typeof studentCheckResultSchema>;

export interface StudentNames {
  forename: string;
  surname: string;
}

/** The three forms of a link request. */
export type StudentLinkRequest =
  | StudentNames
  | (StudentNames & { dayOfBorn: number })
  | (StudentNames & {
      isConfirmLegallyEntitled: boolean;
      isLegalCarer: boolean;
      isParentOrGuardian: boolean;
      relation: string;
      requestComment: string;
    });

export const getSchoolByParentCode = (customer: Customer, parentCode: string) =>
  request(
    { method: 'GET', path: apiPath`/customer/schools/${parentCode}`, usid: customer.sessionKey },
    schoolSchema,
  );

export const checkCustomerStudent = (
  customer: Customer,
  schoolId: string,
  formId: string,
  names: StudentNames,
) =>
  request(
    {
      method: 'POST',
      path: apiPath`/customer/schools/${schoolId}/forms/${formId}/studentCheck`,
      usid: customer.sessionKey,
      body: { forename: names.forename, surname: names.surname },
    },
    studentCheckResultSchema,
  );

export const addCustomerStudents = (
  customer: Customer,
  schoolId: string,
  formId: string,
  linkRequest: StudentLinkRequest,
) =>
  request({
    method: 'POST',
    path: apiPath`/customer/schools/${schoolId}/forms/${formId}/students`,
    usid: customer.sessionKey,
    body: linkRequest,
  });

export const removeCustomerStudents = (customer: Customer, id: string) =>
  request({ method: 'DELETE', path: apiPath`/customer/students/${id}`, usid: customer.sessionKey });

export const isStudentLinkApproved = (link: StudentLink): boolean =>
  link.student?.studentId !== undefined;

/** The names to show and compare: the school's for an approved link, the request's otherwise. */
export function studentLinkNames(link: StudentLink): StudentNames {
  const source = isStudentLinkApproved(link) ? link.student : link;
  return { forename: source?.forename ?? '', surname: source?.surname ?? '' };
}

export const isStudentBirthdayKnown = (result: StudentCheckResult | undefined): boolean =>
  result?.isStudentBirthdayExist === true;
