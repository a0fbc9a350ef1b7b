/*
 * Turns the filter text of a list request into SQL pieces. parseFilter checks the JSON and builds
 * a ListFilter; filterConditions and pageClause then return SQL made of fixed strings and put the
 * values into the `params` object they are given. The caller must bind that same object and name
 * its tables `j` and `t`. `descending` is not turned into SQL here, so the ordering is left to the
 * caller.
 */
import { badRequest } from './errors';

/** The list filter the app sends as JSON text in the query parameter `filter`. */
export interface ListFilter {
  dateFrom?: { value: string; inclusive: boolean };
  dateTo?: { value: string; inclusive: boolean };
  dateEquals?: string;
  photoType?: string;
  className?: string;
  descending: boolean;
  limit?: number;
  skip: number;
}

export const MAX_LIMIT = 10000;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Normalizes to UTC because dates are compared as text in SQL: 2024-05-01T02:00:00+02:00 becomes
 * 2024-05-01T00:00:00.000Z. The pattern rejects other forms that Date.parse might accept, such as
 * "May 1, 2024".
 */
function instant(value: unknown, field: string): string {
  if (
    typeof value !== 'string' ||
    !/^\d{4}-\d{2}-\d{2}/.test(value) ||
    Number.isNaN(Date.parse(value))
  )
    throw badRequest(`filter: ${field} must be an ISO 8601 date-time`);
  return new Date(value).toISOString();
}

/**
 * Numbers sent as text, such as "10", are refused, not converted.
 */
function count(value: unknown, field: string, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max)
    throw badRequest(`filter: ${field} must be a whole number from 0 to ${max}`);
  return value;
}

/** Reads the filter text; anything outside the known shape is a 400. */
export function parseFilter(raw: string | undefined): ListFilter {
  const filter: ListFilter = { descending: true, skip: 0 };
  if (raw === undefined || raw === '') return filter;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw badRequest('filter must be JSON text');
  }
  if (!isRecord(parsed)) throw badRequest('filter must be a JSON object');
  // Unknown members are refused, so a misspelt "limt" gives a 400 instead of an unlimited list.
  for (const key of Object.keys(parsed)) {
    if (!['where', 'order', 'limit', 'skip'].includes(key))
      throw badRequest(`filter: unknown member ${key}`);
  }
  if (parsed.order !== undefined) {
    if (parsed.order === 'job.jobDate DESC') filter.descending = true;
    else if (parsed.order === 'job.jobDate ASC') filter.descending = false;
    else throw badRequest('filter: order must be "job.jobDate DESC" or "job.jobDate ASC"');
  }
  if (parsed.limit !== undefined) filter.limit = count(parsed.limit, 'limit', MAX_LIMIT);
  if (parsed.skip !== undefined) filter.skip = count(parsed.skip, 'skip', Number.MAX_SAFE_INTEGER);
  if (parsed.where === undefined) return filter;
  if (!isRecord(parsed.where)) throw badRequest('filter: where must be an object');
  for (const [key, value] of Object.entries(parsed.where)) {
    if (key === 'job.jobDate') {
      if (typeof value === 'string') {
        // Matches one instant, not a whole day: "2024-05-01" finds only jobs at midnight UTC.
        filter.dateEquals = instant(value, key);
        continue;
      }
      if (!isRecord(value)) throw badRequest('filter: job.jobDate must be a date-time or a range');
      // {"$gte": a, "$lt": b} sets dateFrom inclusive and dateTo exclusive, a range that holds a
      // but not b.
      for (const [op, bound] of Object.entries(value)) {
        if (op === '$gte' || op === '$gt')
          filter.dateFrom = { value: instant(bound, `${key}.${op}`), inclusive: op === '$gte' };
        else if (op === '$lte' || op === '$lt')
          filter.dateTo = { value: instant(bound, `${key}.${op}`), inclusive: op === '$lte' };
        else throw badRequest(`filter: unknown operator ${op}`);
      }
    } else if (key === 'photoType.name') {
      if (typeof value !== 'string') throw badRequest('filter: photoType.name must be text');
      filter.photoType = value;
    } else if (key === 'student.class') {
      if (typeof value !== 'string' && typeof value !== 'number')
        throw badRequest('filter: student.class must be text');
      // The class column is TEXT, so the number 7 is looked up as "7".
      filter.className = String(value);
    } else {
      throw badRequest(`filter: unknown field ${key}`);
    }
  }
  return filter;
}

/** SQL conditions over `j` (jobs) and `t` (tickets), with named parameters only. */
export function filterConditions(filter: ListFilter, params: Record<string, unknown>): string[] {
  const conds: string[] = [];
  if (filter.dateFrom) {
    conds.push(`j.job_date ${filter.dateFrom.inclusive ? '>=' : '>'} @dateFrom`);
    params.dateFrom = filter.dateFrom.value;
  }
  if (filter.dateTo) {
    conds.push(`j.job_date ${filter.dateTo.inclusive ? '<=' : '<'} @dateTo`);
    params.dateTo = filter.dateTo.value;
  }
  if (filter.dateEquals) {
    conds.push('j.job_date = @dateEquals');
    params.dateEquals = filter.dateEquals;
  }
  // Compared with undefined because an empty text is still a condition.
  if (filter.photoType !== undefined) {
    conds.push('t.photo_type = @photoType');
    params.photoType = filter.photoType;
  }
  if (filter.className !== undefined) {
    conds.push('j.classname = @className');
    params.className = filter.className;
  }
  return conds;
}

export function pageClause(filter: ListFilter, params: Record<string, unknown>): string {
  // SQLite has no OFFSET without LIMIT, and reads -1 as no limit. A limit of 0 survives `??` and
  // returns no rows.
  params.limit = filter.limit ?? -1;
  params.skip = filter.skip;
  return 'LIMIT @limit OFFSET @skip';
}
