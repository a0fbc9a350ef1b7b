/*
 * Drives the preview's state functions without a screen or a server. A test takes a step, hands
 * the loads it returned back as answered or failed, in an order of its choosing, and checks the
 * state and rows that follow. Late answers are the main concern: versions decide whether they
 * still count after a filter change or a new focus. The helpers below build the usual starting
 * points, and the last group runs the same functions through the reducer and its outbox.
 */
import type { Basket } from '@/services/basket';
import type { Job, Ticket } from '@/services/images';

import { pressClass, pressDate, pressLoadMore } from './previewAccordion';
import {
  applyClassTickets,
  applyDateCount,
  applyList,
  failFocus,
  failLoad,
  focusLoaded,
  pressPhotoType,
  pressYear,
  retryLoad,
  startFocus,
} from './previewLoads';
import { initialPreviewModel, previewReducer } from './previewReducer';
import { keepUnchangedRows, previewRows } from './previewRows';
import {
  galleryForNext,
  initialPreviewState,
  isInfoTextShow,
  isLoadMoreExist,
  pressItem,
  type ClassLoad,
  type PreviewLoad,
  type PreviewState,
  type PreviewStep,
} from './previewState';

const customer = { sessionKey: 'key-1', customerId: '7', basketId: 'b1' };

/**
 * Four jobs make two dates and three classes, since 3B occurs twice on 14 May. The total is passed
 * separately and need not match the number of jobs.
 */
const EXAMPLE_JOBS: Job[] = [
  { jobDate: '2019-05-14T09:00:00Z', classname: '3B' },
  { jobDate: '2019-05-14T10:30:00Z', classname: '4A' },
  { jobDate: '2019-05-14T11:00:00Z', classname: '3B' },
  { jobDate: '2019-03-01T09:00:00Z', classname: '3B' },
];

/**
 * The items stay empty whatever the gallery holds, which lets a test tell the basket count from
 * the gallery's size.
 */
function basket(galleryImageIds: string[] = []): Basket {
  return {
    id: 'b1',
    items: [],
    galleryImages: galleryImageIds.map((imageId) => ({
      imageId,
      ticketId: `t-${imageId}`,
      classname: '3B',
    })),
    totalWithoutSpecialOffers: 0,
    specialOffersSaving: 0,
    voucherSaving: 0,
    orderAmount: 0,
  };
}

/**
 * Numbers start at 1, so the prefix 'a' gives a1, a2 and so on. The class name is 3B even for
 * pages used as answers for 4A; content is filed under the load's class, not the ticket's.
 */
function tickets(prefix: string, count: number, photoTypeName = 'Individual'): Ticket[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `${prefix}${index + 1}`,
    ticket: `file-${prefix}${index + 1}`,
    classname: '3B',
    photoTypeName,
  }));
}

/** A focused screen whose list request is pending. */
function focused(galleryImageIds: string[] = []): PreviewStep {
  return focusLoaded(initialPreviewState(), customer, basket(galleryImageIds));
}

/** A focused screen with the example's list and the given total. */
function listed(total: number, jobs: Job[] = EXAMPLE_JOBS): PreviewStep {
  // The total decides the starting point: up to 10 opens everything and returns loads, while the
  // 30 or 40 used by many tests leaves all closed with nothing to send.
  const step = focused();
  return applyList(step.state, step.loads[0]!, jobs, total);
}

/** Opens a date whose count is above 10, so its classes stay as they are. */
function withOpenDate(state: PreviewState, date: string): PreviewState {
  // The date must be closed and its count unknown, or the press returns no load to answer. The
  // cast only satisfies the parameter type, which wants a dateCount load.
  const step = pressDate(state, date);
  return applyDateCount(step.state, step.loads[0] as never, 40).state;
}

/**
 * Also an assertion: a step with no load or with two fails the test here.
 */
const onlyLoad = (step: PreviewStep): PreviewLoad => {
  expect(step.loads).toHaveLength(1);
  return step.loads[0]!;
};

/**
 * Answers the loads in order, each on the state the last one left. Pages are looked up by class
 * name alone, so 3B gets the same photographs under both dates. No total is passed, so a first
 * page records 0.
 */
function answerAll(step: PreviewStep, pages: Record<string, Ticket[]>): PreviewState {
  return step.loads.reduce(
    (state, load) =>
      applyClassTickets(state, load as ClassLoad, pages[(load as ClassLoad).classname] ?? []),
    step.state,
  );
}

