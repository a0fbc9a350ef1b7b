/*
 * Checks shareFile for the browser, which either opens the share sheet or falls back to a download
 * link. stubBrowser sets up both ways at once, so a test can show that one was used and the other
 * left alone. What canShare answers picks the way, and the errors thrown by share decide between a
 * dismissal and a failure.
 */
import type { SavedFile } from './downloads';
import { shareFile } from './share.web';

const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
const saved: SavedFile = { name: 'x.jpg', path: 'x.jpg', mimeType: 'image/jpeg', blob: picture };

/** The browser's share sheet as the test says, and its download link. */
function stubBrowser(canShare: ((data: ShareData) => boolean) | undefined, share = jest.fn()) {
  const link = { click: jest.fn(), remove: jest.fn(), style: {} } as Record<string, unknown>;
  Object.assign(globalThis, {
    navigator: { canShare, share },
    document: { createElement: jest.fn(() => link), body: { appendChild: jest.fn() } },
  });
  Object.assign(URL, {
    createObjectURL: jest.fn(() => 'blob:picture'),
    revokeObjectURL: jest.fn(),
  });
  return { link, share };
}

/**
 * Kept at load time, before any stub replaces it, so that it can be put back after each test.
 */
const realNavigator = globalThis.navigator;
// The download link's object URL is let go of on a timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Object.assign(globalThis, { navigator: realNavigator });
  delete (globalThis as { document?: unknown }).document;
});

describe('sharing a downloaded picture in the browser', () => {
  test('where the browser shares files: the sheet gets the one picture, by its name and type', async () => {
    const { share, link } = stubBrowser(
      () => true,
      jest.fn(async () => undefined),
    );
    await expect(shareFile(saved, 'x.jpg')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledTimes(1);
    const [{ files, title }] = share.mock.calls[0] as [{ files: File[]; title: string }];
    expect(title).toBe('x.jpg');
    expect(files).toHaveLength(1);
    // The sheet needs a File, because a plain Blob carries no name; the size of 3 is the three
    // bytes of the picture.
    expect(files[0]).toBeInstanceOf(File);
    expect(files[0]).toMatchObject({ name: 'x.jpg', type: 'image/jpeg', size: 3 });
    expect(link.click).not.toHaveBeenCalled();
  });

  // A browser may refuse files or lack the method entirely, so calling canShare without checking
  // that it exists would throw in the second case.
  test.each([
    ['cannot share files', () => false],
    ['has no canShare at all', undefined],
  ])('where the browser %s: a plain download of the picture instead', async (_case, canShare) => {
    const { share, link } = stubBrowser(canShare);
    await expect(shareFile(saved, 'x.jpg')).resolves.toBe('downloaded');
    expect(share).not.toHaveBeenCalled();
    expect(link).toMatchObject({ href: 'blob:picture', download: 'x.jpg' });
    expect(link.click).toHaveBeenCalledTimes(1);
  });

  test('closing the sheet (an AbortError) is no failure; another refusal fails', async () => {
    // The rejections are used up in order: the first call meets the AbortError, the second the
    // NotAllowedError.
    const share = jest
      .fn()
      .mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'))
      .mockRejectedValueOnce(new DOMException('No user activation', 'NotAllowedError'));
    // canShare has to say yes, or share would not be reached and neither error would occur.
    stubBrowser(() => true, share);
    await expect(shareFile(saved, 'x.jpg')).resolves.toBe('dismissed');
    await expect(shareFile(saved, 'x.jpg')).rejects.toThrow('No user activation');
  });
});
