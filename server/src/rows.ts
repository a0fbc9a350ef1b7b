/**
 * The database's rows as the queries read them, one type per table (columns as in db.ts), and
 * the joined rows that several modules share. Queries name these (or a `Pick` of them) rather
 * than spelling a row's shape where they run.
 */
import type { OrderStatus } from './orders';

/** SQLite has no booleans: flags are 0 or 1. */
export type Flag = number;

export interface CustomerRow {
  id: number;
  email: string;
  phone: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  parent_code: string;
  email_verified: Flag;
  phone_verified: Flag;
  promo_email: Flag;
  terms_accepted: Flag;
  deleted_at: string | null;
  created_at: string;
  password_login_at: string | null;
}

export interface SessionRow {
  key_hash: string;
  customer_id: number;
  created_at: string;
  expires_at: string;
}

/** The channel of a verification code: the e-mail address or the phone (SMS). */
export type CodeKind = 'email' | 'sms';

export interface VerificationCodeRow {
  customer_id: number;
  kind: CodeKind;
  code: string;
  attempts: number;
  expires_at: string;
}

export interface ChannelRow {
  id: number;
  customer_id: number;
  type: string;
  token: string | null;
  environment: string | null;
  created_at: string;
}

export interface AddressRow {
  id: number;
  customer_id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  address1: string;
  town: string;
  region: string;
  postcode: string;
  country: string;
  is_delivery_primary: Flag;
  is_billing_primary: Flag;
}

export interface SchoolRow {
  id: number;
  name: string;
  unique_code: string;
  school_delivery: Flag;
}

export interface FormRow {
  id: number;
  school_id: number;
  name: string;
}

export interface StudentRow {
  id: number;
  school_id: number;
  form_id: number;
  forename: string;
  surname: string;
  /** The day of the month of the child's birth, when the school holds it. */
  birth_day: number | null;
}

export interface StudentLinkRow {
  id: number;
  customer_id: number;
  school_id: number;
  form_id: number;
  student_id: number | null;
  forename: string;
  surname: string;
  day_of_born: number | null;
  details: string | null;
  status: 'APPROVED' | 'PENDING';
  created_at: string;
}

export interface ProofCardRow {
  id: number;
  code1: string;
  code2: string;
}

export interface PictureRow {
  file_key: string;
  proof: Buffer;
  original: Buffer;
}

/** A ticket (one photograph) with its job and school. */
export interface TicketRow {
  /** Internal; the API names the image by `public_id`. */
  id: number;
  public_id: string;
  file_key: string;
  file_name: string;
  photo_type: string;
  job_id: number;
  classname: string;
  job_date: string;
  school_id: number;
  school_name: string;
  school_code: string;
  school_delivery: Flag;
}

export interface ProductRow {
  id: number;
  product_type_id: number;
  name: string;
  description: string;
  is_digital: Flag;
}

/** A product of an image's price set, with its type and price. */
export interface ImageProductRow {
  id: number;
  name: string;
  description: string;
  is_digital: Flag;
  product_type_id: number;
  product_type_name: string;
  price_pence: number;
}

export interface OfferRow {
  id: number;
  product_id: number;
  offer_product_id: number;
  price_type: 'PERCENT' | 'AMOUNT';
  offer_value: number;
}

export interface VoucherRow {
  code: string;
  kind: 'PERCENT' | 'AMOUNT';
  value: number;
  min_spend_pence: number;
  text: string;
  valid_until: string | null;
}

export interface BasketRow {
  id: number;
  customer_id: number;
  status: 'OPEN' | 'CLOSED';
  selected_image_id: number | null;
  selected_product_type_id: number | null;
  product_type_selected_at: number | null;
  selected_product_id: number | null;
  delivery_country: string;
  delivery_option: string;
  voucher_code: string | null;
  created_at: string;
  updated_at: string;
}

export interface BasketItemRow {
  id: number;
  basket_id: number;
  ticket_id: number;
  product_id: number;
  offer_id: number | null;
  quantity: number;
}

export interface OrderRow {
  id: number;
  order_number: string;
  customer_id: number;
  basket_id: number;
  status: OrderStatus;
  delivery_type: 'HOME' | 'SCHOOL';
  delivery_option: string;
  delivery_country: string;
  delivery_json: string;
  invoice_json: string | null;
  school_delivery_json: string | null;
  voucher_code: string | null;
  total_pence: number;
  offers_saving_pence: number;
  voucher_saving_pence: number;
  delivery_pence: number;
  amount_pence: number;
  created_at: string;
  status_updated_at: string;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  ticket_id: number;
  product_id: number;
  product_name: string;
  is_digital: Flag;
  unit_price_pence: number;
  offer_id: number | null;
  quantity: number;
}

/** An order line with its photograph's names. */
export type OrderLineRow = OrderItemRow & Pick<TicketRow, 'public_id' | 'file_key' | 'file_name'>;
