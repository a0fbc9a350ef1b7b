/** JSON-schema pieces shared by the routes. Every object schema is closed. */
export const text = (maxLength = 200) => ({ type: 'string', maxLength }) as const;
export const nonEmpty = (maxLength = 200) => ({ type: 'string', minLength: 1, maxLength }) as const;

/** Our record ids: decimal text without sign, blanks, leading zeros or fraction. */
export const DECIMAL_ID = '^[1-9][0-9]{0,14}$';
/** Image (ticket) ids: 16 random bytes in base64url, so that nobody can guess another one. */
export const IMAGE_ID = '^[A-Za-z0-9_-]{22}$';

export const id = { type: 'string', pattern: DECIMAL_ID } as const;
export const imageId = { type: 'string', pattern: IMAGE_ID } as const;

export function object(
  properties: Record<string, unknown>,
  required: string[] = Object.keys(properties),
) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

/** Path parameters: `imageId` is an image id, every other name a decimal id. */
export const params = (...names: string[]) =>
  object(Object.fromEntries(names.map((n) => [n, n === 'imageId' ? imageId : id])));

export const emptyBody = object({});

/** A request without a body, or with an empty JSON object. */
export const noBody = { anyOf: [{ type: 'null' }, emptyBody] } as const;

export const filterQuery = object({ filter: text(4000) }, []);

export const noQuery = object({}, []);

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
  country: { type: 'string', pattern: '^[A-Z]{2}$' },
} as const;