describe('the list of a focus', () => {
  test('groups the jobs into dates in the server order, each with its distinct classes, all closed', () => {
    const { state, loads } = listed(30);
    // The order is that of the jobs. Sorting these day-first keys as text would put 01-03-2019 in
    // front.
    expect(state.dates).toEqual(['14-05-2019', '01-03-2019']);
    expect(state.dateContent).toEqual(
      new Map([
        ['14-05-2019', ['3B', '4A']],
        ['01-03-2019', ['3B']],
      ]),
    );
    expect([...state.isDateContentShow.values()]).toEqual([false, false]);
    expect(state.isDateClassContentShow.get('14-05-2019')).toEqual(
      new Map([
        ['3B', false],
        ['4A', false],
      ]),
    );
    expect(state.dateClassContent.get('01-03-2019')).toEqual(new Map([['3B', []]]));
    // The total is absent, not 0, because no page has been answered yet.
    expect(state.dateClassParams.get('14-05-2019')?.get('4A')).toEqual({ skip: 0 });
    expect(state.isLoading).toBe(false);
    expect(loads).toEqual([]);
    expect(isInfoTextShow(state)).toBe(true);
  });

  test('a focus starts clean: customer with basket id, gallery and basket count, no filter', () => {
    const { state, loads } = focused(['i1']);
    expect(state.customer).toEqual(customer);
    expect(state.galleryImages).toEqual([{ imageId: 'i1', ticketId: 't-i1', classname: '3B' }]);
    // The gallery holds one image but the basket has no items, so the count comes from the items.
    // It is kept as text.
    expect(state.basketCount).toBe('0');
    // buildList gives the load and the state the same new version, which is how the answer is
    // later recognised as current.
    expect(loads).toEqual([
      { kind: 'list', version: state.listVersion, filter: { order: 'job.jobDate DESC' } },
    ]);
  });

  // The limit itself, 10, still opens everything and 11 is the first total that does not. A
  // missing total counts as 0.
  test.each([
    [10, true],
    [0, true],
    [undefined, true],
    [11, false],
  ])('a filtered total of %p opens everything at once: %p', (total, opensAll) => {
    // The cast lets the undefined case through the helper; applyList itself accepts a missing
    // count.
    const { state, loads } = listed(total as number);
    if (!opensAll) {
      expect(loads).toEqual([]);
      return;
    }
    // Every date and class shows open at once, each class loading.
    expect(previewRows(state, 2).map((row) => row.kind)).toEqual([
      'date',
      'class',
      'classLoading',
      'class',
      'classLoading',
      'date',
      'class',
      'classLoading',
    ]);
    expect(isInfoTextShow(state)).toBe(false);
    // Three requests for four jobs: the second 3B job of 14 May adds no class.
    expect(
      loads.map((load) => [load.kind, (load as ClassLoad).date, (load as ClassLoad).classname]),
    ).toEqual([
      ['classAll', '14-05-2019', '3B'],
      ['classAll', '14-05-2019', '4A'],
      ['classAll', '01-03-2019', '3B'],
    ]);
    expect(loads.every((load) => load.filter.skip === 0 && load.filter.limit === 10)).toBe(true);
    const loaded = answerAll({ state, loads }, { '3B': tickets('a', 3), '4A': tickets('b', 2) });
    expect(loaded.dateClassContent.get('14-05-2019')?.get('4A')).toHaveLength(2);
    expect(isInfoTextShow(loaded)).toBe(false);
    // Answers to opening everything leave skip at 0 and record no total, but the loading mark is
    // gone: toEqual would fail on a leftover version.
    expect(loaded.dateClassParams.get('14-05-2019')?.get('3B')).toEqual({ skip: 0 });
    expect(isLoadMoreExist(loaded, '14-05-2019', '3B')).toBe(false);
    expect(previewRows(loaded, 2).some((row) => row.kind === 'loadMore')).toBe(false);
  });

  test('opening everything at once: a press before the answers closes what it pressed, and each answer opens everything again', () => {
    const step = listed(5);
    // The loads follow the list: 3B and 4A of 14 May, then 3B of 1 March. So rest[0] is 4A of the
    // date that gets closed.
    const [first, ...rest] = step.loads as ClassLoad[];
    // The date is already open, so this press closes it and needs no load.
    const pressed = pressDate(step.state, '14-05-2019');
    expect(pressed.loads).toEqual([]);
    expect(pressed.state.isDateContentShow.get('14-05-2019')).toBe(false);
    const answered = applyClassTickets(pressed.state, first!, tickets('a', 2));
    expect(isInfoTextShow(answered)).toBe(false);
    // The two photographs fit in one row, so the answered class shows a single photos row. The
    // other two classes still wait.
    expect(previewRows(answered, 2).map((row) => row.kind)).toEqual([
      'date',
      'class',
      'photos',
      'class',
      'classLoading',
      'date',
      'class',
      'classLoading',
    ]);
    // A later answer applies the marks again, together with the content received so far.
    const closed = pressDate(answered, '14-05-2019').state;
    // The answer belongs to 4A, yet it reopens the whole date and leaves the two photographs of 3B
    // in place.
    const later = applyClassTickets(closed, rest[0]!, tickets('b', 1));
    expect(later.isDateContentShow.get('14-05-2019')).toBe(true);
    expect(later.dateClassContent.get('14-05-2019')?.get('3B')).toHaveLength(2);

    // If every request fails, the classes stay open, empty, with no spinner left.
    const failed = step.loads.reduce((state, load) => failLoad(state, load), step.state);
    // failLoad clears the mark of its own class and leaves the open marks alone, so only headers
    // remain.
    expect(previewRows(failed, 2).map((row) => row.kind)).toEqual([
      'date',
      'class',
      'class',
      'date',
      'class',
    ]);
  });

  test('jobs whose date cannot be read are left out of the list instead of breaking it', () => {
    // The cast is needed because the Job type does not admit such dates. Only the last example
    // job, 1 March, can be read.
    const jobs = [
      { jobDate: null, classname: '5C' },
      { jobDate: 'not a date', classname: '5C' },
      { jobDate: undefined, classname: '5C' },
      ...EXAMPLE_JOBS.slice(3),
    ] as unknown as Job[];
    const { state, loads } = listed(4, jobs);
    expect(state.dates).toEqual(['01-03-2019']);
    expect(state.dateContent).toEqual(new Map([['01-03-2019', ['3B']]]));
    // A total of 4 opens everything, and the unreadable 5C must not produce a request either.
    expect(loads.map((load) => (load as ClassLoad).classname)).toEqual(['3B']);
  });

  test('"Choose photos" stays while any date or class is closed, and no dates show none', () => {
    // Both dates get a count of 40, above the limit, so their classes stay closed and have to be
    // pressed one by one.
    let state = withOpenDate(withOpenDate(listed(40).state, '14-05-2019'), '01-03-2019');
    expect(isInfoTextShow(state)).toBe(true);
    state = pressClass(state, '14-05-2019', '3B').state;
    state = pressClass(state, '14-05-2019', '4A').state;
    expect(isInfoTextShow(state)).toBe(true);
    state = pressClass(state, '01-03-2019', '3B').state;
    // The hint goes once the third and last class is open, although none of the photographs have
    // arrived.
    expect(isInfoTextShow(state)).toBe(false);
    expect(isInfoTextShow(listed(0, []).state)).toBe(false);
  });
});

