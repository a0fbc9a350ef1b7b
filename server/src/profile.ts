/*
 * Reads a customer's rows and shapes them as JSON, with ids as strings and stored flags as
 * booleans. The full profile is put together from one query each for the account, its channels,
 * its addresses and its student links. The smaller mappers take a row already read, so they also
 * serve where a single address or channel is answered. Nothing here writes to the database.
 */
import type { DB } from './db';
import type { AddressRow, ChannelRow, CustomerRow, StudentLinkRow } from './rows';

/**
 * Finds a deleted account too, since deletion keeps the row and the query does not look at
 * deleted_at.
 */
export function getCustomer(db: DB, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function addressJson(a: AddressRow) {
  return {
    id: String(a.id),
    firstName: a.first_name,
    lastName: a.last_name,
    email: a.email,
    phone: a.phone,
    address1: a.address1,
    town: a.town,
    region: a.region,
    postcode: a.postcode,
    country: a.country,
    isDeliveryPrimary: !!a.is_delivery_primary,
    isBillingPrimary: !!a.is_billing_primary,
  };
}

/**
 * The status test stands in the LEFT JOIN, not in WHERE: a link that is not approved stays in the
 * list, only without the names from the students table.
 */
export function studentLinks(db: DB, customerId: number) {
  const rows = db
    .prepare(
      `SELECT l.id, l.status, l.forename, l.surname, l.created_at, l.student_id,
              s.forename AS s_forename, s.surname AS s_surname,
              sc.id AS school_id, sc.name AS school_name, sc.unique_code,
              f.id AS form_id, f.name AS form_name
       FROM student_links l JOIN schools sc ON sc.id = l.school_id JOIN forms f ON f.id = l.form_id
       LEFT JOIN students s ON s.id = l.student_id AND l.status = 'APPROVED'
       WHERE l.customer_id = ? ORDER BY l.id`,
    )
    .all(customerId) as (Pick<
    StudentLinkRow,
    'id' | 'status' | 'forename' | 'surname' | 'created_at' | 'student_id'
  > & {
    /**
     * Null when the join matched no student, as for a link that is not approved.
     */
    s_forename: string | null;
    s_surname: string | null;
    school_id: number;
    school_name: string;
    unique_code: string;
    form_id: number;
    form_name: string;
  })[];
  // The outer names are those stored with the link, the inner ones those of the student's own row.
  // A link with student_id 7 that is not approved gets no student key at all, so the match is not
  // revealed.
  return rows.map((r) => ({
    id: String(r.id),
    status: r.status,
    forename: r.forename,
    surname: r.surname,
    ...(r.status === 'APPROVED' && r.student_id !== null
      ? {
          student: {
            studentId: String(r.student_id),
            forename: r.s_forename,
            surname: r.s_surname,
          },
        }
      : {}),
    school: { schoolId: String(r.school_id), schoolName: r.school_name, parentCode: r.unique_code },
    form: { formId: String(r.form_id), formName: r.form_name },
    createdAt: r.created_at,
  }));
}

export function profileJson(db: DB, customerId: number) {
  // The id must belong to an existing row: for an unknown one c is undefined and the first read of
  // it below throws.
  const c = getCustomer(db, customerId)!;
  const channels = db
    .prepare(
      'SELECT id, type, token, environment, created_at FROM notification_channels WHERE customer_id = ? ORDER BY id',
    )
    .all(customerId) as ChannelJsonRow[];
  const addresses = db
    .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id')
    .all(customerId) as AddressRow[];
  return {
    id: String(c.id),
    type: 'CUSTOMER',
    email: c.email,
    phone: c.phone,
    firstName: c.first_name,
    lastName: c.last_name,
    parentCode: c.parent_code,
    verification: { status: { email: !!c.email_verified, sms: !!c.phone_verified } },
    agreement: { promoEmail: !!c.promo_email, termsAndConditions: !!c.terms_accepted },
    notificationChannels: channels.map((ch) => channelJson(ch)),
    addressBook: addresses.map(addressJson),
    students: studentLinks(db, customerId),
    createdAt: c.created_at,
  };
}

/** The columns that a channel's answer shows. */
export type ChannelJsonRow = Omit<ChannelRow, 'customer_id'>;

/**
 * A null token or environment leaves its key out of the answer; an empty string would still be
 * shown.
 */
export function channelJson(ch: ChannelJsonRow) {
  return {
    id: String(ch.id),
    type: ch.type,
    ...(ch.token !== null ? { token: ch.token } : {}),
    ...(ch.environment !== null ? { environment: ch.environment } : {}),
    createdAt: ch.created_at,
  };
}
