/*
 * Checks which photographs the enlarged view receives for a pressed picture and at which one it
 * starts, using a small hand-built state.
 */
import { bigViewPhotos } from './bigViewPhotos';
import { initialPreviewState, type PreviewState } from './previewState';

/**
 * The id differs from the ticket on purpose: the lookup goes by ticket, so 'c' is found and 'id-c'
 * would not be.
 */
const ticket = (key: string, classname: string) => ({
  id: `id-${key}`,
  ticket: key,
  classname,
  photoTypeName: 'Individual',
});

// Two days; the later one has two classes, and one picture is in the list of each day.
const state: PreviewState = {
  ...initialPreviewState(),
  dates: ['20-09-2021', '14-05-2019'],
  dateContent: new Map([
    ['20-09-2021', ['3B', '4A']],
    ['14-05-2019', ['3B']],
  ]),
  dateClassContent: new Map([
    [
      '20-09-2021',
      new Map([
        ['3B', [ticket('a', '3B')]],
        ['4A', [ticket('b', '4A'), ticket('c', '4A'), ticket('d', '4A')]],
      ]),
    ],
    ['14-05-2019', new Map([['3B', [ticket('e', '3B'), ticket('c', '3B')]]])],
  ]),
};

describe('the photographs the preview enlarges', () => {
  // Picture 'c' is also in 3B of 2019, but the dates are searched in list order, so 4A of 2021
  // matches first. There it follows 'b', hence index 1.
  test('are those of the class opened from, in its order, named as the list names them', () => {
    expect(bigViewPhotos(state, 'c')).toEqual({
      photos: [
        { fileKey: 'b', label: 'Class 4A, 20 September 2021, individual' },
        { fileKey: 'c', label: 'Class 4A, 20 September 2021, individual' },
        { fileKey: 'd', label: 'Class 4A, 20 September 2021, individual' },
      ],
      startIndex: 1,
    });
  });

  test('a picture no class shows any longer is shown alone', () => {
    expect(bigViewPhotos(state, 'gone')).toEqual({
      photos: [{ fileKey: 'gone', label: 'Photograph' }],
      startIndex: 0,
    });
  });
});
