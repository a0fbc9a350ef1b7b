import {
  nullable,
  number,
  optional,
  pipe,
  string,
  transform,
  union,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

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
