/*
 * Checks the filters that the photo builders produce, and the date keys and day ranges beneath
 * them. Filters are compared as JSON text, so the order of members and the absence of unused ones
 * are checked along with the values. A date key names a local calendar day while the ranges are
 * UTC instants, so the expected values hold only in the fixed time zone.
 */
import {
  getDateKey,
  getDayRange,
  getPhotoTypeDateClassFilter,
  getPhotoTypeDateFilter,
  getPhotoTypeYearFilter,
} from './photoFilters';

// The jest global setup fixes TZ to Europe/London: UTC+0 in winter, UTC+1 in summer.

const inRange = (instant: string, range: { $lte: string; $gte: string }) =>
  range.$gte <= instant && instant <= range.$lte;

describe('year filter', () => {
  // With neither choice the filter has no `where` at all, rather than an empty one. The photo type
  // is written before the date when both are given.
  test.each([
    ['neither', undefined, undefined, { order: 'job.jobDate DESC' }],
    [
      'a photo type',
      'Group',
      undefined,
      { order: 'job.jobDate DESC', where: { 'photoType.name': 'Group' } },
    ],
    [
      'a year',
      undefined,
      2019,
      {
        order: 'job.jobDate DESC',
        where: {
          'job.jobDate': { $lte: '2019-12-31T18:00:00.000Z', $gte: '2018-12-31T18:00:00.000Z' },
        },
      },
    ],
    [
      'both',
      'Panoramic',
      2020,
      {
        order: 'job.jobDate DESC',
        where: {
          'photoType.name': 'Panoramic',
          'job.jobDate': { $lte: '2020-12-31T18:00:00.000Z', $gte: '2019-12-31T18:00:00.000Z' },
        },
      },
    ],
  ] as const)('with %s', (_case, photoType, year, expected) => {
    const built = getPhotoTypeYearFilter(photoType, year);
    // Member order is what goes on the wire.
    expect(JSON.stringify(built)).toBe(JSON.stringify(expected));
  });

  test('a job at 2018-12-31T18:00:00.000Z belongs to both 2018 and 2019', () => {
    // Both bounds are inclusive, so this instant is the upper bound of 2018 and the lower bound of
    // 2019. The range of 2020 starts a year later and leaves it out.
    const job = '2018-12-31T18:00:00.000Z';
    for (const year of [2018, 2019] as const) {
      // inRange compares the instants as text, which gives time order because they are all ISO
      // strings of the same length in UTC.
      expect(inRange(job, getPhotoTypeYearFilter(undefined, year).where!['job.jobDate']!)).toBe(
        true,
      );
    }
    expect(inRange(job, getPhotoTypeYearFilter(undefined, 2020).where!['job.jobDate']!)).toBe(
      false,
    );
  });
});

describe('day range of a date key', () => {
  // The end is found by adding a calendar day, not 24 hours. On 31-03-2019 the day starts at UTC+0
  // and ends at UTC+1, so its closing midnight is 23:00 UTC and the span is 23 hours; in October
  // the reverse gives 25.
  test.each([
    [
      'a winter day (UTC+0)',
      '05-03-2019',
      '2019-03-05T00:00:00.000Z',
      '2019-03-06T00:00:00.000Z',
      24,
    ],
    [
      'a summer day (UTC+1)',
      '05-07-2019',
      '2019-07-04T23:00:00.000Z',
      '2019-07-05T23:00:00.000Z',
      24,
    ],
    [
      'the day clocks go forward',
      '31-03-2019',
      '2019-03-31T00:00:00.000Z',
      '2019-03-31T23:00:00.000Z',
      23,
    ],
    [
      'the day clocks go back',
      '27-10-2019',
      '2019-10-26T23:00:00.000Z',
      '2019-10-28T00:00:00.000Z',
      25,
    ],
  ])('%s', (_case, key, start, end, hours) => {
    const range = getDayRange(key);
    // The upper bound is the next day's midnight itself, so a job at exactly that instant falls
    // within both days.
    expect(range).toEqual({ $lte: end, $gte: start });
    expect((Date.parse(range.$lte) - Date.parse(range.$gte)) / 3_600_000).toBe(hours);
  });

  // Parsing is strict: day and month need two digits, the separator must be "-", and 31 February
  // is refused instead of rolling over into March.
  test.each(['5-3-2019', '2019-03-05', '31-02-2019', '05/03/2019', ''])('rejects %p', (key) => {
    expect(() => getDayRange(key)).toThrow(RangeError);
  });

  test.each([null, undefined, '', 'not a date', 20190305])(
    'a job date %p that cannot be read has no date key',
    (jobDate) => {
      // The cast lets the number 20190305 past the parameter's type, to show that a value that is
      // not text gives undefined and does not throw.
      expect(getDateKey(jobDate as never)).toBeUndefined();
    },
  );

  test('a job late in the evening UTC takes the next local day in summer', () => {
    // 23:30 UTC on 4 July is 00:30 on 5 July in London, so the key moves on a day; in March local
    // time equals UTC and the day stays.
    expect(getDateKey('2019-07-04T23:30:00.000Z')).toBe('05-07-2019');
    expect(getDateKey('2019-03-04T23:30:00.000Z')).toBe('04-03-2019');
  });
});

describe('date filters', () => {
  const day = { $lte: '2019-03-06T00:00:00.000Z', $gte: '2019-03-05T00:00:00.000Z' };

  test.each([
    [
      'with a photo type',
      'Individual',
      { where: { 'photoType.name': 'Individual', 'job.jobDate': day } },
    ],
    ['without a photo type', undefined, { where: { 'job.jobDate': day } }],
  ])('date filter %s has only a where', (_case, photoType, expected) => {
    expect(JSON.stringify(getPhotoTypeDateFilter('05-03-2019', photoType))).toBe(
      JSON.stringify(expected),
    );
  });

  test.each([
    [
      'with a photo type',
      'Group',
      {
        skip: 20,
        limit: 10,
        where: { 'job.jobDate': day, 'photoType.name': 'Group', 'student.class': '5' },
        order: 'job.jobDate DESC',
      },
    ],
    [
      'without a photo type',
      undefined,
      {
        skip: 20,
        limit: 10,
        where: { 'job.jobDate': day, 'student.class': '5' },
        order: 'job.jobDate DESC',
      },
    ],
  ])('date-and-class filter %s sends the class as text', (_case, photoType, expected) => {
    // The class goes in as the number 5 and must come out as '5'. Here the date comes before the
    // photo type, the other way round from the year and date filters.
    expect(JSON.stringify(getPhotoTypeDateClassFilter('05-03-2019', 5, photoType, 20))).toBe(
      JSON.stringify(expected),
    );
  });
});
