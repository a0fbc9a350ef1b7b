import crypto from 'node:crypto';
import sharp from 'sharp';
import type { DB } from './db';
import { newImageId, nowIso } from './db';
import { hashPassword } from './security';

/**
 * A large catalogue for measuring the server and the preview: one bench account that sees
 * `visible` photographs over `dates` session dates and `classes` class names at its school,
 * `others` photographs of other schools taken on the same days, `sameSchool` photographs of
 * other pupils and forms of the account's own school, which it does not see, and an open
 * basket of `basketLines` lines and `orders` paid orders of two lines each.
 */
export interface BenchSize {
  dates: number;
  classes: number;
  visible: number;
  others: number;
  sameSchool?: number;
  basketLines?: number;
  orders?: number;
}

export const BENCH_EMAIL = 'bench@fernlow.test';

export const PREVIEW_BENCH: Required<BenchSize> = {
  dates: 1000,
  classes: 200,
  visible: 10000,
  others: 90000,
  sameSchool: 0,
  basketLines: 0,
  orders: 0,
};

/** Photographs of each class on the newest date: more than one page, so opening it pages. */
export const NEWEST_CLASS_SIZE = 30;

const CLASSES_PER_DATE = 2;
const OTHER_SCHOOLS = 50;
const PHOTOS_PER_OTHER_JOB = 20;
/** Photographs of each unseen pupil of the bench school. */
const PHOTOS_PER_PUPIL = 5;
const BENCH_PRICE_PENCE = 500;
const FIRST_DAY = Date.UTC(2018, 0, 2, 9, 0, 0);
const DAY = 86_400_000;

/**
 * Reads FERNLOW_BENCH_SEED: "1" for the preview's set, or members to change, such as
 * "dates=10,visible=150". Anything else stops the start with a message.
 */
export function parseBenchSize(text: string): Required<BenchSize> {
  const size = { ...PREVIEW_BENCH };
  if (text === '1' || text === 'true') return size;
  for (const part of text.split(',')) {
    const [key, value] = part.split('=').map((s) => s.trim());
    const n = Number(value);
    if (!(key in size) || !Number.isInteger(n) || n < 0)
      throw new Error(
        `FERNLOW_BENCH_SEED: "${part}" is not one of ${Object.keys(size).join(', ')} = a whole number`,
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
export async function seedBench(db: DB, given: BenchSize, password: string): Promise<void> {
  const size = { ...PREVIEW_BENCH, sameSchool: 0, basketLines: 0, orders: 0, ...given };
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

    // The basket and the orders: photographs the account sees (every one of the bench school
    // so far), at the school's prices.
    if (size.basketLines > 0 || size.orders > 0) {
      const priceSet = insert(
        "INSERT INTO price_sets (school_id, name) VALUES (?, 'Bench prices')",
        school,
      );
      const products = db
        .prepare('SELECT id, name, is_digital FROM products ORDER BY id')
        .all() as {
        id: number;
        name: string;
        is_digital: number;
      }[];
      products.forEach((p, position) =>
        insert(
          'INSERT INTO price_set_products (price_set_id, product_id, photo_type, price_pence, position) VALUES (?, ?, NULL, ?, ?)',
          priceSet,
          p.id,
          BENCH_PRICE_PENCE,
          position,
        ),
      );
      const product = products.find((p) => !p.is_digital) ?? products[0];
      if (!product) throw new Error('the bench basket needs the seeded products');
      const seen = db
        .prepare(
          'SELECT t.id FROM tickets t JOIN jobs j ON j.id = t.job_id WHERE j.school_id = ? ORDER BY t.id LIMIT ?',
        )
        .all(school, Math.max(size.basketLines, 2)) as {
        id: number;
      }[];
      if (seen.length < size.basketLines)
        throw new Error('FERNLOW_BENCH_SEED: more basket lines than photographs the account sees');
      const basketOf = (status: string) =>
        insert(
          'INSERT INTO baskets (customer_id, status, created_at, updated_at) VALUES (?, ?, ?, ?)',
          customer,
          status,
          now,
          now,
        );
      const open = basketOf('OPEN');
      for (const t of seen.slice(0, size.basketLines))
        insert(
          'INSERT INTO basket_items (basket_id, ticket_id, product_id, quantity) VALUES (?, ?, ?, 1)',
          open,
          t.id,
          product.id,
        );
      for (let o = 0; o < size.orders; o++) {
        const closed = basketOf('CLOSED');
        const order = insert(
          `INSERT INTO orders (order_number, customer_id, basket_id, status, delivery_type, delivery_option,
             delivery_country, delivery_json, total_pence, offers_saving_pence, voucher_saving_pence,
             delivery_pence, amount_pence, created_at, status_updated_at)
           VALUES (?, ?, ?, 'PAID', 'SCHOOL', '', 'GB', '{}', ?, 0, 0, 0, ?, ?, ?)`,
          `BENCH${String(o + 1).padStart(6, '0')}`,
          customer,
          closed,
          2 * BENCH_PRICE_PENCE,
          2 * BENCH_PRICE_PENCE,
          dateOf(o % size.dates, size.dates),
          now,
        );
        for (const t of seen.slice(0, 2))
          insert(
            `INSERT INTO order_items (order_id, ticket_id, product_id, product_name, is_digital, unit_price_pence, quantity)
             VALUES (?, ?, ?, ?, ?, ?, 1)`,
            order,
            t.id,
            product.id,
            product.name,
            product.is_digital,
            BENCH_PRICE_PENCE,
          );
      }
    }

    // Other pupils of the bench school: their portraits in the sessions of their own forms
    // (every form but the children's) and in the children's forms' sessions, which the account
    // opens but whose other pupils' portraits it does not see; and those forms' group pictures.
    const ownJobs = db
      .prepare('SELECT id, form_id FROM jobs WHERE school_id = ? AND form_id IS NOT NULL')
      .all(school) as { id: number; form_id: number }[];
    const pupils = Math.ceil(size.sameSchool / PHOTOS_PER_PUPIL);
    const pupilForms = forms.length > 2 ? forms.slice(2) : forms;
    const pupilJobs = new Map<number, number>();
    spread(size.sameSchool, pupils).forEach((count, p) => {
      const form = pupilForms[p % pupilForms.length];
      const student = insert(
        "INSERT INTO students (school_id, form_id, forename, surname) VALUES (?, ?, ?, 'Pupil')",
        school,
        form,
        `Pupil${p + 1}`,
      );
      for (let i = 0; i < count; i++) {
        const day = (p * PHOTOS_PER_PUPIL + i) % size.dates;
        if (i % 2 === 1 && ownJobs.length > 0) {
          ticket(ownJobs[(p + i) % ownJobs.length].id, student, 'Individual', false);
          continue;
        }
        const slot = form * size.dates + day;
        let job = pupilJobs.get(slot);
        if (job === undefined) {
          const name = classNames[forms.indexOf(form)];
          job = Number(addJob.run(school, form, name, dateOf(day, size.dates)).lastInsertRowid);
          pupilJobs.set(slot, job);
          ticket(job, null, 'Group', false);
        }
        ticket(job, student, 'Individual', false);
      }
    });

    db.prepare("INSERT INTO meta (key, value) VALUES ('bench', ?)").run(JSON.stringify(size));
  })();
  db.pragma('optimize');
}
