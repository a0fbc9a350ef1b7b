/*
 * Runs the download screen with its real download store, while the ticket list comes from a fake
 * server and the file fetches, the photo library and the share sheet are mocks. The tests follow a
 * picture from the list through permission, fetch and saving to the library line and the share
 * button. Progress lives in the store and not in the screen, so it is cleared before each test.
 * Downloads that must be seen halfway are held open by promises which the test resolves itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { addToPhotoLibrary } from '@/platform/photoLibrary';
import { shareFile } from '@/platform/share';
import { installFakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

import { clearDownloads } from './downloadStore';

// Jest lifts these calls above the imports, so the factories create their mock functions
// themselves and refer to no variable of this file.
jest.mock('@/platform/photoLibrary', () => ({ addToPhotoLibrary: jest.fn() }));
jest.mock('@/platform/share', () => ({ shareFile: jest.fn() }));
const addToLibrary = addToPhotoLibrary as jest.MockedFunction<typeof addToPhotoLibrary>;
const share = shareFile as jest.MockedFunction<typeof shareFile>;

/**
 * The cast gives typed access to the members the tests control, such as __fetch, which the
 * library's own types do not have.
 */
const blobUtil = ReactNativeBlobUtil as unknown as {
  fs: { dirs: { DocumentDir: string; LegacyDownloadDir: string }; unlink: jest.Mock };
  config: jest.Mock;
  ios: { openDocument: jest.Mock };
  __fetch: jest.Mock;
};

