/*
 * Fills a database with a demo data set once, and leaves it alone on later calls. The constants
 * describe schools, photo sessions, products and prices, and `seedIfEmpty` expands the sessions
 * into a flat list of tickets, renders their pictures and hashes the passwords, then writes
 * everything in one transaction. The slow asynchronous work comes first because the transaction
 * callback runs synchronously. Much of the data is linked by position: sessions by their index in
 * `JOBS`, products and product types by their 1-based place, which must equal the row ids the
 * inserts hand out. The marker row in `meta` is read first and written last.
 */
import crypto from 'node:crypto';
import type { Settings } from './config';
import type { DB } from './db';
import { newImageId, nowIso } from './db';
import { renderPicture, type PictureDesign } from './pictures';
import { hashPassword } from './security';
import { orderNumberFor } from './orders';

/** The demo school's unique code and the proof card's two access codes. */
export const DEMO = {
  schoolCode: 'FERNLOW-PS',
  otherSchoolCode: 'HILLSIDE/19',
  proofCard: { code1: 'FERN-4821', code2: 'PROOF-7395' },
  voucher: 'FERNLOW10',
};

/**
 * A session's place in `JOBS` serves as its reference: the proof card uses 3 and the past orders
 * use 4 and 7, so new sessions belong at the end. `form` together with `school` must name a form
 * inserted below, or be null for a session without a class, and `student` must match a name in
 * `STUDENTS` exactly.
 */
interface JobSeed {
  school: 'fernlow' | 'hillside';
  form: string | null;
  classname: string;
  date: string;
  photos: { type: 'Individual' | 'Group' | 'Panoramic'; student?: string; count: number }[];
}

/** Photo sessions; "student" names the child of an Individual picture. */
const JOBS: JobSeed[] = [
  {
    school: 'fernlow',
    form: '3B',
    classname: '3B',
    date: '2018-05-14T09:00:00.000Z',
    photos: [
      { type: 'Individual', student: 'Amelia Demo', count: 2 },
      { type: 'Individual', student: 'Sophie Taylor', count: 1 },
      { type: 'Group', count: 1 },
    ],
  },
  {
    school: 'fernlow',
    form: '4A',
    classname: '4A',
    date: '2018-05-14T10:30:00.000Z',
    photos: [
      { type: 'Individual', student: 'Oliver Demo', count: 2 },
      { type: 'Group', count: 1 },
    ],
  },
  {
    school: 'fernlow',
    form: null,
    classname: 'Whole School',
    date: '2019-03-05T09:30:00.000Z',
    photos: [{ type: 'Panoramic', count: 1 }],
  },
  {
    school: 'fernlow',
    form: '5C',
    classname: '5C',
    date: '2019-06-12T11:00:00.000Z',
    photos: [
      { type: 'Individual', student: 'Lily Evans', count: 3 },
      { type: 'Group', count: 1 },
    ],
  },
  {
    school: 'fernlow',
    form: '4A',
    classname: '4A',
    date: '2019-10-08T09:00:00.000Z',
    photos: [
      { type: 'Individual', student: 'Oliver Demo', count: 24 },
      { type: 'Group', count: 2 },
    ],
  },
  {
    school: 'fernlow',
    form: '3B',
    classname: '3B',
    date: '2020-06-17T10:00:00.000Z',
    photos: [
      { type: 'Individual', student: 'Amelia Demo', count: 3 },
      { type: 'Group', count: 1 },
    ],
  },
  {
    school: 'hillside',
    form: 'Year 6',
    classname: 'Year 6',
    date: '2020-02-11T09:00:00.000Z',
    photos: [
      { type: 'Individual', student: 'Jack Morgan', count: 2 },
      { type: 'Group', count: 1 },
    ],
  },
  {
    school: 'fernlow',
    form: '4A',
    classname: '4A',
    date: '2021-09-20T09:00:00.000Z',
    photos: [{ type: 'Individual', student: 'Oliver Demo', count: 2 }],
  },
];

