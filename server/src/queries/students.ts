/*
 * Holds the queries behind linking a customer to a student. A code leads to a school, the school's
 * id limits the forms, and both ids limit the students whose names are compared. Link requests and
 * the attempts at them live in separate tables, so removing a link leaves the count of attempts as
 * it was.
 */
import type { DB } from '../db';
import { nowIso } from '../db';
import type { FormRow, SchoolRow, StudentLinkRow, StudentRow } from '../rows';

/**
 * Blanks inside a name still count: " Anna " equals "anna", but "Anna May" with two blanks between
 * differs from the one with a single blank.
 */
const norm = (s: string) => s.trim().toLowerCase();

/** Whether two names are the same, without regard to case or surrounding blanks. */
export const sameName = (a: string, b: string) => norm(a) === norm(b);

export const schoolByCode = (db: DB, code: string) =>
  db
    .prepare<[string], Pick<SchoolRow, 'id' | 'name' | 'unique_code'>>(
      'SELECT id, name, unique_code FROM schools WHERE unique_code = ?',
    )
    .get(code);

/**
 * The id settles the order of forms that share a name.
 */
export const schoolForms = (db: DB, schoolId: number) =>
  db
    .prepare<[number], Pick<FormRow, 'id' | 'name'>>(
      'SELECT id, name FROM forms WHERE school_id = ? ORDER BY name, id',
    )
    .all(schoolId);

/**
 * Both ids must match, so a form of another school gives undefined even though it exists.
 */
export const formOfSchool = (db: DB, formId: number, schoolId: number) =>
  db
    .prepare<[number, number], Pick<FormRow, 'id' | 'name'>>(
      'SELECT id, name FROM forms WHERE id = ? AND school_id = ?',
    )
    .get(formId, schoolId);

/** The school's student of these names in that form. */
export function findStudent(
  db: DB,
  schoolId: number,
  formId: number,
  forename: string,
  surname: string,
) {
  // SQL narrows the rows to one form and the names are compared here, because toLowerCase also
  // folds letters such as É, which SQLite's built-in lower() leaves alone.
  return db
    .prepare<[number, number], Pick<StudentRow, 'id' | 'forename' | 'surname' | 'birth_day'>>(
      'SELECT id, forename, surname, birth_day FROM students WHERE school_id = ? AND form_id = ?',
    )
    .all(schoolId, formId)
    .find((s) => sameName(s.forename, forename) && sameName(s.surname, surname));
}

/** Failed student checks and link requests since `since` of a customer, or of a student. */
export const countLinkAttempts = (
  db: DB,
  column: 'customer_id' | 'student_id',
  value: number,
  since: string,
): number =>
  db
    .prepare<[number, string], number>(
      `SELECT COUNT(*) FROM student_link_attempts WHERE ${column} = ? AND at > ?`,
    )
    .pluck()
    .get(value, since)!;

/**
 * With a null studentId the attempt counts against the customer alone, since an SQL comparison
 * with NULL matches no student.
 */
export const countLinkAttempt = (db: DB, customerId: number, studentId: number | null) =>
  db
    .prepare('INSERT INTO student_link_attempts (customer_id, student_id, at) VALUES (?, ?, ?)')
    .run(customerId, studentId, nowIso());

/**
 * Links of every status come back, and the status is not among the columns, so a caller cannot
 * tell them apart by it.
 */
export const customerLinks = (db: DB, customerId: number) =>
  db
    .prepare<[number], Pick<StudentLinkRow, 'student_id' | 'forename' | 'surname' | 'form_id'>>(
      'SELECT student_id, forename, surname, form_id FROM student_links WHERE customer_id = ?',
    )
    .all(customerId);

/**
 * The id and created_at are absent because the insert below supplies them: the database assigns
 * the one and nowIso the other.
 */
export type NewStudentLink = Pick<
  StudentLinkRow,
  | 'customer_id'
  | 'school_id'
  | 'form_id'
  | 'student_id'
  | 'forename'
  | 'surname'
  | 'day_of_born'
  | 'details'
  | 'status'
>;

/** A link request; its id. */
export const insertStudentLink = (db: DB, l: NewStudentLink) =>
  db
    .prepare(
      `INSERT INTO student_links (customer_id, school_id, form_id, student_id, forename, surname, day_of_born, details, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      l.customer_id,
      l.school_id,
      l.form_id,
      l.student_id,
      l.forename,
      l.surname,
      l.day_of_born,
      l.details,
      l.status,
      nowIso(),
    ).lastInsertRowid;

/** Removes one of the customer's links; whether there was one. */
export const deleteStudentLink = (db: DB, customerId: number, id: number): boolean =>
  db.prepare('DELETE FROM student_links WHERE id = ? AND customer_id = ?').run(id, customerId)
    .changes > 0;
