/*
 * Drives addToPhotoLibrary with a mocked expo-media-library and checks which library calls it
 * makes and which outcome it resolves to. Before each test the mocks go back to the smooth case:
 * permission granted, no album yet, creation succeeding. A test then overrides what it needs, or
 * switches the platform to Android. The queue inside the module outlives a test, so each one
 * awaits its additions.
 */
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

import { addToPhotoLibrary, PHOTO_ALBUM } from './photoLibrary';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
  Album: { get: jest.fn(), create: jest.fn() },
}));
const permission = requestPermissionsAsync as jest.Mock;
const createAsset = Asset.create as jest.Mock;
const getAlbum = Album.get as jest.Mock;
const createAlbum = Album.create as jest.Mock;

const FILE = 'file:///storage/emulated/0/Download/VurezaDivud/x.jpg';
const album = { id: 'album-1' };

beforeEach(() => {
  // mockReset also drops implementations, so a rejection set by one test does not reach the next.
  permission.mockReset().mockResolvedValue({ granted: true });
  createAsset.mockReset().mockResolvedValue({ id: 'asset-1' });
  getAlbum.mockReset().mockResolvedValue(null);
  createAlbum.mockReset().mockResolvedValue(album);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The replaced property is undone by restoreAllMocks after each test.
 */
const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');

describe('adding a saved picture to the photo library', () => {
  test('asks to add only, never to read the library', async () => {
    await addToPhotoLibrary(FILE);
    // The first argument, true, asks for write-only access.
    expect(permission).toHaveBeenCalledWith(true, ['photo']);
  });

  test("on Android, into the app's album: made with the first picture, then reused", async () => {
    onAndroid();
    await expect(addToPhotoLibrary(FILE)).resolves.toBe('added');
    expect(createAlbum).toHaveBeenCalledWith(PHOTO_ALBUM, [FILE]);
    expect(PHOTO_ALBUM).toBe('My Fernlow');
    // From here the album is found, so the second picture takes the Asset.create branch and the
    // count of created albums stays at one.
    getAlbum.mockResolvedValue(album);
    await expect(addToPhotoLibrary(FILE)).resolves.toBe('added');
    expect(createAsset).toHaveBeenCalledWith(FILE, album);
    expect(createAlbum).toHaveBeenCalledTimes(1);
  });

  test('on iOS, into the library without an album, which would need read access', async () => {
    await expect(addToPhotoLibrary(FILE)).resolves.toBe('added');
    expect(createAsset).toHaveBeenCalledWith(FILE);
    expect(getAlbum).not.toHaveBeenCalled();
    expect(createAlbum).not.toHaveBeenCalled();
  });

  // A refusal returns before anything is created, while the rejected creation is caught inside add
  // and becomes an outcome.
  test.each([
    ['refused', () => permission.mockResolvedValue({ granted: false }), 'refused'],
    ['failed', () => createAsset.mockRejectedValue(new Error('disk full')), 'failed'],
  ])('adding %s resolves so, never failing the download', async (_case, arrange, outcome) => {
    arrange();
    await expect(addToPhotoLibrary(FILE)).resolves.toBe(outcome);
    expect(permission).toHaveBeenCalledTimes(1);
  });

  test('two downloads at once: one asks and makes the album before the other looks for it', async () => {
    onAndroid();
    // The album can be found only once it has been created. Two additions running side by side
    // would both get null and each make one.
    createAlbum.mockImplementation(async () => {
      getAlbum.mockResolvedValue(album);
      return album;
    });
    await Promise.all([addToPhotoLibrary(FILE), addToPhotoLibrary(FILE)]);
    expect(createAlbum).toHaveBeenCalledTimes(1);
    expect(createAsset).toHaveBeenCalledWith(FILE, album);
  });
});
