/*
 * Runs downloadImage against a stubbed fetch, document and URL, and checks the request it sends,
 * the link it clicks and the ways it fails. Each test calls stubBrowser before the download,
 * because the code looks those globals up as it runs, and then inspects the mocks it got back.
 * Fake timers drive the time limit and the delayed release of the object URL. The last group
 * replaces the answer with a streamed body to follow the progress reports.
 */
import { DOWNLOAD_TIME_LIMIT_MS } from '@/constants/timeLimits';

import { downloadImage } from './downloads.web';
import { TimeLimitError } from './timeLimit';

const PICTURE = 'https://files.fernlow.test/storage/images/t-1.jpg';

function stubBrowser(answer: { ok: boolean; status: number }) {
  // The style object has to exist, since saveBlob sets link.style.display before it clicks.
  const link = { click: jest.fn(), remove: jest.fn(), style: {} } as Record<string, unknown>;
  const blob = { size: 3 };
  // No headers or body are needed here: without onProgress, readBody goes straight to
  // response.blob().
  const fetchMock = jest.fn(async () => ({ ...answer, blob: async () => blob }));
  Object.assign(globalThis, {
    fetch: fetchMock,
    document: { createElement: jest.fn(() => link), body: { appendChild: jest.fn() } },
  });
  const createObjectURL = jest.fn(() => 'blob:picture');
  const revokeObjectURL = jest.fn();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  return { link, blob, fetchMock, createObjectURL, revokeObjectURL };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  jest.useRealTimers();
});

describe('the browser download', () => {
  test('fetches the picture with usid and clicks a download link to its object URL', async () => {
    jest.useFakeTimers();
    const { link, blob, fetchMock, createObjectURL, revokeObjectURL } = stubBrowser({
      ok: true,
      status: 200,
    });
    // The picture is kept with the saved file: sharing it later cannot read the download back.
    await expect(
      downloadImage({ url: PICTURE, usid: 'key-1', fileName: 'x.jpg' }),
    ).resolves.toEqual({ name: 'x.jpg', path: 'x.jpg', mimeType: 'image/jpeg', blob });
    // The list shows the same address without usid, so a cached answer would be the proof.
    expect(fetchMock).toHaveBeenCalledWith(PICTURE, {
      headers: { usid: 'key-1' },
      cache: 'no-store',
      signal: expect.any(AbortSignal),
    });
    expect(createObjectURL).toHaveBeenCalledWith(blob);
    expect(link).toMatchObject({ href: 'blob:picture', download: 'x.jpg' });
    expect(link.click).toHaveBeenCalledTimes(1);
    expect(link.remove).toHaveBeenCalled();
    // The object URL is revoked on a 10,000 ms timer, which fires only when the fake clock is run.
    jest.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  test('a download that does not end within its time limit fails and saves nothing', async () => {
    jest.useFakeTimers();
    const { link, fetchMock } = stubBrowser({ ok: true, status: 200 });
    // This fetch never settles and ignores its abort signal, so the rejection has to come from the
    // time limit itself.
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    // Not awaited yet: nothing would end the wait until the clock is advanced on the next line.
    const download = downloadImage({ url: PICTURE, usid: 'key-1', fileName: 'x.jpg' });
    jest.advanceTimersByTime(DOWNLOAD_TIME_LIMIT_MS);
    await expect(download).rejects.toThrow(TimeLimitError);
    expect(link.click).not.toHaveBeenCalled();
  });

  test('a refusal of the file server fails and downloads nothing', async () => {
    const { link } = stubBrowser({ ok: false, status: 401 });
    await expect(downloadImage({ url: PICTURE, usid: 'key-1', fileName: 'x.jpg' })).rejects.toThrow(
      '401',
    );
    expect(link.click).not.toHaveBeenCalled();
  });
});

describe("the browser download's progress", () => {
  // A content-length of 5 is reported as the total. The gzip case announces 3 bytes while the
  // stream delivers 5 decoded ones, so a total of 3 would be overtaken.
  test.each([
    ['a plain body: its size from its length', { 'content-length': '5' }, 5],
    [
      'a compressed body: no size',
      { 'content-length': '3', 'content-encoding': 'gzip' },
      undefined,
    ],
  ])('%s', async (_case, headers, size) => {
    const { fetchMock, createObjectURL } = stubBrowser({ ok: true, status: 200 });
    const chunks = [new Uint8Array([1, 2]), new Uint8Array([3, 4, 5])];
    fetchMock.mockImplementation(async () => ({
      ok: true,
      status: 200,
      headers: new Headers({ ...headers, 'content-type': 'image/jpeg' }),
      body: new ReadableStream({
        start(controller) {
          for (const chunk of chunks) controller.enqueue(chunk);
          controller.close();
        },
      }),
      // Falling back to blob() would skip the progress reports, so it fails the test.
      blob: async () => {
        throw new Error('the body is read as a stream');
      },
    }));
    const onProgress = jest.fn();
    await downloadImage({ url: PICTURE, usid: 'key-1', fileName: 'x.jpg', onProgress });
    // One report comes before any data, then one per chunk with the running sum: 0, 2, 2 + 3 = 5.
    expect(onProgress.mock.calls).toEqual([
      [0, size],
      [2, size],
      [5, size],
    ]);
    // This Blob is assembled from the chunks, so its type comes from the content-type header.
    const saved = (createObjectURL.mock.calls as unknown as [Blob][])[0]![0];
    expect(saved.size).toBe(5);
    expect(saved.type).toBe('image/jpeg');
  });
});
