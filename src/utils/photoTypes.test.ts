/*
 * Checks that photo-type names match exactly, that sorting groups by type without reordering a
 * group or touching its input, and how a storage key becomes a picture's address.
 */
import {
  isImageGroup,
  isImageIndividual,
  isImagePanoramic,
  sortImagesByPhotoType,
} from './photoTypes';
import { imageUrl } from '@/constants/photos';

test.each([
  ['Individual', [true, false, false]],
  ['Group', [false, true, false]],
  ['Panoramic', [false, false, true]],
  ['group', [false, false, false]],
  [undefined, [false, false, false]],
])('photo type %p', (name, expected) => {
  // All three predicates run on each name, so a name that matched two types would fail too.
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
  // The ids were copied before the call, so sorting the array in place would fail here.
  expect(tickets.map((ticket) => ticket.id)).toEqual(before);
});

test('a picture lives at the file server under /storage/images with its key unchanged', () => {
  expect(imageUrl('2019/abc.jpg')).toBe('https://files.fernlow.test/storage/images/2019/abc.jpg');
});
