import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AppContext } from '../context';
import { sessionCustomer, writeLive } from '../context';
import { ApiError, badRequest, notFound, requireId } from '../errors';
import {
  countLinkAttempt,
  countLinkAttempts,
  customerLinks,
  deleteStudentLink,
  findStudent,
  formOfSchool,
  insertStudentLink,
  sameName,
  schoolByCode,
  schoolForms,
} from '../queries/students';
import { boolean, noBody, noQuery, nonEmpty, object, oneOf, params, text } from '../schemas';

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

const names = { forename: nonEmpty(100), surname: nonEmpty(100) };

/** Schools by their code, and the customer's links to their children there. */
const schoolRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  function schoolAndForm(schoolIdText: string, formIdText: string) {
    const schoolId = requireId(schoolIdText, 'School not found');
    const formId = requireId(formIdText, 'Form not found');
    if (!formOfSchool(db, formId, schoolId)) throw notFound('School or form not found');
    return { schoolId, formId };
  }

  /** Refuses a check or request beyond the limits of the customer, or of the student named. */
  function refuseBeyondLimits(customerId: number, studentId: number | null) {
    const since = new Date(Date.now() - LINK_ATTEMPT_WINDOW_MS).toISOString();
    if (
      countLinkAttempts(db, 'customer_id', customerId, since) >= MAX_CUSTOMER_LINK_ATTEMPTS ||
      (studentId !== null &&
        countLinkAttempts(db, 'student_id', studentId, since) >= MAX_STUDENT_LINK_REQUESTS)
    )
      throw new ApiError(429, TOO_MANY_LINK_ATTEMPTS);
  }

  app.get('/customer/schools/:parentCode', {
    schema: { params: object({ parentCode: nonEmpty(100) }), querystring: noQuery },
    handler: async (req) => {
      const school = schoolByCode(db, req.params.parentCode.trim());
      if (!school) throw notFound('No school has this unique code.');
      return {
        id: String(school.id),
        name: school.name,
        schoolName: school.name,
        parentCode: school.unique_code,
        forms: schoolForms(db, school.id).map((f) => ({ id: String(f.id), name: f.name })),
      };
    },
  });

  app.post('/customer/schools/:schoolId/forms/:formId/studentCheck', {
    schema: { querystring: noQuery, params: params('schoolId', 'formId'), body: object(names) },
    handler: async (req) => {
      const customerId = sessionCustomer(req).id;
      const ids = schoolAndForm(req.params.schoolId, req.params.formId);
      const b = req.body;
      refuseBeyondLimits(customerId, null);
      const student = findStudent(db, ids.schoolId, ids.formId, b.forename, b.surname);
      if (!student) countLinkAttempt(db, customerId, null);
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
      body: oneOf(
        object(names),
        object({ ...names, dayOfBorn: Type.Integer({ minimum: 1, maximum: 31 }) }),
        object({
          ...names,
          isConfirmLegallyEntitled: boolean,
          isLegalCarer: boolean,
          isParentOrGuardian: boolean,
          relation: text(200),
          requestComment: text(2000),
        }),
      ),
    },
    handler: async (req, reply) => {
      const customerId = sessionCustomer(req).id;
      const ids = schoolAndForm(req.params.schoolId, req.params.formId);
      const { forename, surname, ...rest } = req.body;
      const dayOfBorn = 'dayOfBorn' in rest ? rest.dayOfBorn : undefined;
      const student = findStudent(db, ids.schoolId, ids.formId, forename, surname);
      refuseBeyondLimits(customerId, student?.id ?? null);
      countLinkAttempt(db, customerId, student?.id ?? null);
      // Approved at once only when the school's record matches the names in that form and the
      // day of birth it holds: names alone (anyone may know them) wait for the school.
      const approved = !!student && student.birth_day !== null && student.birth_day === dayOfBorn;
      const duplicate = customerLinks(db, customerId).some(
        (l) =>
          (approved && l.student_id === student.id) ||
          (l.form_id === ids.formId &&
            sameName(l.forename, forename) &&
            sameName(l.surname, surname)),
      );
      if (duplicate)
        throw badRequest(
          'This child is already linked to your account, or the request is pending.',
        );
      // What the request says besides the names and the day, for the school's review.
      const details = 'dayOfBorn' in rest ? {} : rest;
      const id = writeLive(db, customerId, () =>
        insertStudentLink(db, {
          customer_id: customerId,
          school_id: ids.schoolId,
          form_id: ids.formId,
          student_id: approved ? student.id : null,
          forename: forename.trim(),
          surname: surname.trim(),
          day_of_born: dayOfBorn ?? null,
          details: Object.keys(details).length ? JSON.stringify(details) : null,
          status: approved ? 'APPROVED' : 'PENDING',
        }),
      );
      return reply.status(201).send({ id: String(id), status: approved ? 'APPROVED' : 'PENDING' });
    },
  });

  app.delete('/customer/students/:id', {
    schema: { querystring: noQuery, params: params('id'), body: noBody },
    handler: async (req) => {
      const customerId = sessionCustomer(req).id;
      if (!deleteStudentLink(db, customerId, requireId(req.params.id)))
        throw notFound('Student link not found');
      return { deleted: true };
    },
  });
};

export default schoolRoutes;
