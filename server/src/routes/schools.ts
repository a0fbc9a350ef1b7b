import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { sessionCustomer, writeLive } from '../context';
import { nowIso, type DB } from '../db';
import { ApiError, badRequest, notFound, requireId } from '../errors';
import { profileJson } from '../profile';
import {
  addressFields,
  emptyBody,
  noBody,
  noQuery,
  nonEmpty,
  object,
  params,
  text,
} from '../schemas';

const norm = (s: string) => s.trim().toLowerCase();

/**
 * Linking a child is limited, so that neither a child's names nor the day of birth can be
 * guessed: within a day, a customer has this many failed student checks and link requests
 * together, and a student this many link requests from all customers. Removing a link gives
 * none back.
 */
export const LINK_ATTEMPT_WINDOW_MS = 24 * 3600_000;
export const MAX_CUSTOMER_LINK_ATTEMPTS = 10;
export const MAX_STUDENT_LINK_REQUESTS = 5;
const TOO_MANY_LINK_ATTEMPTS =
  'Too many attempts to link a child. Please try again tomorrow, or ask the school to link your child.';

/**
 * Keeps exactly one primary delivery and one primary billing address while the book has any:
 * `keep` wins a flag it holds; a flag that nobody holds goes to the oldest address.
 */
function settlePrimaries(
  db: DB,
  customerId: number,
  keep?: { id: number; delivery?: boolean; billing?: boolean },
) {
  for (const [flag, column] of [
    ['delivery', 'is_delivery_primary'],
    ['billing', 'is_billing_primary'],
  ] as const) {
    if (keep?.[flag]) {
      db.prepare(`UPDATE addresses SET ${column} = (id = ?) WHERE customer_id = ?`).run(
        keep.id,
        customerId,
      );
      continue;
    }
    const holders = db
      .prepare(`SELECT id FROM addresses WHERE customer_id = ? AND ${column} = 1 ORDER BY id`)
      .all(customerId) as {
      id: number;
    }[];
    const first =
      holders[0]?.id ??
      (
        db.prepare('SELECT MIN(id) AS id FROM addresses WHERE customer_id = ?').get(customerId) as {
          id: number | null;
        }
      ).id;
    if (first !== null && first !== undefined)
      db.prepare(`UPDATE addresses SET ${column} = (id = ?) WHERE customer_id = ?`).run(
        first,
        customerId,
      );
  }
}

