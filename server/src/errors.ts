/** A failure answered to the client as `{statusCode, error, message, details: {text}}`. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: string,
  ) {
    super(text);
  }
}

export const badRequest = (text: string) => new ApiError(400, text);
export const notFound = (text = 'Not found') => new ApiError(404, text);
export const unauthorized = (text = 'Your session has ended. Please sign in again.') =>
  new ApiError(401, text);
export const conflict = (text: string) => new ApiError(409, text);

/** Our ids travel as decimal text; anything else names nothing. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9][0-9]{0,14}$/.test(value)) return Number(value);
  return null;
}

export function requireId(value: unknown, what = 'Not found'): number {
  const id = toId(value);
  if (id === null) throw notFound(what);
  return id;
}

/** Whether an error is SQLite refusing a second row with the same value of `table.column`. */
export function isUniqueViolation(error: unknown, table: string, column: string): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  return (
    e?.code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    typeof e.message === 'string' &&
    e.message.includes(`${table}.${column}`)
  );
}
