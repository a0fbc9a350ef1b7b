import crypto from 'node:crypto';
import sharp from 'sharp';
import type { DB } from './db';
import { newImageId, nowIso } from './db';
import { hashPassword } from './security';

/**
 * A large catalogue for measuring the server and the preview: one bench account that sees
 * `visible` photographs over `dates` session dates and `classes` class names at its school, and
 * `others` photographs of other schools taken on the same days.
 */
export interface BenchSize {
  dates: number;
  classes: number;
  visible: number;
  others: number;
}

export const BENCH_EMAIL = 'bench@fernlow.test';

export const PREVIEW_BENCH: BenchSize = {
  dates: 1000,
  classes: 200,
  visible: 10000,
  others: 90000,
};

/** Photographs of each class on the newest date: more than one page, so opening it pages. */
export const NEWEST_CLASS_SIZE = 30;

const CLASSES_PER_DATE = 2;
const OTHER_SCHOOLS = 50;
const PHOTOS_PER_OTHER_JOB = 20;
const FIRST_DAY = Date.UTC(2018, 0, 2, 9, 0, 0);
const DAY = 86_400_000;

/**
 * Reads FERNLOW_BENCH_SEED: "1" for the preview's set, or members to change, such as
 * "dates=10,visible=150". Anything else stops the start with a message.
 */
export function parseBenchSize(text: string): BenchSize {
  const size = { ...PREVIEW_BENCH };
  if (text === '1' || text === 'true') return size;
  for (const part of text.split(',')) {
    const [key, value] = part.split('=').map((s) => s.trim());
    const n = Number(value);
    if (!(key in size) || !Number.isInteger(n) || n < 0)
      throw new Error(
        `FERNLOW_BENCH_SEED: "${part}" is not one of dates, classes, visible, others = a whole number`,
      );
    size[key as keyof BenchSize] = n;
  }
  if (size.dates < 1 || size.classes < 1)
    throw new Error('FERNLOW_BENCH_SEED: dates and classes must be at least 1');
  return size;
}

/** Splits `total` into `parts` whole numbers that differ by at most one. */
const spread = (total: number, parts: number) =>
  Array.from({ length: parts }, (_, i) => Math.floor(total / parts) + (i < total % parts ? 1 : 0));

const dateOf = (index: number, dates: number) =>
  new Date(FIRST_DAY + (dates - 1 - index) * DAY).toISOString();

/**
 * Adds the bench catalogue to a seeded database, once. The bench account signs in with the
 * demo password; date 0 is the newest.
 */
export async function seedBench(db: DB, size: BenchSize, password: string): Promise<void> {
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'bench'").get()) return;
  const passwordHash = await hashPassword(password);
  // Every bench photograph shares one small proof picture.
  const proof = await sharp({
    create: { width: 90, height: 120, channels: 3, background: { r: 120, g: 150, b: 170 } },
  })
    .jpeg({ quality: 60 })
    .toBuffer();

  db.transaction(() => {
    const now = nowIso();
    const insert = (sql: string, ...args: unknown[]) =>
      Number(db.prepare(sql).run(...args).lastInsertRowid);
    const addJob = db.prepare(
      'INSERT INTO jobs (school_id, form_id, classname, job_date) VALUES (?, ?, ?, ?)',
    );
    const addTicket = db.prepare(
      'INSERT INTO tickets (public_id, job_id, student_id, photo_type, file_key, file_name) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const addPicture = db.prepare(
      'INSERT INTO pictures (file_key, proof, original) VALUES (?, ?, ?)',
    );
    let serial = 0;
    const ticket = (job: number, student: number | null, type: string, picture: boolean) => {
      serial += 1;
      const key = `bench-${serial}-${crypto.randomBytes(6).toString('hex')}.jpg`;
      if (picture) addPicture.run(key, proof, proof);
      addTicket.run(newImageId(), job, student, type, key, `Bench-${serial}.jpg`);
    };

    // The bench school: the account's two children are in the first two classes; the other
    // classes' sessions are whole-school sessions (no form), which every linked child opens.
    const school = insert(
      "INSERT INTO schools (name, unique_code, school_delivery) VALUES ('Bench Primary School', 'BENCH-PS', 1)",
    );
    const classNames = Array.from(
      { length: size.classes },
      (_, i) => `Class ${String(i + 1).padStart(3, '0')}`,
    );
    const forms = classNames.map((name) =>
      insert('INSERT INTO forms (school_id, name) VALUES (?, ?)', school, name),
    );
    const customer = insert(
      `INSERT INTO customers (email, phone, password_hash, first_name, last_name, email_verified, phone_verified, terms_accepted, created_at)
       VALUES (?, '+447700900999', ?, 'Bench', 'Parent', 1, 1, 1, ?)`,
      BENCH_EMAIL,
      passwordHash,
      now,
    );
    const children = forms.slice(0, 2).map((form, i) => {
      const student = insert(
        "INSERT INTO students (school_id, form_id, forename, surname) VALUES (?, ?, ?, 'Bench')",
        school,
        form,
        `Child${i + 1}`,
      );
      insert(
        `INSERT INTO student_links (customer_id, school_id, form_id, student_id, forename, surname, status, created_at)
         VALUES (?, ?, ?, ?, ?, 'Bench', 'APPROVED', ?)`,
        customer,
        school,
        form,
        student,
        `Child${i + 1}`,
        now,
      );
      return student;
    });

    const jobs = size.dates * CLASSES_PER_DATE;
    const newest = Math.min(size.visible, NEWEST_CLASS_SIZE * CLASSES_PER_DATE);
    const counts = [
      ...spread(newest, CLASSES_PER_DATE),
      ...spread(size.visible - newest, jobs - CLASSES_PER_DATE),
    ];
    counts.forEach((count, k) => {
      const classIndex = k % size.classes;
      const childIndex = classIndex < children.length ? classIndex : -1;
      const job = Number(
        addJob.run(
          school,
          childIndex >= 0 ? forms[classIndex] : null,
          classNames[classIndex],
          dateOf(Math.floor(k / CLASSES_PER_DATE), size.dates),
        ).lastInsertRowid,
      );
      for (let i = 0; i < count; i++) {
        const own = childIndex >= 0 && i % 2 === 0;
        const type = own ? 'Individual' : i % 7 === 6 ? 'Panoramic' : 'Group';
        ticket(job, own ? children[childIndex] : null, type, true);
      }
    });

    // Other schools' sessions on the same days, seen by nobody here.
    const schools = Array.from({ length: OTHER_SCHOOLS }, (_, i) =>
      insert(
        'INSERT INTO schools (name, unique_code, school_delivery) VALUES (?, ?, 1)',
        `Other School ${i + 1}`,
        `OTHER-${i + 1}`,
      ),
    );
    const otherForms = schools.map((s) =>
      insert("INSERT INTO forms (school_id, name) VALUES (?, 'Year 1')", s),
    );
    const otherJobs = Math.ceil(size.others / PHOTOS_PER_OTHER_JOB);
    spread(size.others, otherJobs).forEach((count, k) => {
      const s = k % OTHER_SCHOOLS;
      const job = Number(
        addJob.run(schools[s], otherForms[s], 'Year 1', dateOf(k % size.dates, size.dates))
          .lastInsertRowid,
      );
      for (let i = 0; i < count; i++) ticket(job, null, 'Group', false);
    });

    db.prepare("INSERT INTO meta (key, value) VALUES ('bench', ?)").run(JSON.stringify(size));
  })();
  db.pragma('optimize');
}
