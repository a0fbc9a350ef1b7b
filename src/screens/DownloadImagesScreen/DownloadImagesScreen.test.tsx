import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { installFakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

const blobUtil = ReactNativeBlobUtil as unknown as {
  fs: { dirs: { DocumentDir: string; LegacyDownloadDir: string }; unlink: jest.Mock };
  config: jest.Mock;
  ios: { openDocument: jest.Mock };
  __fetch: jest.Mock;
};

const customer = { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' };
const TICKETS = '/customer/c1/orders/o1/tickets';
const PICTURE = 'https://files.fernlow.test/storage/images/t-1.jpg';

function savedFile(status = 200) {
  return {
    info: () => ({ status }),
    path: () => `${blobUtil.fs.dirs.DocumentDir}/VurezaDivud/x.jpg`,
  };
}

function serve(tickets: object[] = [{ ticketId: 't-1.jpg', fileName: '../../x.jpg' }]): FakeServer {
  return installFakeServer().on('GET', TICKETS, { body: tickets });
}

async function pressDownload() {
  fireEvent.press(await screen.findByRole('button', { name: 'Download' }));
}

beforeEach(() => {
  blobUtil.__fetch.mockReset().mockResolvedValue(savedFile());
  blobUtil.config.mockClear();
  blobUtil.ios.openDocument.mockClear();
  blobUtil.fs.unlink.mockClear();
});

afterEach(() => jest.restoreAllMocks());

function onAndroid(apiLevel = 30) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

describe('DownloadImagesScreen', () => {
  test('lists the pictures without our header, each with its name and "Download"', async () => {
    const server = serve([
      { ticketId: 't-1.jpg', fileName: 'first.jpg' },
      { ticketId: 't-2.jpg', fileName: 'second.jpg' },
    ]);
    renderRoute('Download images', { customer, orderId: 'o1' });
    expect(await screen.findByText('DOWNLOAD IMAGES')).toBeTruthy();
    expect(server.find('GET', TICKETS)[0]!.headers.usid).toBe('key-1');
    expect(screen.getByText('second.jpg')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Download' })).toHaveLength(2);
    const picture = screen.getByLabelText('Photograph first.jpg');
    expect(picture.props.source).toEqual([{ uri: PICTURE }]);
  });

  test('an order without images shows only the title', async () => {
    serve([]);
    renderRoute('Download images', { customer, orderId: 'o1' });
    expect(await screen.findByText('DOWNLOAD IMAGES')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  test('on iOS the picture is fetched with usid into the documents folder under its base name and opened', async () => {
    serve();
    const permission = jest.spyOn(PermissionsAndroid, 'request');
    renderRoute('Download images', { customer, orderId: 'o1' });
    await pressDownload();
    await waitFor(() => expect(blobUtil.ios.openDocument).toHaveBeenCalled());
    expect(blobUtil.config).toHaveBeenCalledWith({
      path: '/var/mobile/Containers/Data/Application/FERNLOW/Documents/VurezaDivud/x.jpg',
    });
    expect(blobUtil.__fetch).toHaveBeenCalledWith('GET', PICTURE, { usid: 'key-1' });
    expect(permission).not.toHaveBeenCalled();
  });

  test('on Android the download manager saves into the public Downloads folder with its notification', async () => {
    serve();
    onAndroid();
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    renderRoute('Download images', { customer, orderId: 'o1' });
    await pressDownload();
    await waitFor(() =>
      expect(blobUtil.__fetch).toHaveBeenCalledWith('GET', PICTURE, { usid: 'key-1' }),
    );
    expect(blobUtil.config).toHaveBeenCalledWith({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mime: 'image/jpeg',
        description: 'File downloaded by download manager.',
        path: '/storage/emulated/0/Download/VurezaDivud/x.jpg',
      },
    });
    expect(blobUtil.ios.openDocument).not.toHaveBeenCalled();
  });

  test.each([
    ['held: no message', true, undefined, undefined, 1],
    [
      'granted: the alert, then the download',
      false,
      'granted',
      "You've access for download photos",
      1,
    ],
    [
      'refused: the refusal, nothing downloaded',
      false,
      'denied',
      "You don't have access for download photos",
      0,
    ],
  ] as const)(
    'Android storage permission %s',
    async (_case, isHeld, answer, message, downloads) => {
      serve();
      onAndroid();
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(isHeld);
      const request = jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue(answer ?? 'denied');
      const order: string[] = [];
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => void order.push('alert'));
      blobUtil.__fetch.mockImplementation(async () => {
        order.push('download');
        return savedFile();
      });
      renderRoute('Download images', { customer, orderId: 'o1' });
      await pressDownload();
      await waitFor(() => expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled());
      expect(blobUtil.__fetch).toHaveBeenCalledTimes(downloads);
      expect(request).toHaveBeenCalledTimes(isHeld ? 0 : 1);
      if (message) {
        expect(alert).toHaveBeenCalledWith(message, undefined);
        expect(order[0]).toBe('alert');
      } else {
        expect(alert).not.toHaveBeenCalled();
      }
    },
  );

  test('from Android 13 on, which has no storage permission, nothing is asked', async () => {
    serve();
    onAndroid(33);
    const check = jest.spyOn(PermissionsAndroid, 'check');
    renderRoute('Download images', { customer, orderId: 'o1' });
    await pressDownload();
    await waitFor(() => expect(blobUtil.__fetch).toHaveBeenCalledTimes(1));
    expect(check).not.toHaveBeenCalled();
  });

  test('the button shows that the download is under way and ignores presses meanwhile', async () => {
    serve();
    let finish: (value: unknown) => void = () => undefined;
    blobUtil.__fetch.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderRoute('Download images', { customer, orderId: 'o1' });
    await pressDownload();
    const running = await screen.findByRole('button', { name: 'Downloading…' });
    expect(running).toBeDisabled();
    fireEvent.press(running);
    await act(async () => finish(savedFile()));
    expect(await screen.findByRole('button', { name: 'Download' })).toBeEnabled();
    expect(blobUtil.__fetch).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['a refusal of the file server', async () => savedFile(401)],
  ])('a download with %s shows a short error with "Try again"', async (_case, failure) => {
    serve();
    blobUtil.__fetch.mockImplementationOnce(failure);
    renderRoute('Download images', { customer, orderId: 'o1' });
    await pressDownload();
    expect(await screen.findByText('The download failed.')).toBeTruthy();
    expect(blobUtil.ios.openDocument).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(blobUtil.ios.openDocument).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('The download failed.')).toBeNull();
  });

  test('a failed list leaves the spinner for "Try again"', async () => {
    const server = installFakeServer().on('GET', TICKETS, { status: 500 });
    renderRoute('Download images', { customer, orderId: 'o1' });
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('The images could not be loaded.')).toBeTruthy();
    server.on('GET', TICKETS, { body: [{ ticketId: 't-1.jpg', fileName: 'first.jpg' }] });
    fireEvent.press(tryAgain);
    expect(await screen.findByText('first.jpg')).toBeTruthy();
  });
});