describe('a class of 25 photographs', () => {
  const date = '14-05-2019';

  test('loads 10, then 10 and 5 more through "Load more", and the button goes at skip 30', () => {
    let step = pressClass(withOpenDate(listed(40).state, date), date, '3B');
    const first = onlyLoad(step);
    // The class has no content yet, so the press asks for the first 10 from the start.
    expect(first).toMatchObject({ kind: 'classFirstPage', filter: { skip: 0, limit: 10 } });
    expect(previewRows(step.state, 2).map((row) => row.kind)).toContain('classLoading');

    // The total of 25 comes with the first page only. Skip moves to 10, which is below 25, so more
    // can be loaded.
    let state = applyClassTickets(step.state, first as ClassLoad, tickets('a', 10), 25);
    expect(state.dateClassParams.get(date)?.get('3B')).toEqual({ skip: 10, ticketsCount: 25 });
    expect(isLoadMoreExist(state, date, '3B')).toBe(true);

    // Each turn gives the offset asked for, the number of photographs answered and the number held
    // afterwards: 10 and 10 make 20, then 5 make 25.
    for (const [skip, size, total] of [
      [10, 10, 20],
      [20, 5, 25],
    ] as const) {
      step = pressLoadMore(state, date, '3B');
      const page = onlyLoad(step);
      expect(page.filter).toMatchObject({ skip, limit: 10 });
      // The first press has set the loading mark, so a second one before the answer sends nothing.
      expect(pressLoadMore(step.state, date, '3B').loads).toEqual([]);
      // No total is given for further pages; the 25 recorded by the first page has to survive.
      state = applyClassTickets(step.state, page as ClassLoad, tickets(`p${skip}-`, size));
      expect(state.dateClassContent.get(date)?.get('3B')).toHaveLength(total);
    }
    // Skip grows by the page size, not by what arrived: 10, 20, then 30 although the last page
    // held 5. Being past 25, it ends the paging.
    expect(state.dateClassParams.get(date)?.get('3B')).toEqual({ skip: 30, ticketsCount: 25 });
    expect(isLoadMoreExist(state, date, '3B')).toBe(false);
    expect(previewRows(state, 2).some((row) => row.kind === 'loadMore')).toBe(false);
  });

  test('sorts each page by itself: a panoramic of the second page follows the first page', () => {
    // The class is pressed while its date is closed; pressClass does not look at the date's mark.
    const step = pressClass(listed(40).state, date, '3B');
    const firstPage = [...tickets('i', 1), ...tickets('p', 1, 'Panoramic')];
    let state = applyClassTickets(step.state, onlyLoad(step) as ClassLoad, firstPage, 25);
    const more = pressLoadMore(state, date, '3B');
    const secondPage = [...tickets('j', 1), ...tickets('q', 1, 'Panoramic')];
    state = applyClassTickets(more.state, onlyLoad(more) as ClassLoad, secondPage);
    // Each page puts its panoramic first, giving p1, i1 and then q1, j1. Sorting the joined pages
    // would move q1 ahead of i1 and shift photographs already on screen.
    expect(
      state.dateClassContent
        .get(date)
        ?.get('3B')
        ?.map((ticket) => ticket.id),
    ).toEqual(['p1', 'i1', 'q1', 'j1']);
  });

  test('a class closed while its first page loads shows open with its photographs when the page arrives', () => {
    const step = pressClass(withOpenDate(listed(40).state, date), date, '3B');
    // This press only closes the class; the request stays under way and its answer still counts.
    const closed = pressClass(step.state, date, '3B').state;
    const loaded = applyClassTickets(closed, onlyLoad(step) as ClassLoad, tickets('a', 3), 3);
    expect(loaded.isDateClassContentShow.get(date)?.get('3B')).toBe(true);
  });

  test('closing and reopening keeps the content and asks nothing; a quick reopen while loading asks once', () => {
    const step = pressClass(listed(40).state, date, '3B');
    const closed = pressClass(step.state, date, '3B');
    // The class is empty at this point, so it is the loading mark alone that prevents a second
    // request.
    expect(pressClass(closed.state, date, '3B').loads).toEqual([]);
    const loaded = applyClassTickets(step.state, onlyLoad(step) as ClassLoad, tickets('a', 3), 3);
    // The first press closes the class and the second opens it. Its three photographs are still
    // held, so nothing is asked.
    const reopened = pressClass(pressClass(loaded, date, '3B').state, date, '3B');
    expect(reopened.loads).toEqual([]);
    expect(reopened.state.dateClassContent.get(date)?.get('3B')).toHaveLength(3);
  });
});

