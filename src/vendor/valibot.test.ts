/*
 * Holds the bundled cut of valibot to the installed package in two ways: the generating script's
 * check must succeed, and both copies must treat the same sample answers alike. The package's own
 * result is the expected value, so no row says whether its answer should pass.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The package itself, to hold the cut against.
import * as whole from 'valibot';

import * as cut from './valibot';

type Valibot = typeof cut;

/** One schema of every function in the cut, built from either copy. */
const answerSchema = (v: Valibot) =>
  v.looseObject({
    id: v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
    status: v.picklist(['placed', 'paid']),
    paid: v.boolean(),
    kind: v.literal('order'),
    note: v.optional(v.nullable(v.string())),
    lines: v.array(v.object({ price: v.number(), extra: v.unknown() })),
  });

const ANSWERS: [string, unknown][] = [
  [
    'a full answer',
    { id: 7, status: 'paid', paid: true, kind: 'order', lines: [{ price: 4.5 }], more: 1 },
  ],
  [
    'a null note',
    { id: 'A7', status: 'placed', paid: false, kind: 'order', note: null, lines: [] },
  ],
  ['a wrong status', { id: 1, status: 'lost', paid: true, kind: 'order', lines: [] }],
  ['a wrong line', { id: 1, status: 'paid', paid: true, kind: 'order', lines: [{ price: '4' }] }],
  ['a missing field', { id: 1, status: 'paid', kind: 'order', lines: [] }],
  ['no object', 'order'],
];

describe('the cut of valibot the app bundles', () => {
  it('is what scripts/valibot-subset.mjs writes from the installed package', () => {
    const root = path.resolve(__dirname, '..', '..');
    // execFileSync throws when the script exits with a non-zero code, which is what fails this
    // test. The script's path is relative, so it needs the project root as cwd.
    expect(() =>
      execFileSync(process.execPath, ['scripts/valibot-subset.mjs', '--check'], {
        cwd: root,
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  it.each(ANSWERS)('reads %s as the package does', (_name, answer) => {
    const ours = cut.safeParse(answerSchema(cut), answer);
    const theirs = whole.safeParse(answerSchema(whole), answer);
    expect(ours.success).toBe(theirs.success);
    expect(ours.output).toEqual(theirs.output);
    // Issues are reduced to their path keys and message, so a string price in the first line is
    // compared as lines, 0, price. Without issues both sides are undefined.
    const messages = (result: typeof ours) =>
      result.issues?.map((issue) => [issue.path?.map((item) => item.key), issue.message]);
    expect(messages(ours)).toEqual(messages(theirs));
  });
});
