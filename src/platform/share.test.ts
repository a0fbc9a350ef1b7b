/*
 * Checks how shareFile turns the answers of a mocked expo-sharing into an outcome or an error.
 * Each test starts from a device that can share and a sheet that opens, then changes one of the
 * two.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { shareFile } from './share';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
const isAvailable = isAvailableAsync as jest.Mock;
const shareSheet = shareAsync as jest.Mock;

/**
 * Both forms of the address are present, but only uri is passed to the sheet.
 */
const saved = {
  name: 'x.jpg',
  path: '/storage/emulated/0/Download/VurezaDivud/x.jpg',
  uri: 'file:///storage/emulated/0/Download/VurezaDivud/x.jpg',
  mimeType: 'image/jpeg',
};

beforeEach(() => {
  isAvailable.mockReset().mockResolvedValue(true);
  shareSheet.mockReset().mockResolvedValue(undefined);
});

describe('sharing a downloaded picture on a phone', () => {
  test("opens the system sheet with the file's address, its type and a title", async () => {
    await expect(shareFile(saved, 'x.jpg')).resolves.toBe('shared');
    expect(shareSheet).toHaveBeenCalledWith(saved.uri, {
      mimeType: 'image/jpeg',
      dialogTitle: 'x.jpg',
    });
  });

  // The cancellation is an ordinary Error renamed to AbortError, so it must be recognised without
  // relying on its class.
  test.each([
    ['the device cannot share', () => isAvailable.mockResolvedValue(false), 'unavailable'],
    [
      'the parent closes the sheet',
      () =>
        shareSheet.mockRejectedValue(Object.assign(new Error('cancelled'), { name: 'AbortError' })),
      'dismissed',
    ],
  ])('%s: no failure', async (_case, arrange, outcome) => {
    arrange();
    await expect(shareFile(saved, 'x.jpg')).resolves.toBe(outcome);
  });

  // An error that is no dismissal is thrown on to the caller.
  test('a sheet that fails to open fails', async () => {
    shareSheet.mockRejectedValue(new Error('Failed to share the file'));
    await expect(shareFile(saved, 'x.jpg')).rejects.toThrow('Failed to share the file');
  });
});
