// Misshapen copies of a good server answer, made mechanically, for tests that check how a screen
// meets an answer it cannot use: each copy differs from the good one in one place only.

export interface AnswerVariant {
  /** Where the copy differs and how, e.g. "items[0].quantity null". */
  label: string;
  body: unknown;
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A value of another JSON type than `value`, chosen so that no lenient check takes it: a list
 * passes a check that only asks for an object, so a record is given a text instead.
 */
export function wrongTypeOf(value: unknown): unknown {
  if (typeof value === 'string') return true;
  if (typeof value === 'number') return 'not a number';
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return {};
  if (isRecord(value)) return 'not a record';
  return 7;
}

/** A field of `record` removed, set to null and set to a value of the wrong type. */
function fieldChanges(record: Fields, key: string): { how: string; record: Fields }[] {
  const { [key]: value, ...rest } = record;
  return [
    { how: 'removed', record: rest },
    { how: 'null', record: { ...record, [key]: null } },
    { how: 'of the wrong type', record: { ...record, [key]: wrongTypeOf(value) } },
  ];
}

/**
 * The changes of one record: each of the fields `keys` changed, then, the same way and as deep
 * as they go, the fields of each nested record and of the first element of each list that
 * `within` names (all of `keys` unless given).
 */
function recordVariants(
  record: Fields,
  where: string,
  keys: readonly string[],
  within: readonly string[] = keys,
): AnswerVariant[] {
  const variants: AnswerVariant[] = [];
  const name = (key: string) => (where ? `${where}.${key}` : key);
  for (const key of keys) {
    for (const change of fieldChanges(record, key)) {
      variants.push({ label: `${name(key)} ${change.how}`, body: change.record });
    }
  }
  for (const key of within) {
    const value = record[key];
    let inner: AnswerVariant[] = [];
    if (isRecord(value)) inner = recordVariants(value, name(key), Object.keys(value));
    else if (Array.isArray(value)) inner = firstElementVariants(value, name(key));
    for (const variant of inner) {
      variants.push({ label: variant.label, body: { ...record, [key]: variant.body } });
    }
  }
  return variants;
}

/** The changes of a list's first element, the other elements kept. */
function firstElementVariants(
  list: readonly unknown[],
  where: string,
  options: VariantOptions = {},
): AnswerVariant[] {
  const [first, ...others] = list;
  if (!isRecord(first)) return [];
  return chosenVariants(first, `${where}[0]`, options).map((variant) => ({
    label: variant.label,
    body: [variant.body, ...others],
  }));
}

/** Which fields of an answer (of its first element, for a list) are changed. */
export interface VariantOptions {
  /** Only these fields are changed; all when left out. */
  fields?: readonly string[];
  /**
   * The fields whose nested records and lists are changed inside too (their fields, and the
   * first element's); every changed field unless given.
   */
  within?: readonly string[];
}

/** `names` in the order of `record`'s fields; a name the record lacks is a mistake of the caller. */
function inRecordOrder(record: Fields, names: readonly string[]): string[] {
  const keys = Object.keys(record);
  const unknown = names.filter((name) => !keys.includes(name));
  if (unknown.length > 0) throw new Error(`The answer has no field ${unknown.join(', ')}`);
  return keys.filter((key) => names.includes(key));
}

function chosenVariants(record: Fields, where: string, options: VariantOptions): AnswerVariant[] {
  const keys = options.fields ? inRecordOrder(record, options.fields) : Object.keys(record);
  const within = options.within ? inRecordOrder(record, options.within) : keys;
  return recordVariants(record, where, keys, within);
}

/**
 * Every misshapen copy of `body`: the whole answer replaced by null, a text and an empty
 * record, then the field changes. Copies identical to the good answer or to an earlier copy
 * (as the server would send them) are left out.
 */
export function answerVariants(body: unknown, options: VariantOptions = {}): AnswerVariant[] {
  const whole: AnswerVariant[] = [
    { label: 'the whole answer null', body: null },
    { label: 'the whole answer a text', body: 'Service unavailable' },
    { label: 'the whole answer an empty record', body: {} },
  ];
  let fields: AnswerVariant[] = [];
  if (Array.isArray(body)) fields = firstElementVariants(body, 'list', options);
  else if (isRecord(body)) fields = chosenVariants(body, '', options);
  const seen = new Set([JSON.stringify(body)]);
  return [...whole, ...fields].filter((variant) => {
    const sent = JSON.stringify(variant.body);
    if (seen.has(sent)) return false;
    seen.add(sent);
    return true;
  });
}