/**
 * Each name is split at its blank into forename and surname, so it must be exactly two words. The
 * full name is also the lookup key for tickets and links, so it has to be unique across both
 * schools.
 */
const STUDENTS = [
  { school: 'fernlow', form: '4A', name: 'Oliver Demo', birthDay: 14 },
  { school: 'fernlow', form: '3B', name: 'Amelia Demo', birthDay: null },
  { school: 'fernlow', form: '3B', name: 'Sophie Taylor', birthDay: 9 },
  { school: 'fernlow', form: '4A', name: 'Harry Patel', birthDay: null },
  { school: 'fernlow', form: '5C', name: 'Lily Evans', birthDay: 3 },
  { school: 'hillside', form: 'Year 6', name: 'Jack Morgan', birthDay: null },
] as const;

/**
 * `type` in `PRODUCTS` is the 1-based place in this list: 1 is Prints, 2 Frames, 3 Digital.
 */
const PRODUCT_TYPES = ['Prints', 'Frames', 'Digital'];
/**
 * The order matters: `PRICES`, `OFFERS` and the past orders name a product by its 1-based place,
 * so 7 means the entry at index 6, 'Digital download'. Inserting a product in the middle would
 * shift the meaning of those numbers.
 */
const PRODUCTS = [
  {
    name: 'Print 6x4',
    type: 1,
    description: 'A classic 6 x 4 inch print on lustre paper.',
    digital: 0,
  },
  { name: 'Print 7x5', type: 1, description: 'A 7 x 5 inch print on lustre paper.', digital: 0 },
  {
    name: 'Print 10x8',
    type: 1,
    description: 'A large 10 x 8 inch print, ready to frame.',
    digital: 0,
  },
  {
    name: 'Panoramic print 30x8',
    type: 1,
    description: 'The whole school on a 30 x 8 inch print.',
    digital: 0,
  },
  {
    name: 'Wooden frame 7x5',
    type: 2,
    description: 'An oak-effect frame holding a 7 x 5 print.',
    digital: 0,
  },
  {
    name: 'Silver frame 10x8',
    type: 2,
    description: 'A polished silver frame holding a 10 x 8 print.',
    digital: 0,
  },
  {
    name: 'Digital download',
    type: 3,
    description: 'The full-resolution picture to download and keep.',
    digital: 1,
  },
];
/** [product, photo type or null for all, price in pence] per school. */
const PRICES: Record<'fernlow' | 'hillside', [number, string | null, number][]> = {
  fernlow: [
    [1, 'Individual', 499],
    [1, 'Group', 499],
    [2, 'Individual', 699],
    [2, 'Group', 699],
    [3, 'Individual', 999],
    [3, 'Group', 999],
    [4, 'Panoramic', 1499],
    [5, 'Individual', 1999],
    [5, 'Group', 1999],
    [6, 'Individual', 2999],
    [6, 'Group', 2999],
    [7, 'Panoramic', 999],
    [7, null, 750],
  ],
  hillside: [
    [1, null, 549],
    [2, null, 749],
    [5, null, 2199],
    [7, null, 800],
  ],
};
/** [product bought, product offered, kind, value]: PERCENT in whole percent, AMOUNT in pence. */
const OFFERS: [number, number, 'PERCENT' | 'AMOUNT', number][] = [
  [2, 1, 'PERCENT', 15],
  [2, 7, 'AMOUNT', 300],
  [3, 5, 'AMOUNT', 1250],
  [4, 7, 'PERCENT', 50],
];

/**
 * The first replace turns each run of other characters into one hyphen, so the second needs to
 * strip no more than one at either end: 'Whole School' becomes 'Whole-School' and 'Year 6' becomes
 * 'Year-6'.
 */
const slug = (s: string) => s.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');

/**
 * Resolves true when the data was written and false when the marker was already there. A failed
 * rendering or hash rejects before the first insert, so the database stays unmarked and a later
 * call can start again.
 */