describe('opening a date', () => {
  const date = '14-05-2019';

  test('asks for its count without the year once; above 10 nothing more is opened', () => {
    // Two filter presses ask for two lists. Only the second load is answered below, and the list
    // shown then has both filters set.
    const filtered = pressPhotoType(pressYear(listed(40).state, 2019).state, 'Group');
    const state = applyList(filtered.state, onlyLoad(filtered), EXAMPLE_JOBS, 40).state;
    const step = pressDate(state, date);
    expect(onlyLoad(step)).toMatchObject({
      kind: 'dateCount',
      filter: { where: { 'photoType.name': 'Group', 'job.jobDate': expect.any(Object) } },
    });
    // The range for 2019 would start on 31 December 2018 at 18:00 UTC, so that day appearing in
    // the filter would mean the year had been added to the date's count.
    expect(JSON.stringify(onlyLoad(step).filter)).not.toContain('2018-12-31');
    // One above the limit: the count is recorded, but no class opens.
    const counted = applyDateCount(step.state, onlyLoad(step) as never, 11);
    expect(counted.loads).toEqual([]);
    expect(counted.state.dateTicketsCount.get(date)).toBe(11);
    // Close and open again. The recorded 11 answers the question, so no new count is asked.
    const reopened = pressDate(pressDate(counted.state, date).state, date);
    expect(reopened.loads).toEqual([]);
    expect(reopened.state.isDateContentShow.get(date)).toBe(true);
  });

  test('at most 10 opens and loads its classes; reopening toggles each class', () => {
    const step = pressDate(listed(40).state, date);
    // A count of 4 is within the limit, so both classes are pressed open and each asks for its
    // first page.
    const counted = applyDateCount(step.state, onlyLoad(step) as never, 4);
    expect(counted.loads.map((load) => [load.kind, (load as ClassLoad).classname])).toEqual([
      ['classFirstPage', '3B'],
      ['classFirstPage', '4A'],
    ]);
    let state = answerAll(counted, { '3B': tickets('a', 2), '4A': tickets('b', 2) });
    state = pressClass(state, date, '4A').state;
    // Closing the date keeps the marks of its classes, 3B open and 4A closed, which is what the
    // next press turns round.
    const closed = pressDate(state, date).state;
    expect(closed.isDateClassContentShow.get(date)).toEqual(
      new Map([
        ['3B', true],
        ['4A', false],
      ]),
    );
    const reopened = pressDate(closed, date);
    expect(reopened.state.isDateClassContentShow.get(date)).toEqual(
      new Map([
        ['3B', false],
        ['4A', true],
      ]),
    );
    // 4A opens again, but its two photographs are still held, so no request is needed.
    expect(reopened.loads).toEqual([]);
  });
});

