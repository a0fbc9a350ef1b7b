/*
 * Checks that the product types of an image come from its public price set, one entry per type,
 * and that a failed request is passed on.
 */
import { getImageProductTypes } from './images';
import { installFakeServer } from '@/test/fakeServer';

test('product types are deduplicated in first-seen order, typeless products folded into one', async () => {
  // The slash in "i/1" travels as %2F, so the id stays one path segment.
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
  // "Prints again" is dropped because t2 already has its name, and the empty product joins "Loose"
  // under id "".
  await expect(getImageProductTypes('i/1')).resolves.toEqual([
    { id: 't2', name: 'Prints', schoolId: 's1', schoolName: 'Elm School' },
    { id: '', name: 'Loose', schoolId: 's1', schoolName: 'Elm School' },
    { id: 't1', name: 'Frames', schoolId: 's1', schoolName: 'Elm School' },
  ]);
  // The public path takes no customer, so no session key may go out.
  expect(server.requests[0]!.headers.usid).toBeUndefined();
});

test('a failed price-set request reaches the caller', async () => {
  installFakeServer().on('GET', '/public/images/i1', { status: 404, body: {} });
  await expect(getImageProductTypes('i1')).rejects.toMatchObject({ status: 404 });
});
