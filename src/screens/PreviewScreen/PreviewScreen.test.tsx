/*
 * Drives the Preview route against a fake server and checks both the requests sent and what the
 * screen shows. previewServer stores the session and registers an answer for each path; a test
 * then replaces single answers, or holds one back with a promise to look at the state in between.
 * The total steers most cases: the default of 30 leaves the dates closed, 9 opens everything, and
 * 0 leads away from the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ImageFilter, Job, Ticket } from '@/services/images';
import * as storage from '@/services/storage';
import { getStoredValue, setStoredValue } from '@/services/storage';
import { installFakeServer, type FakeAnswer, type RecordedRequest } from '@/test/fakeServer';
import { basketAnswer, settle } from '@/test/photoFixtures';
import { renderRoute } from '@/test/renderRoute';

/**
 * Two dates with 3B on both of them, which makes three pairs of date and class; opening everything
 * therefore asks for three pages.
 */
const JOBS: Job[] = [
  { jobDate: '2019-05-14T09:00:00Z', classname: '3B' },
  { jobDate: '2019-05-14T10:30:00Z', classname: '4A' },
  { jobDate: '2019-03-01T09:00:00Z', classname: '3B' },
];

/**
 * The filter travels as JSON in the query string; undefined means that the request had none.
 */
const filterOf = (request: RecordedRequest): ImageFilter | undefined =>
  request.query.filter === undefined ? undefined : JSON.parse(request.query.filter);

/**
 * Numbers run on across pages: skip 10 and size 2 give 3B-11 and 3B-12. The id holds no date, so
 * the 3B photographs of both days share their ids and have to be looked up with the "AllBy"
 * queries.
 */
function classTickets(classname: string, skip: number, size: number): Ticket[] {
  return Array.from({ length: size }, (_, index) => ({
    id: `${classname}-${skip + index + 1}`,
    ticket: `files/${classname}-${skip + index + 1}.jpg`,
    classname,
    photoTypeName: 'Individual',
  }));
}

interface PreviewServerOptions {
  total?: number;
  filtered?: number;
  /**
   * Also limits the pages: a class of 12 is answered as 10 and then 2.
   */
  classSize?: number;
  /**
   * Photographs the basket already holds in its gallery when the screen opens.
   */
  galleryImages?: { imageId: string; ticketId: string; classname: string }[];
  /**
   * May return a pending promise, which keeps the save under way until the test releases it.
   */
  gallerySave?: () => FakeAnswer | Promise<FakeAnswer>;
}

/** A signed-in customer 7 with the jobs above; every class holds `classSize` photographs. */
async function previewServer({
  total = 30,
  filtered = total,
  classSize = 3,
  galleryImages = [],
  gallerySave = () => ({ status: 200, body: {} }),
}: PreviewServerOptions = {}) {
  // Stored before rendering, since the screen reads these keys first and every later request
  // depends on them.
  await setStoredValue('sessionKey', 'key-1');
  await setStoredValue('customerId', '7');
  return installFakeServer()
    .on('GET', '/customer/check', { status: 200 })
    .on('GET', '/customer/7/newTickets/count', (request) => {
      // Three questions share this path: no filter asks for the overall total, a filter with a
      // limit for the size of one class, and any other filter for the filtered total.
      const filter = filterOf(request);
      if (!filter) return { body: { count: total } };
      if (filter.limit !== undefined) return { body: { count: classSize } };
      return { body: { count: filtered } };
    })
    .on('GET', '/customer/7/basket', {
      body: basketAnswer(Object.assign({ lines: 2 }, { galleryImages })),
    })
    .on('GET', '/customer/7/images/jobs', { body: JOBS })
    .on('GET', '/customer/7/newTickets', (request) => {
      // Page requests have to name a class; one without a filter would throw here.
      const filter = filterOf(request)!;
      const classname = filter.where!['student.class']!;
      const skip = filter.skip ?? 0;
      // At most 10 and never below 0: a class of 12 gives 10 at skip 0, 2 at skip 10 and none at
      // skip 20.
      return { body: classTickets(classname, skip, Math.max(0, Math.min(10, classSize - skip))) };
    })
    .on('POST', '/customer/7/basket/b1/galleryImages', () => gallerySave());
}

/**
 * Flattens a request to one string, so that a whole sequence can be compared at once, order
 * included.
 */
const describeRequest = (request: RecordedRequest) => {
  const filter = filterOf(request);
  return `${request.method} ${request.path}${filter ? ` ${JSON.stringify(filter)}` : ''}`;
};

// The list view renders its rows in batches after the last answer.
afterEach(settle);

