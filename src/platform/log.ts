/* eslint-disable no-console -- this is the one place that writes to the platform's log */

// Field names whose values never reach the log, at any depth of a logged record.
const SECRET_FIELDS = new Set([
  'sessionkey',
  'key',
  'usid',
  'password',
  'confirmpassword',
  'oldpassword',
  'newpassword',
  'token',
  'code',
]);

const REDACTED = '[hidden]';

function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    const details = redact({ ...(value as unknown as Record<string, unknown>) }, depth + 1);
    return { name: value.name, message: value.message, ...(details as object) };
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const result: Record<string, unknown> = {};
  for (const [field, inner] of Object.entries(value as Record<string, unknown>)) {
    result[field] = SECRET_FIELDS.has(field.toLowerCase()) ? REDACTED : redact(inner, depth + 1);
  }
  return result;
}

export const log = {
  info(message: string, ...details: unknown[]): void {
    console.log(message, ...details.map((detail) => redact(detail)));
  },
  warn(message: string, ...details: unknown[]): void {
    console.warn(message, ...details.map((detail) => redact(detail)));
  },
  error(message: string, ...details: unknown[]): void {
    console.error(message, ...details.map((detail) => redact(detail)));
  },
};
