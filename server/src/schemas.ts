/** JSON-schema pieces shared by the routes. Every object schema is closed. */
export const text = (maxLength = 200) => ({ type: 'string', maxLength }) as const;
export const nonEmpty = (maxLength = 200) => ({ type: 'string', minLength: 1, maxLength }) as const;
export const id = { type: 'string', minLength: 1, maxLength: 40 } as const;

export function object(
  properties: Record<string, unknown>,
  required: string[] = Object.keys(properties),
) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

export const params = (...names: string[]) => object(Object.fromEntries(names.map((n) => [n, id])));

export const emptyBody = object({});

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