describe('PreviewScreen', () => {
  test('on focus the total, the basket and the jobs go together after the session check, and the total is asked once', async () => {
    const server = await previewServer();
    // Does nothing until the count request arrives and puts its resolve function here, so the test
    // must wait for that request before answering.
    let answerTotal: (answer: FakeAnswer) => void = () => undefined;
    // Holds back the overall total only; counts with a filter are answered at once.
    server.on('GET', '/customer/7/newTickets/count', (request) =>
      filterOf(request)
        ? { body: { count: 30 } }
        : new Promise((resolve) => (answerTotal = resolve)),
    );
    renderRoute('Preview');
    // While the total is still unanswered, the basket and the jobs are already asked for.
    await waitFor(() => expect(server.requests).toHaveLength(4));
    expect(server.requests.map(describeRequest)).toEqual([
      'GET /customer/check',
      'GET /customer/7/newTickets/count',
      'GET /customer/7/basket',
      'GET /customer/7/images/jobs {"order":"job.jobDate DESC"}',
    ]);
    // No date shows yet, because the list waits for the total.
    expect(screen.queryByText('14-05-2019')).toBeNull();
    await act(async () => answerTotal({ body: { count: 30 } }));
    expect(await screen.findByText('14-05-2019')).toBeTruthy();
    expect(screen.getByText('01-03-2019')).toBeTruthy();
    expect(screen.queryByText('3B')).toBeNull();
    expect(screen.getByText('Choose photos')).toBeTruthy();
    // Still four: showing the list asks for nothing more while the dates are closed.
    expect(server.requests).toHaveLength(4);
    expect(server.requests[1]!.search).toBe('');
    expect(server.requests.every((request) => request.headers.usid === 'key-1')).toBe(true);
    // Storing is asynchronous and may end after the list has appeared, hence the wait.
    await waitFor(async () => expect(await getStoredValue('basketId')).toBe('b1'));
    await waitFor(async () => expect(await getStoredValue('basketCount')).toBe('2'));
    expect(screen.getByTestId('basket-count')).toHaveTextContent('2');
  });

  test('a small total: three round trips before the photographs show, every date and class open at once', async () => {
    const server = await previewServer({ total: 9 });
    let answerPages: () => void = () => undefined;
    // One promise shared by all page requests, so a single call releases the three together.
    const held = new Promise<void>((resolve) => (answerPages = resolve));
    server.on('GET', '/customer/7/newTickets', async (request) => {
      await held;
      const classname = filterOf(request)!.where!['student.class']!;
      return { body: classTickets(classname, 0, 3) };
    });
    renderRoute('Preview');
    // One page for each pair of date and class.
    await waitFor(() => expect(server.find('GET', '/customer/7/newTickets')).toHaveLength(3));
    // Open before any page has answered: the bars say so.
    const bar = screen.getByRole('button', { name: '14-05-2019' });
    expect(bar).toBeExpanded();
    expect(screen.queryByText('Choose photos')).toBeNull();
    await act(async () => answerPages());
    expect(await screen.findByTestId('photo-4A-1')).toBeTruthy();
    // The session check, then total, basket and jobs, then three pages: 1 + 3 + 3 = 7 requests in
    // three round trips.
    expect(server.requests).toHaveLength(7);
  });

  test('a selected photograph shows a tick and the count of selected photographs shows', async () => {
    await previewServer({ total: 9 });
    renderRoute('Preview');
    // With a total of 9 the classes open by themselves, so the photograph appears without any
    // press.
    const photo = (await screen.findAllByTestId('photo-4A-1'))[0]!;
    expect(
      screen.getByRole('checkbox', {
        name: 'Photograph of Class 4A, 14 May 2019, individual, 1 of 3',
      }),
    ).not.toBeChecked();
    fireEvent.press(photo);
    fireEvent.press(screen.getAllByTestId('photo-4A-2')[0]!);
    expect(
      screen.getByRole('checkbox', {
        name: 'Photograph of Class 4A, 14 May 2019, individual, 1 of 3',
      }),
    ).toBeChecked();
    expect(screen.getByTestId('photo-tick-4A-1')).toBeTruthy();
    expect(screen.queryByTestId('photo-tick-4A-3')).toBeNull();
    // Counts the two pressed above, 4A-1 and 4A-2.
    expect(screen.getByText('2 photos selected')).toBeTruthy();
    await settle();
  });

  test('a photograph is named by its class, day and type, and its enlarge button says which', async () => {
    await previewServer({ total: 9 });
    renderRoute('Preview');
    await screen.findAllByTestId('photo-3B-2');
    // 3B was photographed on two days: the names tell the two apart.
    for (const day of ['14 May 2019', '1 March 2019']) {
      // The three pictures of the class carry the text alternative itself.
      expect(screen.getAllByLabelText(`Class 3B, ${day}, individual`)).toHaveLength(3);
      expect(
        screen.getByRole('button', { name: `Enlarge Class 3B, ${day}, individual, 2 of 3` }),
      ).toBeTruthy();
    }
    await settle();
  });

  test('a date bar tells whether it is open', async () => {
    // The default total of 30 is above 10, so the bars start closed.
    await previewServer();
    renderRoute('Preview');
    const bar = await screen.findByRole('button', { name: '01-03-2019' });
    expect(bar).not.toBeExpanded();
    fireEvent.press(bar);
    // Looks the bar up again on each try, so the check sees the latest render and not the element
    // found earlier.
    await waitFor(() => expect(screen.getByRole('button', { name: '01-03-2019' })).toBeExpanded());
  });

  test('a customer with no photographs goes to "New Access code" and the basket keys are still stored', async () => {
    const server = await previewServer({ total: 0 });
    const { currentRoute } = renderRoute('Preview');
    await waitFor(() => expect(currentRoute()?.name).toBe('New Access code'));
    // Leaving the screen must not cut off the storing of the basket keys.
    await waitFor(async () => expect(await getStoredValue('basketId')).toBe('b1'));
    await waitFor(async () => expect(await getStoredValue('basketCount')).toBe('2'));
    expect(server.find('GET', '/customer/7/basket')).toHaveLength(1);
    // The basketId is part of what is handed on, although this test stored only the session key
    // and the customer id beforehand.
    const params = currentRoute()?.params as { customer: object };
    expect(params.customer).toEqual({ sessionKey: 'key-1', customerId: '7', basketId: 'b1' });
  });

  test('a total of at most 10 opens every date and class and loads each from the first', async () => {
    const server = await previewServer({ total: 9 });
    renderRoute('Preview');
    expect(await screen.findAllByText('4A')).toBeTruthy();
    await waitFor(() => expect(server.find('GET', '/customer/7/newTickets')).toHaveLength(3));
    const pages = server.find('GET', '/customer/7/newTickets').map((request) => filterOf(request)!);
    // Pages are asked for in the order of the jobs: both classes of the newer date, then 3B of the
    // older one, each from the first photograph.
    expect(pages.map((filter) => [filter.where!['student.class'], filter.skip])).toEqual([
      ['3B', 0],
      ['4A', 0],
      ['3B', 0],
    ]);
    expect(await screen.findByTestId('photo-4A-1')).toBeTruthy();
    expect(screen.queryByText('Load more')).toBeNull();
    expect(screen.queryByText('Choose photos')).toBeNull();
    // A limit marks the count for a single class, and none is sent when everything opens at once.
    expect(server.find('GET', /count$/).filter((request) => filterOf(request)?.limit)).toHaveLength(
      0,
    );
  });

  test('a class opens with its first page and "Load more" brings the next one', async () => {
    // Twelve photographs make exactly two pages, a full one of 10 and a rest of 2.
    const server = await previewServer({ filtered: 40, classSize: 12 });
    renderRoute('Preview');
    fireEvent.press(await screen.findByText('01-03-2019'));
    fireEvent.press(await screen.findByText('3B'));
    expect(await screen.findByTestId('photo-3B-10')).toBeTruthy();
    fireEvent.press(screen.getByText('Load more'));
    expect(await screen.findByTestId('photo-3B-12')).toBeTruthy();
    // All 12 are loaded now, so there is nothing left to ask for.
    expect(screen.queryByText('Load more')).toBeNull();
    const pages = server.find('GET', '/customer/7/newTickets').map((request) => filterOf(request)!);
    // The second page starts where the first one ended.
    expect(pages.map((filter) => filter.skip)).toEqual([0, 10]);
  });

  test('"Next" sends the whole gallery once, ignores presses meanwhile, and opens "Gallery"', async () => {
    // Filled in when the save request arrives; calling it earlier would have no effect.
    let release: (answer: FakeAnswer) => void = () => undefined;
    const server = await previewServer({
      total: 9,
      galleryImages: [{ imageId: '3B-2', ticketId: 'f', classname: '3B' }],
      gallerySave: () => new Promise((resolve) => (release = resolve)),
    });
    const { currentRoute } = renderRoute('Preview');
    fireEvent.press((await screen.findAllByTestId('photo-4A-1'))[0]!);
    // This one is in the stored gallery already, yet the body below lists it once, ahead of the
    // newly selected 4A-1.
    fireEvent.press(screen.getAllByTestId('photo-3B-2')[0]!);
    fireEvent.press(screen.getByText('Next'));
    // The first save is still unanswered, so this press must not send a second one.
    fireEvent.press(screen.getByText('Next'));
    await waitFor(() => expect(server.find('POST', /galleryImages$/)).toHaveLength(1));
    expect(server.find('POST', /galleryImages$/)[0]!.body).toEqual({
      galleryImages: [{ imageId: '3B-2' }, { imageId: '4A-1' }],
    });
    // Only now is the save answered, and "Gallery" is expected to follow.
    await act(async () => release({ status: 200, body: {} }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Gallery'));
    expect(currentRoute()?.params).toEqual({
      customer: { sessionKey: 'key-1', customerId: '7', basketId: 'b1' },
    });
  });

  // Each case names the request that fails and the good answer put back before the retry.
  test.each([
    ['the basket', '/customer/7/basket', { body: basketAnswer() }],
    ['the jobs', '/customer/7/images/jobs', { body: JOBS }],
  ])(
    'a failed focus (%s) leaves the spinner with "Try again", which loads the list',
    async (_case, path, answer) => {
      const server = await previewServer();
      server.on('GET', path, { status: 500 });
      renderRoute('Preview');
      expect(await screen.findByText('Could not load your photographs.')).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      // Registering the same path again replaces the failing answer, so the retry gets through.
      server.on('GET', path, answer);
      fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByText('14-05-2019')).toBeTruthy();
      expect(screen.queryByText('Try again')).toBeNull();
    },
  );

  test('a total that got no answer leaves the list closed and sends nowhere else', async () => {
    const server = await previewServer({ total: 9 });
    // Without this failure a total of 9 would open everything. An unknown total must count neither
    // as small, which would load pages, nor as zero, which would lead to "New Access code".
    server.on('GET', '/customer/7/newTickets/count', { status: 500 });
    const { currentRoute } = renderRoute('Preview');
    expect(await screen.findByText('14-05-2019')).toBeTruthy();
    expect(screen.getByText('Choose photos')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(currentRoute()?.name).toBe('Preview');
    expect(server.find('GET', '/customer/7/newTickets')).toHaveLength(0);
  });

  test('when the stored keys cannot be read the spinner gives way to "Try again", which reads them again', async () => {
    const server = await previewServer();
    // Rejects the first read only; the retry falls through to the real function.
    jest.spyOn(storage, 'getStoredValues').mockRejectedValueOnce(new Error('store unavailable'));
    renderRoute('Preview');
    expect(await screen.findByText('Could not load your photographs.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The keys are read before the session check, so a failed read sends nothing at all.
    expect(server.requests).toEqual([]);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('14-05-2019')).toBeTruthy();
    // One check in all, and it belongs to the retry.
    expect(server.find('GET', '/customer/check')).toHaveLength(1);
    expect(server.find('GET', '/customer/7/basket')[0]!.headers.usid).toBe('key-1');
  });

  test('pressing the active photo-type button clears the filter and rebuilds the list', async () => {
    const server = await previewServer();
    // With a where clause only the third job comes back, so a filtered list is recognised by its
    // single date, 01-03-2019.
    server.on('GET', '/customer/7/images/jobs', (request) => ({
      body: filterOf(request)?.where ? JOBS.slice(2) : JOBS,
    }));
    renderRoute('Preview');
    fireEvent.press(await screen.findByText('Individuals'));
    // The pattern matches the date bars by the "-20" before the rest of the year, and the
    // comparison shows which dates are left.
    await waitFor(() =>
      expect(screen.queryAllByText(/-20/).map((date) => date.props.children)).toEqual([
        '01-03-2019',
      ]),
    );
    expect(screen.getByRole('tab', { name: 'Individuals' })).toBeSelected();
    fireEvent.press(screen.getByText('Individuals'));
    await waitFor(() => expect(screen.queryAllByText(/-20/)).toHaveLength(2));
    expect(screen.getByRole('tab', { name: 'Individuals' })).not.toBeSelected();
    const filters = server
      .find('GET', '/customer/7/images/jobs')
      .map((request) => filterOf(request));
    // The last filter equals the first: clearing drops the where clause altogether.
    expect(filters).toEqual([
      { order: 'job.jobDate DESC' },
      { order: 'job.jobDate DESC', where: { 'photoType.name': 'Individual' } },
      { order: 'job.jobDate DESC' },
    ]);
  });

  test('a refocus starts clean and asks again', async () => {
    const server = await previewServer({ total: 9 });
    const { navigation } = renderRoute('Preview');
    fireEvent.press((await screen.findAllByTestId('photo-4A-1'))[0]!);
    // Confirms that the selection took effect; otherwise the disabled button at the end would
    // prove nothing.
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    // Going to another route and back makes the screen lose and regain focus, which is what starts
    // the second load.
    act(() => navigation.navigate('FAQ'));
    act(() => navigation.navigate('Preview'));
    await waitFor(() => expect(server.find('GET', '/customer/check')).toHaveLength(2));
    await waitFor(() => expect(server.find('GET', '/customer/7/images/jobs')).toHaveLength(2));
    // Disabled again, so the earlier selection did not survive the refocus.
    expect(await screen.findByRole('button', { name: 'Next' })).toBeDisabled();
  });
});