describe('filters', () => {
  test.each([
    ['photo type', (state: PreviewState) => pressPhotoType(state, 'Group'), 'photoType.name'],
    ['year', (state: PreviewState) => pressYear(state, 2019), 'job.jobDate'],
  ])(
    'pressing the active %s button clears it and asks for the list again',
    (_name, press, member) => {
      const set = press(listed(40).state);
      // The array makes the name one key. As a plain string, the dot would be read as a path to a
      // nested property.
      expect(onlyLoad(set).filter.where).toHaveProperty([member]);
      const cleared = press(set.state);
      // With the filter cleared the request has no where part at all, as on a new focus.
      expect(onlyLoad(cleared).filter).toEqual({ order: 'job.jobDate DESC' });
    },
  );

  test('the year bar holds the years of the jobs, newest first, at most three, and keeps them while filtered', () => {
    const jobs: Job[] = [
      { jobDate: '2019-10-08T09:00:00Z', classname: '4A' },
      { jobDate: '2021-09-20T09:00:00Z', classname: '4A' },
      { jobDate: '2018-05-14T09:00:00Z', classname: '3B' },
      // After 18:00 UTC on 31 December: the next year's filter holds it.
      { jobDate: '2022-12-31T19:00:00Z', classname: '5C' },
      { jobDate: '2021-03-01T09:00:00Z', classname: '3B' },
    ];
    const { state } = listed(40, jobs);
    // The job of 31 December 2022 at 19:00 UTC counts as 2023. The distinct years are 2023, 2021,
    // 2019 and 2018, and the oldest drops off at three.
    expect(state.photoYears).toEqual([2023, 2021, 2019]);
    const year = pressYear(state, 2021);
    // A year runs from 18:00 UTC on 31 December to the same hour a year later, which agrees with
    // the 2023 above.
    expect(onlyLoad(year).filter.where).toEqual({
      'job.jobDate': { $lte: '2021-12-31T18:00:00.000Z', $gte: '2020-12-31T18:00:00.000Z' },
    });
    // The answer holds one job of 2021. Building the bar from it would leave that year alone and
    // give no way to switch to another.
    const filtered = applyList(year.state, onlyLoad(year), jobs.slice(1, 2), 1).state;
    expect(filtered.photoYears).toEqual([2023, 2021, 2019]);
  });

  test('keeps the old list until the new one answers, and drops answers of the earlier filter', () => {
    const old = pressClass(listed(40).state, '14-05-2019', '3B');
    const changed = pressPhotoType(old.state, 'Panoramic');
    // A filter press only asks; the dates stay on screen until the new list is applied.
    expect(changed.state.dates).toEqual(['14-05-2019', '01-03-2019']);
    const again = pressPhotoType(changed.state, 'Group');
    // The Panoramic list was overtaken by the Group request and its version is too old. toBe
    // demands the very same state object, so a dropped answer changes nothing at all.
    expect(applyList(again.state, onlyLoad(changed), EXAMPLE_JOBS, 40).state).toBe(again.state);
    const fresh = applyList(again.state, onlyLoad(again), EXAMPLE_JOBS.slice(3), 40).state;
    expect(fresh.dates).toEqual(['01-03-2019']);
    // The page belongs to the first list. The fresh list also has a 3B, so without the version
    // check those photographs would land in it.
    expect(applyClassTickets(fresh, onlyLoad(old) as ClassLoad, tickets('a', 3), 3)).toBe(fresh);
  });

  describe('a press on the old list while the new one is on its way', () => {
    const date = '14-05-2019';
    /** The old list with 3B open on its first 10 of 25 and the Group filter just pressed. */
    function changing() {
      const pressed = pressClass(withOpenDate(listed(40).state, date), date, '3B');
      const shown = applyClassTickets(
        pressed.state,
        onlyLoad(pressed) as ClassLoad,
        tickets('a', 10),
        25,
      );
      // The returned step still holds the Group list's load unanswered, so a test can press on the
      // old list first.
      return pressPhotoType(shown, 'Group');
    }
    // Each case names the press, the date it concerns and the size of its answer. The 4 is within
    // the limit, so that count would open classes if it were still applied to the list.
    const presses: [string, (state: PreviewState) => PreviewStep, string, number][] = [
      ['"Load more"', (state) => pressLoadMore(state, date, '3B'), date, 10],
      ['a date', (state) => pressDate(state, '01-03-2019'), '01-03-2019', 4],
    ];

    test.each(presses)(
      '%s is asked as the old list was: without the new filter',
      (_name, press) => {
        // The filter is built from the shown list's photo type, which is unset, and not from the
        // Group button already pressed.
        const load = onlyLoad(press(changing().state));
        expect(load.filter.where).not.toHaveProperty(['photoType.name']);
      },
    );

    test.each(presses)(
      'an answer to %s after the new list arrived opens and loads nothing',
      (_name, press, at, size) => {
        const changed = changing();
        const pressed = press(changed.state);
        // The new list arrives before the answer to the press, which makes that answer stale.
        const fresh = applyList(pressed.state, onlyLoad(changed), EXAMPLE_JOBS, 40).state;
        const load = onlyLoad(pressed);
        // A count and a page are applied by different functions with different results; the page
        // case is wrapped as a step so that both can be checked alike.
        const after =
          load.kind === 'dateCount'
            ? applyDateCount(fresh, load, size)
            : { state: applyClassTickets(fresh, load as ClassLoad, tickets('m', size)), loads: [] };
        expect(after.loads).toEqual([]);
        // Identity, not equality: the maps of the new list must not even be copied by a late
        // answer.
        expect(after.state.dateClassContent).toBe(fresh.dateClassContent);
        expect(after.state.isDateClassContentShow).toBe(fresh.isDateClassContentShow);
        expect(fresh.dateClassContent.get(at)?.get('3B')).toEqual([]);
      },
    );

    test('a date count that arrives after a filter change is kept for the rest of the focus', () => {
      const changed = changing();
      const pressed = pressDate(changed.state, '01-03-2019');
      const fresh = applyList(pressed.state, onlyLoad(changed), EXAMPLE_JOBS, 40).state;
      // The load's version is out of date but its focus is the current one, and that is enough for
      // the count to be recorded.
      const counted = applyDateCount(fresh, onlyLoad(pressed) as never, 4).state;
      expect(counted.dateTicketsCount.get('01-03-2019')).toBe(4);
      // Opening the date now uses the kept count: no second count, its class opens and loads.
      const opened = pressDate(counted, '01-03-2019');
      // The date is closed in the new list. With a count of 4 already known, the press goes
      // straight to its only class.
      expect(opened.loads.map((load) => load.kind)).toEqual(['classFirstPage']);
      // A count of an earlier focus is not kept.
      const refocused = startFocus(fresh);
      // A new focus raises the focus number, so the count no longer matches and the state comes
      // back untouched.
      expect(applyDateCount(refocused, onlyLoad(pressed) as never, 4).state).toBe(refocused);
    });

    test('a page asked before the change still lands when the new list fails, leaving no spinner', () => {
      const pressed = pressClass(withOpenDate(listed(40).state, date), date, '4A');
      const changed = pressPhotoType(pressed.state, 'Group');
      // The failed Group list never replaced the shown one, so the shown list keeps its version
      // and the page asked under it still counts.
      const failed = failLoad(changed.state, onlyLoad(changed));
      const state = applyClassTickets(failed, onlyLoad(pressed) as ClassLoad, tickets('b', 3), 3);
      expect(state.dateClassContent.get(date)?.get('4A')).toHaveLength(3);
      // Had the page been dropped, 4A would have kept its loading mark with no answer left to
      // clear it.
      expect(previewRows(state, 2).some((row) => row.kind === 'classLoading')).toBe(false);
    });
  });

  test.each([
    ['a class', (state: PreviewState) => pressClass(state, '14-05-2019', '3B')],
    ['a date', (state: PreviewState) => pressDate(state, '01-03-2019')],
  ])(
    'after a failed focus, %s whose answer of the last focus was dropped shows no spinner and asks again',
    (_name, press) => {
      const pressed = press(withOpenDate(listed(40).state, '14-05-2019'));
      // startFocus gives the shown list a new version. The mark set by the press carries the old
      // one, so it no longer counts as loading.
      const failed = failFocus(startFocus(pressed.state));
      expect(previewRows(failed, 2).some((row) => row.kind === 'classLoading')).toBe(false);
      // The pressed row is still open, so the first press closes it and the second opens it and
      // asks. The new load carries the version of the failed focus, under which its answer will be
      // accepted.
      expect(onlyLoad(press(press(failed).state))).toMatchObject({
        kind: onlyLoad(pressed).kind,
        version: failed.listVersion,
      });
    },
  );

  test('answers of an earlier focus are dropped, also while the new focus is still behind the spinner', () => {
    const old = pressClass(listed(40).state, '14-05-2019', '3B');
    const oldList = pressYear(old.state, 2019);
    const refocusing = startFocus(oldList.state);
    // startFocus alone already outdates the year's list, before the customer and the basket have
    // arrived.
    expect(applyList(refocusing, onlyLoad(oldList), EXAMPLE_JOBS, 40).state).toBe(refocusing);
    const refocused = focusLoaded(refocusing, customer, basket());
    // The new focus has not been answered yet, but the shown list already carries the later
    // version, so the old page is dropped.
    expect(applyClassTickets(refocused.state, onlyLoad(old) as ClassLoad, tickets('a', 1), 1)).toBe(
      refocused.state,
    );
  });
});