const customer = { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' };
const TICKETS = '/customer/c1/orders/o1/tickets';
/**
 * The address ends in the ticket id, not in the file name.
 */
const PICTURE = 'https://files.fernlow.test/storage/images/t-1.jpg';

/**
 * Imitates the answer of a finished fetch. A status such as 401 still resolves, so a refusal
 * reaches the code as an answer and not as a rejection.
 */
function savedFile(status = 200) {
  return {
    info: () => ({ status }),
    path: () => `${blobUtil.fs.dirs.DocumentDir}/VurezaDivud/x.jpg`,
  };
}

/**
 * The default file name climbs out of its folder on purpose: tests that look at the saved path
 * expect only its base name, x.jpg.
 */
function serve(tickets: object[] = [{ ticketId: 't-1.jpg', fileName: '../../x.jpg' }]): FakeServer {
  return installFakeServer().on('GET', TICKETS, { body: tickets });
}

/**
 * A string name must match in full, so "Download all" is not found by this. The query rejects when
 * several buttons match, which limits the helper to lists with one picture.
 */
async function pressDownload() {
  fireEvent.press(await screen.findByRole('button', { name: 'Download' }));
}

// Without clearing the store, a picture finished in one test would show as done in the next, as
// the ids repeat. mockReset also drops one-time answers left unused, and the defaults set after it
// describe a download that succeeds; mockClear forgets the calls but keeps the behaviour.
beforeEach(() => {
  clearDownloads();
  addToLibrary.mockReset().mockResolvedValue('added');
  share.mockReset().mockResolvedValue('shared');
  blobUtil.__fetch.mockReset().mockResolvedValue(savedFile());
  blobUtil.config.mockClear();
  blobUtil.ios.openDocument.mockClear();
  blobUtil.fs.unlink.mockClear();
});

// Puts back the platform, the permission spies and the alert, so a test that switched to Android
// does not affect the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The version is read through a getter and therefore needs a spy on 'get'. The default level, 30,
 * lies below 33, where the storage permission is no longer asked for.
 */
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
    // The session key travels in the usid header.
    expect(server.find('GET', TICKETS)[0]!.headers.usid).toBe('key-1');
    expect(screen.getByText('second.jpg')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Download' })).toHaveLength(2);
    const picture = screen.getByLabelText('Photograph first.jpg');
    // The shown picture is requested by its address alone; an added headers entry would break this
    // equality.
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
    // '../../x.jpg' has become x.jpg inside the app's own folder: the leading steps upwards are
    // gone.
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
    // On Android the path and the notification are given to the system's download manager, so the
    // options sit under addAndroidDownloads instead of at the top level as on iOS.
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

  // The columns after the name are: permission already held, answer to the request, expected
  // alert, and expected number of fetches.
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
      // The row with the permission held has no answer, and no request may be made there; 'denied'
      // merely completes the mock.
      const request = jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue(answer ?? 'denied');
      // Alert and fetch write into the same list, so their order can be compared and not just
      // their number.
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
        // With a granted request the list is alert, then download; with a refusal the alert is its
        // only entry.
        expect(order[0]).toBe('alert');
      } else {
        expect(alert).not.toHaveBeenCalled();
      }
    },
  );

  test('from Android 13 on, which has no storage permission, nothing is asked', async () => {
    serve();
    // 33 is the API level of Android 13.
    onAndroid(33);
    const check = jest.spyOn(PermissionsAndroid, 'check');
    renderRoute('Download images', { customer, orderId: 'o1' });
    await pressDownload();
    await waitFor(() => expect(blobUtil.__fetch).toHaveBeenCalledTimes(1));
    expect(check).not.toHaveBeenCalled();
  });

  test('the button shows that the download is under way and ignores presses meanwhile', async () => {
    serve();
    // The mock below stores its resolve function here, which keeps the download running until the
    // test ends it.
    let finish: (value: unknown) => void = () => undefined;
    blobUtil.__fetch.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderRoute('Download images', { customer, orderId: 'o1' });
    await pressDownload();
    const running = await screen.findByRole('button', { name: 'Downloading…' });
    expect(running).toBeDisabled();
    // This press on the disabled button must start nothing; the count at the end of the test
    // proves it.
    fireEvent.press(running);
    await act(async () => finish(savedFile()));
    expect(await screen.findByRole('button', { name: 'Download' })).toBeEnabled();
    expect(blobUtil.__fetch).toHaveBeenCalledTimes(1);
  });

  test.each([
    // No answer is tried once more by itself before it counts as failed.
    ['no answer, twice', () => Promise.reject(new Error('offline')), 2],
    ['a refusal of the file server', async () => savedFile(401), 1],
  ])('a download with %s shows a short error with "Try again"', async (_case, failure, times) => {
    serve();
    // Each one-time answer serves one fetch, after which the default success applies again.
    // Without an answer two are needed, because the automatic second try uses one up; a refusal
    // needs one. "Try again" then meets a fetch that succeeds.
    for (let i = 0; i < times; i++) blobUtil.__fetch.mockImplementationOnce(failure);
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
    // Registering the route again replaces the failing answer before the retry is pressed.
    server.on('GET', TICKETS, { body: [{ ticketId: 't-1.jpg', fileName: 'first.jpg' }] });
    fireEvent.press(tryAgain);
    expect(await screen.findByText('first.jpg')).toBeTruthy();
  });
});

/**
 * Three pictures are one more than the two that run at once, so one of them has to wait.
 */
const THREE = [
  { ticketId: 'a.jpg', fileName: 'a.jpg' },
  { ticketId: 'b.jpg', fileName: 'b.jpg' },
  { ticketId: 'c.jpg', fileName: 'c.jpg' },
];
const pictureOf = (ticketId: string) => `https://files.fernlow.test/storage/images/${ticketId}`;
/**
 * The second argument of a fetch is the picture's address, so this lists the addresses in the
 * order in which the downloads began.
 */
const fetchedPictures = () => blobUtil.__fetch.mock.calls.map((call) => call[1] as string);

