import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * Lets other modules name the connection type without importing the driver. Its calls are
 * synchronous: a query returns its rows directly, and a function passed to `transaction` must not
 * await, or its later work would run after the commit.
 */
export type DB = Database.Database;

/**
 * IF NOT EXISTS on each statement lets this text run at every start, but it leaves an existing
 * table untouched, so a column added here also needs a step in migrate. AUTOINCREMENT never reuses
 * the id of a deleted row. The partial index one_open_basket allows a customer many CLOSED baskets
 * but one OPEN at most: a second OPEN row for customer 5 is refused until the first is CLOSED.
 * order_number is UNIQUE, so createOrder has to replace its placeholder within the transaction
 * that inserts it.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- Unique while set (see customers_phone); a deleted account's phone is ''.
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  parent_code TEXT NOT NULL DEFAULT '',
  email_verified INTEGER NOT NULL DEFAULT 0,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  promo_email INTEGER NOT NULL DEFAULT 0,
  terms_accepted INTEGER NOT NULL DEFAULT 0,
  deleted_at TEXT,
  created_at TEXT NOT NULL,
  -- The last sign-in with the current password (a password change needs a recent one).
  password_login_at TEXT
);

CREATE UNIQUE INDEX IF NOT EXISTS customers_phone ON customers(phone) WHERE phone <> '';

CREATE TABLE IF NOT EXISTS verification_codes (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  kind TEXT NOT NULL CHECK (kind IN ('email', 'sms')),
  code TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, kind)
);

CREATE TABLE IF NOT EXISTS sessions (
  key_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notification_channels (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  type TEXT NOT NULL,
  token TEXT,
  environment TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS schools (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  unique_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  school_delivery INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS forms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  form_id INTEGER NOT NULL REFERENCES forms(id),
  forename TEXT NOT NULL,
  surname TEXT NOT NULL,
  birth_day INTEGER
);

CREATE TABLE IF NOT EXISTS student_links (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  school_id INTEGER NOT NULL REFERENCES schools(id),
  form_id INTEGER NOT NULL REFERENCES forms(id),
  student_id INTEGER REFERENCES students(id),
  forename TEXT NOT NULL,
  surname TEXT NOT NULL,
  day_of_born INTEGER,
  details TEXT,
  status TEXT NOT NULL CHECK (status IN ('APPROVED', 'PENDING')),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS student_links_customer ON student_links(customer_id, status);

-- Failed student checks and link requests, kept when a link is removed: they limit guessing
-- a child's names or day of birth. student_id is the school's student a request named, if any.
CREATE TABLE IF NOT EXISTS student_link_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  student_id INTEGER REFERENCES students(id),
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS student_link_attempts_customer ON student_link_attempts(customer_id, at);
CREATE INDEX IF NOT EXISTS student_link_attempts_student ON student_link_attempts(student_id, at);

CREATE TABLE IF NOT EXISTS jobs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  form_id INTEGER REFERENCES forms(id),
  classname TEXT NOT NULL,
  job_date TEXT NOT NULL
);

-- id is internal; the API names an image by public_id, a random text nobody can guess.
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  public_id TEXT NOT NULL,
  job_id INTEGER NOT NULL REFERENCES jobs(id),
  student_id INTEGER REFERENCES students(id),
  photo_type TEXT NOT NULL,
  file_key TEXT NOT NULL UNIQUE,
  file_name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tickets_job ON tickets(job_id);
CREATE INDEX IF NOT EXISTS tickets_student ON tickets(student_id);
-- The catalogue queries start from the customer's schools and filter and sort by date.
CREATE INDEX IF NOT EXISTS jobs_school_date ON jobs(school_id, job_date);
-- ... and from the jobs of a child's form and the whole-school jobs (form NULL) of its school,
-- whose group pictures (student NULL) they read without the pupils' portraits.
CREATE INDEX IF NOT EXISTS jobs_school_form_date ON jobs(school_id, form_id, job_date);
CREATE INDEX IF NOT EXISTS tickets_job_student ON tickets(job_id, student_id);

CREATE TABLE IF NOT EXISTS pictures (
  file_key TEXT PRIMARY KEY,
  proof BLOB NOT NULL,
  original BLOB NOT NULL
);

CREATE TABLE IF NOT EXISTS proof_cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code1 TEXT NOT NULL COLLATE NOCASE,
  code2 TEXT NOT NULL COLLATE NOCASE,
  UNIQUE (code1, code2)
);
CREATE TABLE IF NOT EXISTS proof_card_tickets (
  card_id INTEGER NOT NULL REFERENCES proof_cards(id),
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  PRIMARY KEY (card_id, ticket_id)
);
CREATE TABLE IF NOT EXISTS permissions (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  card_id INTEGER NOT NULL REFERENCES proof_cards(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, card_id)
);

CREATE TABLE IF NOT EXISTS product_types (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_type_id INTEGER NOT NULL REFERENCES product_types(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  is_digital INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS price_sets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  school_id INTEGER NOT NULL UNIQUE REFERENCES schools(id),
  name TEXT NOT NULL
);
-- photo_type NULL: the price holds for every photo type.
CREATE TABLE IF NOT EXISTS price_set_products (
  price_set_id INTEGER NOT NULL REFERENCES price_sets(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  photo_type TEXT,
  price_pence INTEGER NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
-- A price set's products, for each basket line and image.
CREATE INDEX IF NOT EXISTS price_set_products_set ON price_set_products(price_set_id);

CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id INTEGER NOT NULL REFERENCES products(id),
  offer_product_id INTEGER NOT NULL REFERENCES products(id),
  price_type TEXT NOT NULL CHECK (price_type IN ('PERCENT', 'AMOUNT')),
  -- PERCENT: whole percent taken off; AMOUNT: the offer price in pence.
  offer_value INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS vouchers (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  kind TEXT NOT NULL CHECK (kind IN ('PERCENT', 'AMOUNT')),
  value INTEGER NOT NULL,
  min_spend_pence INTEGER NOT NULL DEFAULT 0,
  text TEXT NOT NULL,
  valid_until TEXT
);

CREATE TABLE IF NOT EXISTS baskets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  status TEXT NOT NULL CHECK (status IN ('OPEN', 'CLOSED')),
  selected_image_id INTEGER,
  selected_product_type_id INTEGER,
  product_type_selected_at INTEGER,
  selected_product_id INTEGER,
  delivery_country TEXT NOT NULL DEFAULT '',
  delivery_option TEXT NOT NULL DEFAULT '',
  voucher_code TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS one_open_basket ON baskets(customer_id) WHERE status = 'OPEN';

CREATE TABLE IF NOT EXISTS gallery_images (
  basket_id INTEGER NOT NULL REFERENCES baskets(id),
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (basket_id, ticket_id)
);

CREATE TABLE IF NOT EXISTS basket_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  basket_id INTEGER NOT NULL REFERENCES baskets(id),
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  offer_id INTEGER REFERENCES offers(id),
  quantity INTEGER NOT NULL,
  UNIQUE (basket_id, ticket_id, product_id)
);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, email TEXT NOT NULL, phone TEXT NOT NULL,
  address1 TEXT NOT NULL, town TEXT NOT NULL, region TEXT NOT NULL, postcode TEXT NOT NULL,
  country TEXT NOT NULL,
  is_delivery_primary INTEGER NOT NULL DEFAULT 0,
  is_billing_primary INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_number TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  basket_id INTEGER NOT NULL REFERENCES baskets(id),
  status TEXT NOT NULL,
  delivery_type TEXT NOT NULL,
  delivery_option TEXT NOT NULL,
  delivery_country TEXT NOT NULL,
  delivery_json TEXT NOT NULL,
  invoice_json TEXT,
  school_delivery_json TEXT,
  voucher_code TEXT,
  total_pence INTEGER NOT NULL,
  offers_saving_pence INTEGER NOT NULL,
  voucher_saving_pence INTEGER NOT NULL,
  delivery_pence INTEGER NOT NULL,
  amount_pence INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  status_updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  product_name TEXT NOT NULL,
  is_digital INTEGER NOT NULL,
  unit_price_pence INTEGER NOT NULL,
  offer_id INTEGER,
  quantity INTEGER NOT NULL
);
-- A customer's orders, newest first, and each order's lines.
CREATE INDEX IF NOT EXISTS orders_customer ON orders(customer_id, created_at);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);
`;

/**
 * Returns an open connection that the caller owns and must close, as main.ts does in its onClose
 * hook. An error in any step is thrown to the caller, so a connection is returned only after both
 * the schema and the migration have succeeded.
 */