describe('failures', () => {
  test('a failed page stops its loading mark and "Try again" sends the same page', () => {
    const step = pressClass(withOpenDate(listed(40).state, '14-05-2019'), '14-05-2019', '3B');
    expect(previewRows(step.state, 2).some((row) => row.kind === 'classLoading')).toBe(true);
    const failed = failLoad(step.state, onlyLoad(step));
    // The error keeps the whole load, which is all that a retry needs to repeat the request.
    expect(failed.error).toEqual({ kind: 'load', load: onlyLoad(step) });
    expect(previewRows(failed, 2).some((row) => row.kind === 'classLoading')).toBe(false);
    const retried = retryLoad(failed);
    // Equal in content, not the same object: retryLoad sends a copy.
    expect(retried.loads).toEqual(step.loads);
    expect(retried.state.error).toBeUndefined();
  });

  test('a failed list leaves the spinner; "Try again" asks for a new list', () => {
    const step = focused();
    const failed = failLoad(step.state, onlyLoad(step));
    expect(failed.isLoading).toBe(false);
    const retried = retryLoad(failed);
    // A list is not repeated as it was but built again from the current filters, which raises the
    // version by one.
    expect(onlyLoad(retried)).toMatchObject({ kind: 'list', version: failed.listVersion + 1 });
  });
});