/** Downloads that end when the test says, by picture address; each reports half its bytes. */
function heldDownloads() {
  // Keyed by address, so the test can end downloads in an order of its choice. Fetching a picture
  // again overwrites its entry with the new download's.
  const ends = new Map<string, (status: number) => void>();
  blobUtil.__fetch.mockImplementation((_method: string, url: string) => {
    let onProgress: ((received: number, total: number) => void) | undefined;
    // Like the library's own task, this is a promise with a progress method added. The method
    // returns the same task, so a caller can chain it and still await the result.
    const task = Object.assign(
      new Promise((resolve) => ends.set(url, (status) => resolve(savedFile(status)))),
      {
        progress: (listener: typeof onProgress) => {
          onProgress = listener;
          return task;
        },
      },
    );
    // The report waits for a microtask because the caller can attach its listener only after the
    // task has been returned; an immediate call would find no listener.
    queueMicrotask(() => onProgress?.(500_000, 1_000_000));
    return task;
  });
  // Throws for a picture whose fetch has not begun. The tests therefore wait for the third fetch
  // before they end c.jpg.
  return (ticketId: string, status = 200) =>
    act(async () => ends.get(pictureOf(ticketId))!(status));
}

describe('DownloadImagesScreen: the whole order', () => {
  test('"Download all" shows the order\'s bar, the bytes and each image waiting, running or done', async () => {
    serve(THREE);
    const end = heldDownloads();
    renderRoute('Download images', { customer, orderId: 'o1' });
    expect(await screen.findByText('0 of 3 images downloaded')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Download all' }));
    // Two at a time: the third waits its turn.
    expect(await screen.findAllByText('500 KB of 1.0 MB')).toHaveLength(2);
    expect(screen.getByText('Waiting')).toBeTruthy();
    // Two running pictures with 500,000 bytes each make 1.0 MB. The size of the third is not known
    // yet, so the line names no total.
    expect(screen.getByText('0 of 3 images downloaded · 1.0 MB received')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download all' })).toBeDisabled();
    expect(fetchedPictures()).toEqual([pictureOf('a.jpg'), pictureOf('b.jpg')]);
    await end('a.jpg');
    expect(await screen.findByText('Done')).toBeTruthy();
    // The end of a.jpg frees a place, and the waiting picture starts without another press.
    await waitFor(() => expect(fetchedPictures()).toHaveLength(3));
    expect(screen.queryByText('Waiting')).toBeNull();
    await end('b.jpg');
    await end('c.jpg');
    // Each download reported only half of its 1,000,000 bytes, yet the sum is 3.0 MB: a finished
    // picture counts with its full size.
    expect(await screen.findByText('3 of 3 images downloaded · 3.0 MB of 3.0 MB')).toBeTruthy();
    // The bar counts pictures, not bytes.
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ min: 0, max: 3, now: 3 });
    expect(screen.getAllByText('Done')).toHaveLength(3);
  });

  test('"Retry failed" fetches the failed images again and no other', async () => {
    serve(THREE);
    const end = heldDownloads();
    renderRoute('Download images', { customer, orderId: 'o1' });
    fireEvent.press(await screen.findByRole('button', { name: 'Download all' }));
    await end('a.jpg');
    await end('b.jpg', 401);
    // A failed download frees its place as well, so c.jpg still gets its turn after b.jpg was
    // refused.
    await waitFor(() => expect(fetchedPictures()).toHaveLength(3));
    await end('c.jpg', 500);
    expect(await screen.findByText('2 failed')).toBeTruthy();
    expect(screen.getAllByText('The download failed.')).toHaveLength(2);
    // From here on only the fetches of the retry are counted. The held behaviour stays, as
    // mockClear removes nothing but the recorded calls.
    blobUtil.__fetch.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Retry failed' }));
    await waitFor(() =>
      expect(fetchedPictures()).toEqual([pictureOf('b.jpg'), pictureOf('c.jpg')]),
    );
    await end('b.jpg');
    await end('c.jpg');
    expect(await screen.findByText(/^3 of 3 images downloaded/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry failed' })).toBeNull();
    // a.jpg was already done, so the retry makes two fetches and not three.
    expect(fetchedPictures()).toHaveLength(2);
  });

  test.each([
    ['no answer once: tried again by itself and saved', ['drop'], 2, 'Done'],
    ['no answer twice: failed after one more try', ['drop', 'drop'], 2, 'The download failed.'],
    ['a refusal: failed at once, not tried again', [401], 1, 'The download failed.'],
  ] as const)('a download with %s', async (_case, failures, fetches, shown) => {
    serve();
    // One answer is queued per failure. With a single 'drop' the second fetch meets the default
    // success and ends as done; with two drops both tries are used up.
    for (const failure of failures)
      blobUtil.__fetch.mockImplementationOnce(async () => {
        // A rejection means that no answer came and leads to one more try. A status such as 401 is
        // an answer, so it fails at once.
        if (failure === 'drop') throw new Error('The network connection was lost.');
        return savedFile(failure);
      });
    renderRoute('Download images', { customer, orderId: 'o1' });
    await pressDownload();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(blobUtil.__fetch).toHaveBeenCalledTimes(fetches);
  });

  test('leaving while a download runs and coming back shows where it stands', async () => {
    serve(THREE);
    const end = heldDownloads();
    const first = renderRoute('Download images', { customer, orderId: 'o1' });
    fireEvent.press(await screen.findByRole('button', { name: 'Download all' }));
    await end('a.jpg');
    await waitFor(() => expect(fetchedPictures()).toHaveLength(3));
    // Only the screen goes away here; the two open downloads keep running in the store.
    first.unmount();
    renderRoute('Download images', { customer, orderId: 'o1' });
    // One finished picture with 1.0 MB and two halves of 0.5 MB give 2.0 MB of 3.0 MB.
    expect(await screen.findByText('1 of 3 images downloaded · 2.0 MB of 3.0 MB')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Downloading…' })).toHaveLength(2);
    await end('b.jpg');
    await end('c.jpg');
    expect(await screen.findByText(/^3 of 3 images downloaded/)).toBeTruthy();
    // Coming back to the screen started no further fetch.
    expect(fetchedPictures()).toHaveLength(3);
  });
});

/**
 * Both platforms use the same folder name, on iOS below the app's documents and on Android below
 * the public Downloads.
 */
const IOS_FILE = '/var/mobile/Containers/Data/Application/FERNLOW/Documents/VurezaDivud/x.jpg';
const ANDROID_FILE = '/storage/emulated/0/Download/VurezaDivud/x.jpg';

describe('DownloadImagesScreen: the photo library', () => {
  // The columns after the name are: platform, outcome reported by the photo library, saved path,
  // and the line the customer reads.
  test.each([
    ['iOS, added', 'ios', 'added', IOS_FILE, 'Added to your photos'],
    [
      'iOS, adding not allowed',
      'ios',
      'refused',
      IOS_FILE,
      `Not added to your photos. Saved to ${IOS_FILE}`,
    ],
    [
      'Android, adding not allowed',
      'android',
      'refused',
      ANDROID_FILE,
      `Not added to your photos. Saved to ${ANDROID_FILE}`,
    ],
    [
      'Android, the library failed',
      'android',
      'failed',
      ANDROID_FILE,
      `Not added to your photos. Saved to ${ANDROID_FILE}`,
    ],
  ] as const)(
    '%s: the saved file goes to the library, the line says where it is',
    async (_case, os, outcome, path, line) => {
      serve();
      // iOS is the platform the tests start with and asks for no permission, so only Android needs
      // preparing.
      if (os === 'android') {
        onAndroid();
        jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
      }
      addToLibrary.mockResolvedValue(outcome);
      renderRoute('Download images', { customer, orderId: 'o1' });
      await pressDownload();
      expect(await screen.findByText(line)).toBeTruthy();
      // The path begins with a slash, so the address has three slashes after "file:".
      expect(addToLibrary).toHaveBeenCalledWith(`file://${path}`);
      // The download itself stands, whatever the library said.
      expect(screen.getByText('Done')).toBeTruthy();
      expect(screen.getByText('1 of 1 image downloaded')).toBeTruthy();
      expect(screen.queryByText('The download failed.')).toBeNull();
    },
  );

  // A space becomes %20 and # becomes %23. Left as it is, the # would begin a fragment and cut
  // ".jpg" off the path.
  test('a file name with spaces reaches the library as an encoded file address', async () => {
    serve([{ ticketId: 't-1.jpg', fileName: 'Class photo #2.jpg' }]);
    renderRoute('Download images', { customer, orderId: 'o1' });
    await pressDownload();
    await waitFor(() =>
      expect(addToLibrary).toHaveBeenCalledWith(
        'file:///var/mobile/Containers/Data/Application/FERNLOW/Documents/VurezaDivud/Class%20photo%20%232.jpg',
      ),
    );
  });

  test('a download that fails or is not allowed adds nothing to the library', async () => {
    serve();
    onAndroid();
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderRoute('Download images', { customer, orderId: 'o1' });
    await pressDownload();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    // This rejection is permanent and not one-time, so the automatic second try fails too.
    blobUtil.__fetch.mockRejectedValue(new Error('offline'));
    // The earlier spy is still in place and only gets a new answer: the first press was stopped by
    // the permission, while this one gets as far as the fetch.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    await pressDownload();
    expect(await screen.findByText('The download failed.')).toBeTruthy();
    expect(addToLibrary).not.toHaveBeenCalled();
  });
});

describe('DownloadImagesScreen: sharing a downloaded picture', () => {
  test('"Share" comes with the downloaded picture and hands its file to the share sheet', async () => {
    serve();
    renderRoute('Download images', { customer, orderId: 'o1' });
    await screen.findByRole('button', { name: 'Download' });
    // Before the download there is no file to share, so the button must be absent and not merely
    // disabled.
    expect(screen.queryByRole('button', { name: 'Share ../../x.jpg' })).toBeNull();
    await pressDownload();
    fireEvent.press(await screen.findByRole('button', { name: 'Share ../../x.jpg' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The file carries the cleaned name x.jpg, while the second argument keeps the ticket's name
    // as it was given.
    expect(share).toHaveBeenCalledWith(
      { name: 'x.jpg', path: IOS_FILE, uri: `file://${IOS_FILE}`, mimeType: 'image/jpeg' },
      '../../x.jpg',
    );
  });

  // The last column is the expected message; undefined stands for none.
  test.each([
    ['the parent closed the sheet: nothing to tell', async () => 'dismissed' as const, undefined],
    [
      'the device cannot share: told so',
      async () => 'unavailable' as const,
      'Sharing is not available on this device.',
    ],
    [
      'the sheet failed: told so',
      () => Promise.reject(new Error('Failed to share the file')),
      'The picture could not be shared.',
    ],
  ])('%s', async (_case, outcome, line) => {
    serve();
    share.mockImplementation(outcome);
    renderRoute('Download images', { customer, orderId: 'o1' });
    await pressDownload();
    const button = await screen.findByRole('button', { name: 'Share ../../x.jpg' });
    fireEvent.press(button);
    await waitFor(() => expect(button).toBeEnabled());
    if (line) expect(await screen.findByText(line)).toBeTruthy();
    // Both messages are checked in each row: the expected one must be there and the other absent.
    // Where line is undefined, neither may appear.
    for (const told of [
      'Sharing is not available on this device.',
      'The picture could not be shared.',
    ])
      expect(screen.queryByText(told) !== null).toBe(told === line);
    // A share never touches the download.
    expect(screen.getByText('Done')).toBeTruthy();
  });

  test('presses while the sheet is open are ignored', async () => {
    serve();
    // Holds the function that closes the pretended share sheet, so the test decides how long it
    // stays open.
    let close: (outcome: 'shared') => void = () => undefined;
    share.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    renderRoute('Download images', { customer, orderId: 'o1' });
    await pressDownload();
    const button = await screen.findByRole('button', { name: 'Share ../../x.jpg' });
    fireEvent.press(button);
    await waitFor(() => expect(button).toBeDisabled());
    // The sheet is still open, so this press must not reach shareFile a second time.
    fireEvent.press(button);
    await act(async () => close('shared'));
    expect(button).toBeEnabled();
    expect(share).toHaveBeenCalledTimes(1);
  });
});
