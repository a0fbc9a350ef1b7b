// The bench's pure parts: the data-set sizes, dates of the bench catalogue, medians, round
// trips and the printed table.

export const CPU_RATES = [1, 4];

/** The icon font cut to the app's icons is about 6 KB, far under this; the whole is 390 KB. */
export const ICON_FONT_SUBSET_BYTES = 40_000;

/**
 * The server's data sets: the bench account always sees the same 1,000 photographs (100 dates,
 * two classes each); the rest belong to other schools. A query that costs what its answer
 * costs takes the same time in all three.
 */
export const SERVER_SIZES = [1_000, 10_000, 100_000].map((photographs) => ({
  name: `${photographs.toLocaleString('en-GB')} photographs`,
  photographs,
  dates: 100,
  seed: `dates=100,classes=200,visible=1000,others=${photographs - 1000}`,
}));

/**
 * The photo routes where the rest is close: the account's 1,000 photographs alone, with 99,000
 * photographs of other pupils and forms of its own school, and its own photographs ten times
 * over. The first is what the others are compared with.
 */
export const PHOTO_SETS = [
  { name: '1,000 seen alone', seed: 'dates=100,classes=200,visible=1000,others=0', dates: 100 },
  {
    name: '+ 99,000 unseen, same school',
    seed: 'dates=100,classes=200,visible=1000,others=0,sameSchool=99000',
    dates: 100,
    limit: 2,
  },
  {
    name: 'own x10 (10,000 seen)',
    seed: 'dates=100,classes=200,visible=10000,others=0',
    dates: 100,
    limit: 5,
  },
];

/** A basket of 5 lines and 4 orders against one of 50 lines and 40 orders. */
export const BASKET_SETS = [
  {
    name: '5 lines, 4 orders',
    seed: 'dates=100,classes=200,visible=1000,others=0,basketLines=5,orders=4',
    dates: 100,
  },
  {
    name: '50 lines, 40 orders',
    seed: 'dates=100,classes=200,visible=1000,others=0,basketLines=50,orders=40',
    dates: 100,
    limit: 3,
  },
];

// As in server/src/benchSeed.ts: date 0 is the newest, one day apart from 2018-01-02 09:00 UTC.
const FIRST_DAY = Date.UTC(2018, 0, 2, 9, 0, 0);
const DAY = 86_400_000;

export const newestBenchDate = (dates) => new Date(FIRST_DAY + (dates - 1) * DAY);

/** The preview's "DD-MM-YYYY" of a date, in UTC (the bench's browser runs in UTC). */
export const dateKey = (date) => {
  const two = (n) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}-${two(date.getUTCMonth() + 1)}-${date.getUTCFullYear()}`;
};

/** The app's filter range of that day in UTC, both bounds inclusive, `$lte` first. */
export const dayRange = (date) => {
  const start = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  return {
    $lte: new Date(start + DAY).toISOString(),
    $gte: new Date(start).toISOString(),
  };
};

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Round trips of a set of requests, each {start, end} in ms: the longest chain of requests
 * each of which was sent after the one before it had been answered. Requests sent together
 * count as one trip.
 */
export function roundTrips(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = [];
  sorted.forEach((r, i) => {
    let before = 0;
    for (let j = 0; j < i; j++) if (sorted[j].end < r.start) before = Math.max(before, depth[j]);
    depth[i] = before + 1;
  });
  return Math.max(0, ...depth);
}

const ratio = (a, b) => (b > 0 ? a / b : NaN);
const fmtRatio = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}x` : '-');
const ms = (v) => `${Math.round(v)} ms`;
const fine = (v) => `${v < 10 ? v.toFixed(2) : Math.round(v)} ms`;
const bytes = (v) => v.toLocaleString('en-GB');
const mb = (v) => `${(v / 2 ** 20).toFixed(1)} MB`;
const verdict = (r, limit) => (Number.isFinite(r) ? (r <= limit ? 'met' : 'NOT met') : '-');

