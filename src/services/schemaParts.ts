import {
  array,
  looseObject,
  nullable,
  number,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type BaseIssue,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
  type ObjectSchema,
} from '@/vendor/valibot';

import { log } from '@/platform/log';

// Pieces the record schemas share. Ids are opaque: the app only compares them and writes them
// into paths, so a numeric id becomes text here and every comparison downstream is of text.

export const id = pipe(union([string(), number()]), transform(String));

/** Text that a server may also send as a number (a class name "3", an order number). */
export const text = id;

/** A field that may be missing; the server's null counts as missing too. */
export const absent = <S extends GenericSchema>(schema: S) =>
  optional(
    pipe(
      nullable(schema),
      transform((value): InferOutput<S> | undefined => value ?? undefined),
    ),
  );

/** An amount in pounds. */
export const money = number();

/**
 * A record of which only the listed fields are checked: every other field the server sends
 * passes as it came. Its type names the checked fields alone, so code that reads a field the
 * schema does not check fails to compile.
 */
export const record = <E extends ObjectEntries>(entries: E) =>
  looseObject(entries) as unknown as ObjectSchema<E, undefined>;

/** A list whose elements are not read, only counted (the basket count). */
export const counted = array(unknown());

/** Where an answer first differs from its schema, e.g. "items.0.quantity: Invalid type". */
export function issueText(issue: BaseIssue<unknown>): string {
  const where = issue.path?.map((item) => String(item.key)).join('.') || 'answer';
  return `${where}: ${issue.message}`;
}

/**
 * A list answer of which an element that cannot be read is left out and the rest kept; what
 * was left out is logged once per answer, by position and expected type, never by value. An
 * answer that is not a list at all still fails.
 */
export const readableList = <S extends GenericSchema>(element: S, name: string) =>
  pipe(
    array(unknown()),
    transform((elements) => {
      const kept: InferOutput<S>[] = [];
      const unread: string[] = [];
      elements.forEach((value, position) => {
        const result = safeParse(element, value);
        if (result.success) kept.push(result.output);
        else {
          const [issue] = result.issues;
          const where = issue.path?.map((item) => String(item.key)).join('.');
          unread.push(`${position}${where ? `.${where}` : ''}: expected ${issue.expected ?? '?'}`);
        }
      });
      if (unread.length > 0)
        log.warn(`${name}: ${unread.length} of ${elements.length} left out`, unread);
      return kept;
    }),
  );
