import {
  Type,
  type Static,
  type TObject,
  type TProperties,
  type TString,
  type TUnsafe,
} from 'typebox';

/**
 * JSON-schema pieces shared by the routes, as TypeBox types: a route's handler sees its body,
 * params and query typed from the same schema that checks them. Every object schema is closed.
 */
export const text = (maxLength = 200) => Type.String({ maxLength });
export const nonEmpty = (maxLength = 200) => Type.String({ minLength: 1, maxLength });

/** Our record ids: decimal text without sign, blanks, leading zeros or fraction. */
export const DECIMAL_ID = '^[1-9][0-9]{0,14}$';
/** Image (ticket) ids: 16 random bytes in base64url, so that nobody can guess another one. */
export const IMAGE_ID = '^[A-Za-z0-9_-]{22}$';

export const id = Type.String({ pattern: DECIMAL_ID });
export const imageId = Type.String({ pattern: IMAGE_ID });
export const boolean = Type.Boolean();
export const optional = Type.Optional;

/** A closed object: its members are required unless marked `optional`. */
export const object = <P extends TProperties>(properties: P) =>
  Type.Object(properties, { additionalProperties: false });

/** A body of exactly one of these shapes (`oneOf`: a body that fits two is refused). */
export const oneOf = <T extends TObject[]>(...shapes: T): TUnsafe<Static<T[number]>> =>
  Type.Unsafe<Static<T[number]>>({ type: 'object', oneOf: shapes });

/** Exactly this value, of whatever type. */
export const constant = <V extends string>(value: V): TUnsafe<V> =>
  Type.Unsafe<V>({ const: value });

/** One of these texts. */
export const enumOf = <const V extends readonly string[]>(values: V): TUnsafe<V[number]> =>
  Type.Unsafe<V[number]>({ type: 'string', enum: values });

/** Path parameters: `imageId` is an image id, every other name a decimal id. */
export const params = <N extends string>(...names: N[]) =>
  object(
    Object.fromEntries(names.map((n) => [n, n === 'imageId' ? imageId : id])) as Record<N, TString>,
  );

export const emptyBody = object({});

/** A request without a body, or with an empty JSON object. */
export const noBody = Type.Union([Type.Null(), emptyBody]);

export const filterQuery = object({ filter: optional(text(4000)) });

export const noQuery = object({});

/** An address as the address book and orders carry it. */
export const addressFields = {
  firstName: text(),
  lastName: text(),
  email: text(),
  phone: text(40),
  address1: text(),
  town: text(),
  region: text(),
  postcode: text(20),
  country: Type.String({ pattern: '^[A-Z]{2}$' }),
};

export const address = object(addressFields);
export type Address = Static<typeof address>;
