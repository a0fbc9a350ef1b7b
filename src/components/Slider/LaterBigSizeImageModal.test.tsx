/*
 * Takes the web version of the enlarged view, imported by its `.web` name, through one failed
 * fetch and a successful retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LaterBigSizeImageModal, LOAD_FAILED_TEXT } from './LaterBigSizeImageModal.web';
import { loadBigSizeImageModal } from './loadBigSizeImageModal';

jest.mock('./loadBigSizeImageModal', () => ({ loadBigSizeImageModal: jest.fn() }));

const photos = [{ fileKey: 'k1', label: 'Class 3B, 14 May 2019, individual' }];

test('a view that cannot be fetched says so; "Try again" fetches it and shows the photo', async () => {
  const loadView = jest.mocked(loadBigSizeImageModal);
  // The one-time rejection is used up first, so the opening fetch fails and the retry falls
  // through to the real module set below.
  loadView.mockRejectedValueOnce(new Error('chunk not fetched'));
  loadView.mockImplementation(() => Promise.resolve(jest.requireActual('./BigSizeImageModal')));
  render(<LaterBigSizeImageModal isOpen photos={photos} startIndex={0} onClosePress={jest.fn()} />);
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(await screen.findByRole('button', { name: 'Zoom in' })).toBeTruthy();
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  // One call failed and one was the retry; a loader that kept its rejected promise would stay at
  // one.
  expect(loadView).toHaveBeenCalledTimes(2);
});