export async function seedIfEmpty(db: DB, settings: Settings): Promise<boolean> {
  // The marker row decides, not the contents of the tables: a database that has rows but no marker
  // is still seeded.
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return false;

  // Pictures are rendered first; everything is then written in one transaction.
  const tickets: {
    /**
     * An index into `JOBS`, not a row id; `jobIds` translates it once the sessions are inserted.
     */
    job: number;
    type: string;
    /**
     * Null for Group and Panoramic pictures, which belong to no single child.
     */
    student: string | null;
    /**
     * Links the ticket row to its row in `pictures`, where the image data is kept.
     */
    key: string;
    fileName: string;
    design: PictureDesign;
  }[] = [];
  // The order in which tickets are pushed here is the order that `pictures` and `ticketIds` follow
  // later, so the list must not be sorted or filtered in between.
  JOBS.forEach((job, j) => {
    // Numbers the pictures through all groups of one session, while `i` starts again in each
    // group. In the first session Amelia gets 1 and 2, Sophie 3 and the class picture 4.
    let n = 0;
    for (const group of job.photos) {
      for (let i = 0; i < group.count; i++) {
        n += 1;
        const day = job.date.slice(0, 10);
        // The second caption line names the child if there is one; the first session's group
        // picture reads 'Class 3B · No. 4'.
        const who =
          group.student ?? (group.type === 'Panoramic' ? 'Whole school' : `Class ${job.classname}`);
        // The first ticket is named 'Fernlow-3B-2018-05-14-Individual-01.jpg'. The hue shifts by
        // session, photo type and place in the group, and the remainder keeps it below 360: the
        // 24th portrait of session 4 gets 4 * 47 + 0 + 23 * 9 = 395, which wraps to 35.
        tickets.push({
          job: j,
          type: group.type,
          student: group.student ?? null,
          key: `${crypto.randomBytes(12).toString('hex')}.jpg`,
          fileName: `Fernlow-${slug(job.classname)}-${day}-${group.type}-${String(n).padStart(2, '0')}.jpg`,
          design: {
            lines: [`${job.classname} · ${group.type}`, `${who} · No. ${n}`, day],
            hue:
              (j * 47 +
                (group.type === 'Group' ? 120 : group.type === 'Panoramic' ? 200 : 0) +
                i * 9) %
              360,
            shape:
              group.type === 'Individual'
                ? 'portrait'
                : group.type === 'Group'
                  ? 'landscape'
                  : 'panoramic',
          },
        });
      }
    }
  });
  // `Promise.all` keeps the order of its input whichever rendering ends first, so `pictures[i]`
  // belongs to `tickets[i]`.
  const pictures = await Promise.all(tickets.map((t) => renderPicture(t.design)));
  // Hashing is asynchronous and cannot be awaited inside the transaction, so both hashes must be
  // ready before it begins.
  const demoHash = await hashPassword(settings.demoPassword);
  const secondHash = await hashPassword(settings.secondPassword);

  // `transaction` returns a function, and the `()` at the end of the block runs it. An exception
  // in the callback rolls back every insert, so no half-filled database is left behind.
  db.transaction(() => {
    // One shared time for the rows without a date of their own: links, the notification channel,
    // the second customer and the marker.
    const now = nowIso();
    // Returns the new row's id for use as a reference in later rows; `Number` is there because the
    // driver types the id as number or bigint.
    const insert = (sql: string, ...args: unknown[]) =>
      Number(db.prepare(sql).run(...args).lastInsertRowid);

    // The property names equal the `school` values in the constants, so `schools[job.school]`
    // finds the id directly.
    const schools = {
      fernlow: insert(
        'INSERT INTO schools (name, unique_code, school_delivery) VALUES (?, ?, 1)',
        'Fernlow Primary School',
        DEMO.schoolCode,
      ),
      hillside: insert(
        'INSERT INTO schools (name, unique_code, school_delivery) VALUES (?, ?, 0)',
        'Hillside Academy',
        DEMO.otherSchoolCode,
      ),
    };
    // Keyed by school and form name, as in 'fernlow/4A', so forms with the same name in two
    // schools would stay apart.
    const forms = new Map<string, number>();
    for (const [school, name] of [
      ['fernlow', 'Reception'],
      ['fernlow', '3B'],
      ['fernlow', '4A'],
      ['fernlow', '5C'],
      ['hillside', 'Year 6'],
    ] as const)
      forms.set(
        `${school}/${name}`,
        insert('INSERT INTO forms (school_id, name) VALUES (?, ?)', schools[school], name),
      );
    const students = new Map<string, number>();
    for (const s of STUDENTS) {
      const [forename, surname] = s.name.split(' ');
      students.set(
        s.name,
        insert(
          'INSERT INTO students (school_id, form_id, forename, surname, birth_day) VALUES (?, ?, ?, ?, ?)',
          schools[s.school],
          forms.get(`${s.school}/${s.form}`),
          forename,
          surname,
          s.birthDay,
        ),
      );
    }
    // Runs in the order of `JOBS`, so `jobIds[j]` is the row of session `j`.
    const jobIds = JOBS.map((job) =>
      insert(
        'INSERT INTO jobs (school_id, form_id, classname, job_date) VALUES (?, ?, ?, ?)',
        schools[job.school],
        job.form ? forms.get(`${job.school}/${job.form}`) : null,
        job.classname,
        job.date,
      ),
    );
    // The picture goes in before its ticket, so the file key a ticket stores already has its proof
    // and original.
    const ticketIds = tickets.map((t, i) => {
      db.prepare('INSERT INTO pictures (file_key, proof, original) VALUES (?, ?, ?)').run(
        t.key,
        pictures[i].proof,
        pictures[i].original,
      );
      return insert(
        'INSERT INTO tickets (public_id, job_id, student_id, photo_type, file_key, file_name) VALUES (?, ?, ?, ?, ?, ?)',
        newImageId(),
        jobIds[t.job],
        t.student ? students.get(t.student) : null,
        t.type,
        t.key,
        t.fileName,
      );
    });
    // The ids are attached before the filter because they match by position in the full list;
    // filtering first would pair tickets with the wrong ids.
    const ticketsOf = (job: number) =>
      tickets.map((t, i) => ({ ...t, id: ticketIds[i] })).filter((t) => t.job === job);

    // The proof card opens Lily's pictures and her class group of June 2019.
    const card = insert(
      'INSERT INTO proof_cards (code1, code2) VALUES (?, ?)',
      DEMO.proofCard.code1,
      DEMO.proofCard.code2,
    );
    // Session 3 holds three portraits and one group picture, so the card opens four tickets.
    for (const t of ticketsOf(3))
      db.prepare('INSERT INTO proof_card_tickets (card_id, ticket_id) VALUES (?, ?)').run(
        card,
        t.id,
      );

    // Inserted in list order into a table expected to have handed out no ids yet, so that the ids
    // come out as 1, 2 and 3, as `PRODUCTS` assumes.
    PRODUCT_TYPES.forEach((name) => insert('INSERT INTO product_types (name) VALUES (?)', name));
    PRODUCTS.forEach((p) =>
      insert(
        'INSERT INTO products (product_type_id, name, description, is_digital) VALUES (?, ?, ?, ?)',
        p.type,
        p.name,
        p.description,
        p.digital,
      ),
    );
    for (const school of ['fernlow', 'hillside'] as const) {
      const set = insert(
        'INSERT INTO price_sets (school_id, name) VALUES (?, ?)',
        schools[school],
        `${school === 'fernlow' ? 'Fernlow' : 'Hillside'} price list`,
      );
      // `position` keeps the order of the list. Fernlow has product 7 twice: at position 11 for
      // Panoramic at 999 pence and at position 12 for all types at 750.
      PRICES[school].forEach(([product, type, pence], position) =>
        db
          .prepare(
            'INSERT INTO price_set_products (price_set_id, product_id, photo_type, price_pence, position) VALUES (?, ?, ?, ?, ?)',
          )
          .run(set, product, type, pence, position),
      );
    }
    for (const [product, offered, kind, value] of OFFERS)
      insert(
        'INSERT INTO offers (product_id, offer_product_id, price_type, offer_value) VALUES (?, ?, ?, ?)',
        product,
        offered,
        kind,
        value,
      );
    // A minimum spend of 0 and a null end date leave this voucher without either limit.
    db.prepare(
      'INSERT INTO vouchers (code, kind, value, min_spend_pence, text, valid_until) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(DEMO.voucher, 'PERCENT', 10, 0, '10% off your photographs.', null);
    // For AMOUNT, `value` is in pence like the minimum spend: 500 is £5.00 off from 2000, which is
    // £20.00.
    db.prepare(
      'INSERT INTO vouchers (code, kind, value, min_spend_pence, text, valid_until) VALUES (?, ?, ?, ?, ?, ?)',
    ).run('SAVE5', 'AMOUNT', 500, 2000, '£5.00 off orders of £20.00 or more.', null);
    // The end date lies in the past, which gives the demo an expired code.
    db.prepare(
      'INSERT INTO vouchers (code, kind, value, min_spend_pence, text, valid_until) VALUES (?, ?, ?, ?, ?, ?)',
    ).run('SUMMER2019', 'PERCENT', 20, 0, '20% off, summer 2019.', '2019-09-01T00:00:00.000Z');

    // The demo customer: two children linked, one request pending, one address, four past orders.
    const demo = insert(
      `INSERT INTO customers (email, phone, password_hash, first_name, last_name, parent_code, email_verified, phone_verified, promo_email, terms_accepted, created_at)
       VALUES (?, ?, ?, 'Alex', 'Demo', ?, 1, 1, 1, 1, ?)`,
      settings.demoEmail,
      '+447700900123',
      demoHash,
      DEMO.schoolCode,
      '2018-04-01T08:00:00.000Z',
    );
    // Whether a student is named decides two columns together: with one the link is APPROVED and
    // points to the student row, without one it is PENDING and `student_id` is null.
    const link = (student: string | null, form: string, forename: string, surname: string) =>
      insert(
        `INSERT INTO student_links (customer_id, school_id, form_id, student_id, forename, surname, status, created_at)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        demo,
        schools.fernlow,
        forms.get(`fernlow/${form}`),
        student ? students.get(student) : null,
        forename,
        surname,
        student ? 'APPROVED' : 'PENDING',
        now,
      );
    link('Oliver Demo', '4A', 'Oliver', 'Demo');
    link('Amelia Demo', '3B', 'Amelia', 'Demo');
    link(null, '5C', 'Freddie', 'Demo');
    // Used for the address book row and, as JSON, for the delivery and invoice addresses of each
    // past order.
    const home = {
      firstName: 'Alex',
      lastName: 'Demo',
      address1: '12 Orchard Lane',
      town: 'Fernlow',
      region: 'Kent',
      postcode: 'TN1 2AB',
      country: 'GB',
      phone: '+447700900123',
      email: settings.demoEmail,
    };
    insert(
      `INSERT INTO addresses (customer_id, first_name, last_name, email, phone, address1, town, region, postcode, country, is_delivery_primary, is_billing_primary)
            VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1)`,
      demo,
      home.firstName,
      home.lastName,
      home.email,
      home.phone,
      home.address1,
      home.town,
      home.region,
      home.postcode,
      home.country,
    );
    insert(
      "INSERT INTO notification_channels (customer_id, type, created_at) VALUES (?, 'EMAIL', ?)",
      demo,
      now,
    );

    // Writes one order in the sequence its references need: a closed basket, the order, its
    // number, then its lines. Both savings are stored as 0, so the amount to pay is simply the
    // goods plus delivery.
    const pastOrder = (
      status: string,
      created: string,
      option: string,
      deliveryPence: number,
      lines: { ticket: number; product: number; price: number; qty: number }[],
    ) => {
      const basket = insert(
        "INSERT INTO baskets (customer_id, status, delivery_country, delivery_option, created_at, updated_at) VALUES (?, 'CLOSED', 'GB', ?, ?, ?)",
        demo,
        option,
        created,
        created,
      );
      const total = lines.reduce((s, l) => s + l.price * l.qty, 0);
      // The order number is derived from the row id, which exists only after the insert, so the
      // row starts with an empty number and the update below fills it.
      const order = insert(
        `INSERT INTO orders (order_number, customer_id, basket_id, status, delivery_type, delivery_option, delivery_country, delivery_json, invoice_json,
           total_pence, offers_saving_pence, voucher_saving_pence, delivery_pence, amount_pence, created_at, status_updated_at)
         VALUES ('', ?, ?, ?, 'HOME', ?, 'GB', ?, ?, ?, 0, 0, ?, ?, ?, ?)`,
        demo,
        basket,
        status,
        option,
        JSON.stringify(home),
        JSON.stringify(home),
        total,
        deliveryPence,
        total + deliveryPence,
        created,
        created,
      );
      db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(
        orderNumberFor(order),
        order,
      );
      // Name and digital flag are copied into the line from `PRODUCTS`; the `- 1` turns the
      // 1-based product number into an array index.
      for (const l of lines)
        insert(
          `INSERT INTO order_items (order_id, ticket_id, product_id, product_name, is_digital, unit_price_pence, quantity) VALUES (?, ?, ?, ?, ?, ?, ?)`,
          order,
          l.ticket,
          l.product,
          PRODUCTS[l.product - 1].name,
          PRODUCTS[l.product - 1].digital,
          l.price,
          l.qty,
        );
    };
    // Session 4, October 2019: its first 24 tickets are Oliver's portraits, so the indexes 0 to 3
    // used below are all his.
    const autumn2019 = ticketsOf(4);
    // 750 + 750 + 2 * 699 = 2898 pence for the goods, and with 350 for delivery the amount is
    // 3248.
    pastOrder('DISPATCHED', '2019-11-02T18:20:00.000Z', 'STANDARD', 350, [
      { ticket: autumn2019[0].id, product: 7, price: 750, qty: 1 },
      { ticket: autumn2019[1].id, product: 7, price: 750, qty: 1 },
      { ticket: autumn2019[0].id, product: 2, price: 699, qty: 2 },
    ]);
    pastOrder('NEW', '2021-10-01T19:05:00.000Z', 'COURIER', 795, [
      { ticket: ticketsOf(7)[0].id, product: 3, price: 999, qty: 1 },
    ]);
    // A paid download, and an order canceled on the checkout page that can still be paid.
    pastOrder('PAID', '2020-07-04T09:30:00.000Z', 'DIGITAL_PRODUCT', 0, [
      { ticket: autumn2019[2].id, product: 7, price: 750, qty: 1 },
    ]);
    pastOrder('CANCELED', '2021-10-03T17:45:00.000Z', 'STANDARD', 350, [
      { ticket: autumn2019[3].id, product: 1, price: 499, qty: 2 },
    ]);

    // A second account that sees no photographs: the way in is the proof card.
    insert(
      `INSERT INTO customers (email, phone, password_hash, first_name, last_name, email_verified, phone_verified, terms_accepted, created_at)
       VALUES (?, ?, ?, 'Sam', 'Second', 1, 1, 1, ?)`,
      settings.secondEmail,
      '+447700900456',
      secondHash,
      now,
    );

    // Written last and inside the transaction, so the marker can exist only together with the
    // complete data.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(now);
  })();
  return true;
}
