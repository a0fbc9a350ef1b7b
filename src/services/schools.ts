import { array, boolean, type InferOutput } from 'valibot';

import type { Customer } from './customer';
import { customerProfileSchema, type CustomerAddress, type StudentLink } from './profile';
import { apiPath, request } from './request';
import { absent, id, record, text } from './schemaParts';

export type { CustomerAddress, StudentLink } from './profile';

// None of these paths carries the customer id: the server knows the customer by the session key.

/** The nine typed fields of an address, kept as the customer typed them. */
export interface AddressFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  address1: string;
  town: string;
  region: string;
  postcode: string;
  /** A code of ADDRESS_COUNTRIES. */
  country: string;
}

/** An address to add: no id yet; a flag left out asks for nothing. */
export type NewCustomerAddress = AddressFields & {
  isDeliveryPrimary?: boolean;
  isBillingPrimary?: boolean;
};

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

export const updateCustomerAddressBook = (customer: Customer, address: NewCustomerAddress) =>
  request(
    {
      method: 'POST',
      path: '/customer/addressBook/address',
      usid: customer.sessionKey,
      body: address,
    },
    customerProfileSchema,
  );

/** Sends the nine typed fields only, whatever else the record carries (id, primary flags). */
export const updateCustomerAddress = (
  customer: Customer,
  addressId: string,
  address: AddressFields,
) =>
  request(
    {
      method: 'PUT',
      path: apiPath`/customer/addressBook/${addressId}`,
      usid: customer.sessionKey,
      body: {
        firstName: address.firstName,
        lastName: address.lastName,
        email: address.email,
        phone: address.phone,
        address1: address.address1,
        town: address.town,
        region: address.region,
        postcode: address.postcode,
        country: address.country,
      },
    },
    customerProfileSchema,
  );

/** Removes an address from the book; the server answers with the whole profile. */
export const removeCustomerAddress = (customer: Customer, addressId: string) =>
  request(
    {
      method: 'DELETE',
      path: apiPath`/customer/addressBook/${addressId}`,
      usid: customer.sessionKey,
    },
    customerProfileSchema,
  );

/** Makes an address primary of one kind; the server answers with the whole profile. */
const setPrimaryCustomerAddress =
  (operation: 'setDeliveryPrimary' | 'setBillingPrimary') =>
  (customer: Customer, addressId: string) =>
    request(
      {
        method: 'POST',
        path: `${apiPath`/customer/addressBook/${addressId}`}/${operation}`,
        usid: customer.sessionKey,
      },
      customerProfileSchema,
    );

export const setPrimaryCustomerDeliveryAddress = setPrimaryCustomerAddress('setDeliveryPrimary');

export const setPrimaryCustomerBillingAddress = setPrimaryCustomerAddress('setBillingPrimary');

/** The primary address of a kind: the first flagged one in list order, as the server may flag two. */
export const findPrimaryAddress = (
  addressBook: readonly CustomerAddress[] | undefined,
  kind: 'isDeliveryPrimary' | 'isBillingPrimary',
): CustomerAddress | undefined => addressBook?.find((address) => address[kind] === true);

export const isStudentLinkApproved = (link: StudentLink): boolean =>
  link.student?.studentId !== undefined;

/** The names to show and compare: the school's for an approved link, the request's otherwise. */
export function studentLinkNames(link: StudentLink): StudentNames {
  const source = isStudentLinkApproved(link) ? link.student : link;
  return { forename: source?.forename ?? '', surname: source?.surname ?? '' };
}

export const isStudentBirthdayKnown = (result: StudentCheckResult | undefined): boolean =>
  result?.isStudentBirthdayExist === true;