export default async function schoolRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  const { db } = ctx;

  function schoolAndForm(schoolIdText: string, formIdText: string) {
    const schoolId = requireId(schoolIdText, 'School not found');
    const formId = requireId(formIdText, 'Form not found');
    const form = db
      .prepare('SELECT id, name FROM forms WHERE id = ? AND school_id = ?')
      .get(formId, schoolId) as { id: number; name: string } | undefined;
    if (!form) throw notFound('School or form not found');
    return { schoolId, formId };
  }

  function findStudent(schoolId: number, formId: number, forename: string, surname: string) {
    const rows = db
      .prepare(
        'SELECT id, forename, surname, birth_day FROM students WHERE school_id = ? AND form_id = ?',
      )
      .all(schoolId, formId) as {
      id: number;
      forename: string;
      surname: string;
      birth_day: number | null;
    }[];
    return rows.find(
      (s) => norm(s.forename) === norm(forename) && norm(s.surname) === norm(surname),
    );
  }

  /** Refuses a check or request beyond the limits of the customer, or of the student named. */
  function refuseBeyondLimits(customerId: number, studentId: number | null) {
    const since = new Date(Date.now() - LINK_ATTEMPT_WINDOW_MS).toISOString();
    const count = (column: string, value: number) =>
      db
        .prepare(`SELECT COUNT(*) FROM student_link_attempts WHERE ${column} = ? AND at > ?`)
        .pluck()
        .get(value, since) as number;
    if (
      count('customer_id', customerId) >= MAX_CUSTOMER_LINK_ATTEMPTS ||
      (studentId !== null && count('student_id', studentId) >= MAX_STUDENT_LINK_REQUESTS)
    )
      throw new ApiError(429, TOO_MANY_LINK_ATTEMPTS);
  }

  const countAttempt = (customerId: number, studentId: number | null) =>
    db
      .prepare('INSERT INTO student_link_attempts (customer_id, student_id, at) VALUES (?, ?, ?)')
      .run(customerId, studentId, nowIso());

  app.get('/customer/schools/:parentCode', {
    schema: { params: object({ parentCode: nonEmpty(100) }), querystring: noQuery },
    handler: async (req) => {
      const code = (req.params as { parentCode: string }).parentCode.trim();
      const school = db
        .prepare('SELECT id, name, unique_code FROM schools WHERE unique_code = ?')
        .get(code) as { id: number; name: string; unique_code: string } | undefined;
      if (!school) throw notFound('No school has this unique code.');
      const forms = db
        .prepare('SELECT id, name FROM forms WHERE school_id = ? ORDER BY name, id')
        .all(school.id) as {
        id: number;
        name: string;
      }[];
      return {
        id: String(school.id),
        name: school.name,
        schoolName: school.name,
        parentCode: school.unique_code,
        forms: forms.map((f) => ({ id: String(f.id), name: f.name })),
      };
    },
  });

  const names = object({ forename: nonEmpty(100), surname: nonEmpty(100) });

  app.post('/customer/schools/:schoolId/forms/:formId/studentCheck', {
    schema: { querystring: noQuery, params: params('schoolId', 'formId'), body: names },
    handler: async (req) => {
      const customerId = sessionCustomer(req).id;
      const { schoolId, formId } = req.params as { schoolId: string; formId: string };
      const ids = schoolAndForm(schoolId, formId);
      const b = req.body as { forename: string; surname: string };
      refuseBeyondLimits(customerId, null);
      const student = findStudent(ids.schoolId, ids.formId, b.forename, b.surname);
      if (!student) countAttempt(customerId, null);
      return {
        isStudentExist: !!student,
        isStudentBirthdayExist: !!student && student.birth_day !== null,
      };
    },
  });

  app.post('/customer/schools/:schoolId/forms/:formId/students', {
    schema: {
      querystring: noQuery,
      params: params('schoolId', 'formId'),
      body: {
        type: 'object',
        oneOf: [
          names,
          object({
            forename: nonEmpty(100),
            surname: nonEmpty(100),
            dayOfBorn: { type: 'integer', minimum: 1, maximum: 31 },
          }),
          object({
            forename: nonEmpty(100),
            surname: nonEmpty(100),
            isConfirmLegallyEntitled: { type: 'boolean' },
            isLegalCarer: { type: 'boolean' },
            isParentOrGuardian: { type: 'boolean' },
            relation: text(200),
            requestComment: text(2000),
          }),
        ],
      },
    },
    handler: async (req, reply) => {
      const customerId = sessionCustomer(req).id;
      const { schoolId, formId } = req.params as { schoolId: string; formId: string };
      const ids = schoolAndForm(schoolId, formId);
      const b = req.body as { forename: string; surname: string; dayOfBorn?: number } & Record<
        string,
        unknown
      >;
      const student = findStudent(ids.schoolId, ids.formId, b.forename, b.surname);
      refuseBeyondLimits(customerId, student?.id ?? null);
      countAttempt(customerId, student?.id ?? null);
      // Approved at once only when the school's record matches the names in that form and the
      // day of birth it holds: names alone (anyone may know them) wait for the school.
      const approved = !!student && student.birth_day !== null && student.birth_day === b.dayOfBorn;
      const links = db
        .prepare(
          'SELECT student_id, forename, surname, form_id FROM student_links WHERE customer_id = ?',
        )
        .all(customerId) as {
        student_id: number | null;
        forename: string;
        surname: string;
        form_id: number;
      }[];
      const duplicate = links.some(
        (l) =>
          (approved && l.student_id === student!.id) ||
          (l.form_id === ids.formId &&
            norm(l.forename) === norm(b.forename) &&
            norm(l.surname) === norm(b.surname)),
      );
      if (duplicate)
        throw badRequest(
          'This child is already linked to your account, or the request is pending.',
        );
      const { forename, surname, dayOfBorn, ...details } = b;
      const id = writeLive(
        db,
        customerId,
        () =>
          db
            .prepare(
              `INSERT INTO student_links (customer_id, school_id, form_id, student_id, forename, surname, day_of_born, details, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              customerId,
              ids.schoolId,
              ids.formId,
              approved ? student!.id : null,
              forename.trim(),
              surname.trim(),
              dayOfBorn ?? null,
              Object.keys(details).length ? JSON.stringify(details) : null,
              approved ? 'APPROVED' : 'PENDING',
              nowIso(),
            ).lastInsertRowid,
      );
      return reply.status(201).send({ id: String(id), status: approved ? 'APPROVED' : 'PENDING' });
    },
  });

  app.delete('/customer/students/:id', {
    schema: { querystring: noQuery, params: params('id'), body: noBody },
    handler: async (req) => {
      const customerId = sessionCustomer(req).id;
      const done = db
        .prepare('DELETE FROM student_links WHERE id = ? AND customer_id = ?')
        .run(requireId((req.params as { id: string }).id), customerId);
      if (done.changes === 0) throw notFound('Student link not found');
      return { deleted: true };
    },
  });

  // --- address book -----------------------------------------------------------------------------

  const newAddress = object(
    {
      ...addressFields,
      isDeliveryPrimary: { type: 'boolean' },
      isBillingPrimary: { type: 'boolean' },
    },
    Object.keys(addressFields),
  );

  app.post('/customer/addressBook/address', {
    schema: { querystring: noQuery, body: newAddress },
    handler: async (req, reply) => {
      const customerId = sessionCustomer(req).id;
      const a = req.body as Record<string, string> & {
        isDeliveryPrimary?: boolean;
        isBillingPrimary?: boolean;
      };
      writeLive(db, customerId, () => {
        const id = Number(
          db
            .prepare(
              `INSERT INTO addresses (customer_id, first_name, last_name, email, phone, address1, town, region, postcode, country)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              customerId,
              a.firstName,
              a.lastName,
              a.email,
              a.phone,
              a.address1,
              a.town,
              a.region,
              a.postcode,
              a.country,
            ).lastInsertRowid,
        );
        settlePrimaries(db, customerId, {
          id,
          delivery: a.isDeliveryPrimary,
          billing: a.isBillingPrimary,
        });
      });
      return reply.status(201).send(profileJson(db, customerId));
    },
  });

  const ownAddress = (customerId: number, idText: string) => {
    const id = requireId(idText, 'Address not found');
    if (!db.prepare('SELECT 1 FROM addresses WHERE id = ? AND customer_id = ?').get(id, customerId))
      throw notFound('Address not found');
    return id;
  };

  app.put('/customer/addressBook/:addressId', {
    schema: { querystring: noQuery, params: params('addressId'), body: object(addressFields) },
    handler: async (req) => {
      const customerId = sessionCustomer(req).id;
      const id = ownAddress(customerId, (req.params as { addressId: string }).addressId);
      const a = req.body as Record<string, string>;
      writeLive(db, customerId, () =>
        db
          .prepare(
            `UPDATE addresses SET first_name = ?, last_name = ?, email = ?, phone = ?, address1 = ?, town = ?, region = ?,
           postcode = ?, country = ? WHERE id = ?`,
          )
          .run(
            a.firstName,
            a.lastName,
            a.email,
            a.phone,
            a.address1,
            a.town,
            a.region,
            a.postcode,
            a.country,
            id,
          ),
      );
      return profileJson(db, customerId);
    },
  });

  app.delete('/customer/addressBook/:addressId', {
    schema: { querystring: noQuery, params: params('addressId'), body: noBody },
    handler: async (req) => {
      const customerId = sessionCustomer(req).id;
      const id = ownAddress(customerId, (req.params as { addressId: string }).addressId);
      db.transaction(() => {
        db.prepare('DELETE FROM addresses WHERE id = ?').run(id);
        settlePrimaries(db, customerId);
      })();
      return profileJson(db, customerId);
    },
  });

  for (const [segment, flag] of [
    ['setDeliveryPrimary', 'delivery'],
    ['setBillingPrimary', 'billing'],
  ] as const) {
    app.post(`/customer/addressBook/:addressId/${segment}`, {
      schema: { querystring: noQuery, params: params('addressId'), body: emptyBody },
      handler: async (req) => {
        const customerId = sessionCustomer(req).id;
        const id = ownAddress(customerId, (req.params as { addressId: string }).addressId);
        db.transaction(() => settlePrimaries(db, customerId, { id, [flag]: true }))();
        return profileJson(db, customerId);
      },
    });
  }
}
