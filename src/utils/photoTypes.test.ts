import {
  getImageProductTypes,
  isImageGroup,
  isImageIndividual,
  isImagePanoramic,
  sortImagesByPhotoType,
} from './photoTypes';
import { imageUrl } from '@/constants/photos';
import { installFakeServer } from '@/test/fakeServer';

test.each([
  ['Individual', [true, false, false]],
  ['Group', [false, true, false]],
  ['Panoramic', [false, false, true]],
  ['group', [false, false, false]],
  [undefined, [false, false, false]],
])('photo type %p', (name, expected) => {
  expect([isImageIndividual(name), isImageGroup(name), isImagePanoramic(name)]).toEqual(expected);
});

test('sorts Panoramic, Group, Individual, then the rest, keeping their order', () => {
  const tickets = [
    { id: 'a', photoTypeName: 'Individual' },
    { id: 'b', photoTypeName: 'Group' },
    { id: 'c', photoTypeName: 'Other' },
    { id: 'd', photoTypeName: 'Panoramic' },
    { id: 'e', photoTypeName: 'Group' },
    { id: 'f', photoTypeName: 'group' },
    { id: 'g' },
  ];
  const before = tickets.map((ticket) => ticket.id);
  expect(sortImagesByPhotoType(tickets).map((ticket) => ticket.id)).toEqual([
    'd',
    'b',
    'e',
    'a',
    'c',
    'f',
    'g',
  ]);
  expect(tickets.map((ticket) => ticket.id)).toEqual(before);
});

test('product types are deduplicated in first-seen order, typeless products folded into one', async () => {
  const server = installFakeServer().on('GET', '/public/images/i%2F1', {
    body: {
      schoolId: 's1',
      schoolName: 'Elm School',
      products: [
        { productTypeId: 't2', productTypeName: 'Prints' },
        { productTypeName: 'Loose' },
        { productTypeId: 't1', productTypeName: 'Frames' },
        { productTypeId: 't2', productTypeName: 'Prints again' },
        {},
      ],
    },
  });
  await expect(getImageProductTypes('i/1')).resolves.toEqual([
    { id: 't2', name: 'Prints', schoolId: 's1', schoolName: 'Elm School' },
    { id: '', name: 'Loose', schoolId: 's1', schoolName: 'Elm School' },
    { id: 't1', name: 'Frames', schoolId: 's1', schoolName: 'Elm School' },
  ]);
  expect(server.requests[0]!.headers.usid).toBeUndefined();
});

test('a failed price-set request reaches the caller', async () => {
  installFakeServer().on('GET', '/public/images/i1', { status: 404, body: {} });
  await expect(getImageProductTypes('i1')).rejects.toMatchObject({ status: 404 });
});

test('a picture lives at the file server under /storage/images with its key unchanged', () => {
  expect(imageUrl('2019/abc.jpg')).toBe('https://files.fernlow.test/storage/images/2019/abc.jpg');
});