describe('selection and "Next"', () => {
  // Only the id matters for selecting, so the other fields of a photograph are left out.
  const ticket = (id: string) => ({ id });

  test('pressing a photograph selects it and pressing again unselects it', () => {
    // Presses x, then y, then x again; the last press takes x out and leaves y.
    const state = pressItem(
      pressItem(pressItem(focused().state, ticket('x')), ticket('y')),
      ticket('x'),
    );
    expect(state.selectedTicketIds).toEqual(['y']);
  });

  // With nothing selected there is no gallery to save. Otherwise the old images come first,
  // followed by the new ones in the order pressed, and g2, being there already, is not added
  // twice.
  test.each([
    ['nothing selected', [], undefined],
    ['new and old photographs', ['n2', 'g2', 'n1'], ['g1', 'g2', 'n2', 'n1']],
    ['only photographs already in the gallery', ['g2'], ['g1', 'g2']],
  ])('%s', (_case, selected, expected) => {
    const state = selected.reduce(
      (current, id) => pressItem(current, ticket(id)),
      focused(['g1', 'g2']).state,
    );
    expect(galleryForNext(state)?.map((image) => image.imageId)).toEqual(expected);
  });
});

describe('rows kept between states', () => {
  test('a selection redraws only the row of the photograph pressed; a press on a date only its rows', () => {
    // A total of 5 opens everything, so both dates show 3B with a1 to a4, in two rows of two.
    const loaded = answerAll(listed(5), { '3B': tickets('a', 4), '4A': tickets('b', 2) });
    const before = previewRows(loaded, 2);
    const selected = keepUnchangedRows(before, previewRows(pressItem(loaded, { id: 'a3' }), 2));
    // Comparing by position works because a selection adds and removes no rows.
    const changed = selected.filter((row, index) => row !== before[index]);
    // The photograph is in the class "3B" of both dates.
    expect(changed.map((row) => row.key)).toEqual([
      JSON.stringify(['14-05-2019', '3B', 'p', 2]),
      JSON.stringify(['01-03-2019', '3B', 'p', 2]),
    ]);
    // The pressed a3 is the first of its row, which also holds a4, hence true and then false.
    expect(changed[0]).toMatchObject({ kind: 'photos', selected: [true, false] });

    const closed = keepUnchangedRows(
      selected,
      previewRows(pressDate(pressItem(loaded, { id: 'a3' }), '14-05-2019').state, 2),
    );
    // The closed date's header changes; the other date's rows are the same objects.
    expect(closed[0]).not.toBe(selected[0]);
    // The rows from the second date's header to the end.
    const otherDate = selected.slice(
      selected.findIndex((row) => row.kind === 'date' && row.date === '01-03-2019'),
    );
    // The closed date shrinks to its header, the 1 added here, and the other date's rows follow
    // it.
    expect(closed).toHaveLength(1 + otherDate.length);
    // Without the closed header the two lists line up index by index, so each row can be compared
    // by identity.
    closed.slice(1).forEach((row, index) => expect(row).toBe(otherDate[index]));
  });
});