export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not a missing folder: for "data/shop.db" this makes "data"
  // first. With `recursive`, a folder that already exists is no error. An in-memory database has
  // no folder to make.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets readers go on while another connection writes. Recent commits may sit
  // in the "-wal" file beside the database, so a copy of the main file alone can miss them.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is made at each
  // opening. The REFERENCES clauses name no ON DELETE action: deleting a customer who still has a
  // basket fails instead of removing the basket too.
  db.pragma('foreign_keys = ON');
  // `exec` runs the whole list of statements, where `prepare` takes just one. On an older file the
  // tables keep their old columns at this point, so an index here on a column that migrate adds
  // would fail.
  db.exec(SCHEMA);
  migrate(db);
  return db;
}

/** Brings a database made by an earlier version of this server up to the current schema. */
function migrate(db: DB) {
  // table_info gives one row per column, so the file's real columns decide what to do and no
  // version number has to be kept. The same check finds nothing to add in a fresh database.
  const customerColumns = db.prepare('PRAGMA table_info(customers)').all() as { name: string }[];
  // The new column is nullable and has no default, so existing customers get NULL: no sign-in with
  // the current password is on record for them until one is written.
  if (!customerColumns.some((c) => c.name === 'password_login_at'))
    db.exec('ALTER TABLE customers ADD COLUMN password_login_at TEXT');
  const columns = db.prepare('PRAGMA table_info(tickets)').all() as { name: string }[];
  // Tickets need more than a new column: each old row must also get an id of its own before the
  // unique index below can be built.
  if (!columns.some((c) => c.name === 'public_id')) {
    // Adding the column and filling it succeed or fail together. Were the column committed alone,
    // the next start would find it, skip the filling and then fail on the unique index, because
    // the old rows would share one default. `transaction` only wraps the function; the call at the
    // end runs it.
    db.transaction(() => {
      // SQLite adds a NOT NULL column to an existing table only with a default that is not NULL.
      // The default is a stopgap that the loop below overwrites in each row.
      db.exec("ALTER TABLE tickets ADD COLUMN public_id TEXT NOT NULL DEFAULT ''");
      // Prepared after the ALTER, because a statement naming public_id does not compile while the
      // column is absent.
      const set = db.prepare('UPDATE tickets SET public_id = ? WHERE id = ?');
      // `all` reads the ids into an array before the first update; the driver refuses to run a
      // write while a query on the same connection is still being iterated.
      for (const { id } of db.prepare('SELECT id FROM tickets').all() as { id: number }[])
        set.run(newImageId(), id);
    })();
  }
  // Kept outside the condition because fresh databases need it too, and out of SCHEMA because an
  // older tickets table has no public_id until the step above. It makes the database refuse a
  // second ticket with the same image id.
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS tickets_public_id ON tickets(public_id)');
}

/** A new image id: 16 random bytes in base64url (22 characters). */
export const newImageId = (): string => crypto.randomBytes(16).toString('base64url');

/**
 * The result is UTC with a fixed width, such as 2024-05-01T09:30:00.000Z, so comparing or sorting
 * these texts in SQL also puts them in time order. A different format in the same column would
 * break that.
 */
export function nowIso(): string {
  return new Date().toISOString();
}