function table(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** All the JavaScript that signing in takes against the baseline's first load, gzip. */
function signInRows(signIn, baselineGzip) {
  if (!signIn) return [];
  const all = signIn.first.gzip + signIn.later.gzip;
  const q = ratio(all, baselineGzip);
  return [
    [
      `sign-in JavaScript, gzip (first ${signIn.first.files} + later ${signIn.later.files} files)`,
      `${bytes(signIn.first.gzip)} + ${bytes(signIn.later.gzip)} = ${bytes(all)}`,
      bytes(baselineGzip),
      fmtRatio(q),
      `<= 1.15x ${verdict(q, 1.15)}`,
    ],
    [
      `"Sign in" press -> later chunk, slow network + CPU 4x (median of ${signIn.pressWaits.length})`,
      ms(signIn.pressWaitMs),
      '-',
      '',
      '',
    ],
  ];
}

/** p50 / p99 of each query in each set, with each set's p99 ratio to the first set's. */
function serverTable(title, sets, data, queries) {
  const names = sets.map((s) => s.name).filter((name) => data[name]);
  const rows = [];
  for (const query of queries) {
    const first = data[names[0]][query];
    const cells = names.map((n) => `${fine(data[n][query].p50)} / ${fine(data[n][query].p99)}`);
    const checks = sets
      .filter((set) => set.limit && data[set.name])
      .map((set) => {
        const q = ratio(data[set.name][query].p99, first.p99);
        return `${fmtRatio(q)} <= ${set.limit}x ${verdict(q, set.limit)}`;
      });
    rows.push([query, ...cells, checks.join('; ')]);
  }
  return table([title, ...names, 'p99 ratio to the first, target'], rows);
}

/** The same scroll of 1,000 dates and of 10 at CPU 4x: long tasks and slow frames. */
function scrollRows(big, small) {
  if (!big || !small) return [];
  const frames = ratio(big.slowFrames, Math.max(1, small.slowFrames));
  return [
    [
      'scroll 8 s at CPU 4x: long tasks over 50 ms',
      big.longTasks,
      small.longTasks,
      '',
      `<= 3 ${big.longTasks <= 3 ? 'met' : 'NOT met'}`,
    ],
    [
      'scroll 8 s at CPU 4x: frames over 50 ms',
      big.slowFrames,
      small.slowFrames,
      fmtRatio(frames),
      `<= 2x the 10 dates' (at least 1) ${verdict(frames, 2)}`,
    ],
    ['scroll 8 s at CPU 4x: pixels scrolled', big.scrolled, small.scrolled, '', ''],
  ];
}

export function formatTable(results) {
  const fs = results.firstScreen;
  const rows = [];
  for (const rate of CPU_RATES) {
    const r = fs[`cpu${rate}`];
    const q = ratio(r.app.ms, r.baseline.ms);
    rows.push([
      `first screen, CPU ${rate}x slower (median of ${results.loads})`,
      ms(r.app.ms),
      ms(r.baseline.ms),
      fmtRatio(q),
      `<= 1.15x ${verdict(q, 1.15)}`,
    ]);
  }
  const { app, baseline } = fs.bytes;
  /** A row of two figures with their ratio, each shown by `show`. */
  const compared = (label, a, b, target = '', show = bytes) => [
    label,
    show(a),
    show(b),
    fmtRatio(ratio(a, b)),
    target,
  ];
  const sent = (side) => side.js.sent + side.font.sent + side.other.sent;
  const gz = ratio(app.js.gzip, baseline.js.gzip);
  rows.push(
    compared('first-load JavaScript, raw', app.js.raw, baseline.js.raw),
    compared(
      'first-load JavaScript, gzip',
      app.js.gzip,
      baseline.js.gzip,
      `<= 1.15x ${verdict(gz, 1.15)}`,
    ),
    ['JavaScript files before the first screen', app.js.files, baseline.js.files, '', ''],
    ...signInRows(fs.signIn, baseline.js.gzip),
    [
      'icon fonts before the first screen, raw',
      bytes(app.font.raw),
      bytes(baseline.font.raw),
      '',
      app.font.files ? 'NOT met' : 'none: met',
    ],
    [
      'fonts the first screen asks for as it shows, raw',
      bytes(fs.askedAsShown.app.font.raw),
      bytes(fs.askedAsShown.baseline.font.raw),
      '',
      '',
    ],
    compared('other first-screen bytes, raw', app.other.raw, baseline.other.raw),
    compared('other first-screen bytes, gzip', app.other.gzip, baseline.other.gzip),
    compared('bytes sent before the first screen', sent(app), sent(baseline)),
    compared('JavaScript heap after the first screen', fs.heap.app, fs.heap.baseline, '', mb),
  );
  const out = [table(['first screen', 'app', 'baseline', 'ratio', 'target'], rows)];

  const big = results.preview['1,000 dates'];
  const small = results.preview['10 dates'];
  const open = ratio(big.openClassMs, small.openClassMs);
  out.push(
    '',
    table(
      [
        'preview (10,000 photographs seen, 90,000 of other schools)',
        '1,000 dates',
        '10 dates',
        'ratio',
        'target',
      ],
      [
        ['requests of one focus (server log)', big.focusRequests, small.focusRequests, '', ''],
        [
          'round trips before the list shows',
          big.roundTrips,
          small.roundTrips,
          '',
          `<= 3 ${big.roundTrips <= 3 ? 'met' : 'NOT met'}`,
        ],
        [
          'requests asked more than once',
          big.repeated.join('; ') || 'none',
          small.repeated.join('; ') || 'none',
          '',
          big.repeated.length ? 'NOT met' : 'met',
        ],
        [
          'open a date (median)',
          ms(big.openDateMs),
          ms(small.openDateMs),
          fmtRatio(ratio(big.openDateMs, small.openDateMs)),
          '',
        ],
        [
          'open a class (median)',
          ms(big.openClassMs),
          ms(small.openClassMs),
          fmtRatio(open),
          `<= 1.2x ${verdict(open, 1.2)}`,
        ],
        ['photo cells rendered, class open', big.photoCells, small.photoCells, '', ''],
        ...scrollRows(big.scroll, small.scroll),
        [
          'date and class headers rendered',
          big.headers,
          small.headers,
          '',
          big.headers <= 60 ? 'bounded: met' : 'NOT bounded',
        ],
      ],
    ),
  );

  const sizes = Object.keys(results.server);
  const serverRows = [];
  for (const query of ['jobs', 'tickets', 'count']) {
    const first = results.server[sizes[0]][query];
    const last = results.server[sizes[sizes.length - 1]][query];
    const q = ratio(last.p99, first.p99);
    serverRows.push([
      query,
      ...sizes.map(
        (s) => `${fine(results.server[s][query].p50)} / ${fine(results.server[s][query].p99)}`,
      ),
      fmtRatio(q),
      `<= 2x ${verdict(q, 2)}`,
    ]);
  }
  out.push(
    '',
    table(
      ['server p50 / p99, 10 connections (other schools)', ...sizes, 'p99 ratio', 'target'],
      serverRows,
    ),
  );
  if (results.photos)
    out.push(
      '',
      serverTable('photo routes p50 / p99', PHOTO_SETS, results.photos, [
        'jobs',
        'jobs count',
        'type filter',
        'count',
        'tickets',
      ]),
    );
  if (results.basket)
    out.push(
      '',
      serverTable('basket and orders p50 / p99', BASKET_SETS, results.basket, ['basket', 'orders']),
    );
  if (results.phone) {
    const { app: a, baseline: b } = results.phone;
    const hermes = ratio(a.hermes, b.hermes);
    out.push(
      '',
      table(
        ['Android export', 'app', 'baseline', 'ratio', 'target'],
        [
          [
            'Hermes bytecode',
            bytes(a.hermes),
            bytes(b.hermes),
            fmtRatio(hermes),
            `<= 1.3x ${verdict(hermes, 1.3)}`,
          ],
          ['assets', bytes(a.assets), bytes(b.assets), fmtRatio(ratio(a.assets, b.assets)), ''],
          [
            'fonts among the assets',
            bytes(a.fonts),
            bytes(b.fonts),
            '',
            a.fonts <= ICON_FONT_SUBSET_BYTES ? 'subset: met' : 'whole font: NOT met',
          ],
          [
            'largest picture among the assets',
            bytes(a.largestPicture),
            bytes(b.largestPicture),
            '',
            '',
          ],
        ],
      ),
    );
  }
  const m = results.machine;
  out.push('', `machine: ${m.cpus} CPUs, ${m.cpuModel}, ${m.memoryGb} GB, node ${m.node}`);
  return out.join('\n');
}