describe('the reducer', () => {
  test('queues the loads a press asks for until the screen has sent them', () => {
    let model = previewReducer(initialPreviewModel(), { type: 'focusStarted' });
    model = previewReducer(model, {
      type: 'focusListed',
      customer,
      basket: basket(),
      jobs: EXAMPLE_JOBS,
      count: 40,
    });
    // The list came with the focus and a total of 40 opens nothing, so there is nothing to send.
    expect(model.outbox).toEqual([]);
    model = previewReducer(model, { type: 'datePressed', date: '14-05-2019' });
    const [load] = model.outbox;
    expect(load).toMatchObject({ kind: 'dateCount', date: '14-05-2019' });
    const unchanged = previewReducer(model, { type: 'bigSizeImageClosed' });
    // An action that asks for nothing keeps the same array, not just an equal one, and the unsent
    // load stays in it.
    expect(unchanged.outbox).toBe(model.outbox);
    // Sent loads have to be named to leave the queue; merely reading the outbox does not empty it.
    model = previewReducer(model, { type: 'loadsSent', loads: [load!] });
    expect(model.outbox).toEqual([]);
    model = previewReducer(model, { type: 'dateCountAnswered', load: load as never, count: 4 });
    // A count of 4 opens both classes of 14 May, so the answer to one load queues two more.
    expect(model.outbox.map((queued) => queued.kind)).toEqual(['classFirstPage', 'classFirstPage']);
  });
});
