import { DOWNLOAD_TIME_LIMIT_MS } from '@/constants/timeLimits';

import { downloadImage } from './downloads.web';
import { TimeLimitError } from './timeLimit';

const PICTURE = 'https://files.fernlow.test/storage/images/t-1.jpg';

function stubBrowser(answer: { ok: boolean; status: number }) {
  const link = { click: jest.fn(), remove: jest.fn(), style: {} } as Record<string, unknown>;
  const blob = { size: 3 };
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
    await expect(downloadImage({ url: PICTURE, usid: 'key-1', fileName: 'x.jpg' })).resolves.toBe(
      'saved',
    );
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
    jest.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  test('a download that does not end within its time limit fails and saves nothing', async () => {
    jest.useFakeTimers();
    const { link, fetchMock } = stubBrowser({ ok: true, status: 200 });
    fetchMock.mockImplementation(() => new Promise(() => undefined));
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
