/*
 * Checks the wording built from a photo's class, date and type, and the fallback when none of them
 * can be used. Each part stands alone, so an absent or unreadable one drops out with its comma.
 */
import { photographOf, photoText, type PhotoFacts } from './photoText';

// The jest global setup fixes TZ to Europe/London (UTC+1 in summer).

describe('photoText', () => {
  // A date may be an ISO instant or a day-first key: "05-03-2019" is 5 March. The instant 23:30
  // UTC on 14 May is already 00:30 on 15 May in London.
  test.each<[string, PhotoFacts, string]>([
    [
      'all three parts',
      { classname: '3B', date: '2019-05-14T09:00:00.000Z', photoTypeName: 'Individual' },
      'Class 3B, 14 May 2019, individual',
    ],
    [
      'the preview date key',
      { classname: '4A', date: '05-03-2019', photoTypeName: 'Group' },
      'Class 4A, 5 March 2019, group',
    ],
    [
      'a job date on the next local day',
      { date: '2019-05-14T23:30:00.000Z', photoTypeName: 'Panoramic' },
      '15 May 2019, panoramic',
    ],
    ['a class named in words', { classname: 'Whole School' }, 'Whole School'],
    ['a class sent as "Class 3B"', { classname: 'Class 3B' }, 'Class 3B'],
    [
      'an unknown type name as sent',
      { classname: '5C', photoTypeName: 'Sibling' },
      'Class 5C, Sibling',
    ],
    ['nothing known', { classname: null, date: undefined, photoTypeName: '' }, 'Photograph'],
    [
      'an unreadable date and blank names',
      { classname: '  ', date: 'not a date', photoTypeName: ' ' },
      'Photograph',
    ],
    ['a date key that is no calendar day', { classname: '3B', date: '31-02-2019' }, 'Class 3B'],
  ])('%s', (_, facts, expected) => {
    const text = photoText(facts);
    expect(text).toBe(expected);
    // This also guards the table itself, should an expected text be given with such a word in it.
    expect(text).not.toMatch(/undefined|null|Invalid/);
  });
});

describe('photographOf', () => {
  // With no facts the text stays "Photograph", not "Photograph of Photograph".
  test.each<[PhotoFacts, string]>([
    [{ classname: '3B', photoTypeName: 'Group' }, 'Photograph of Class 3B, group'],
    [{}, 'Photograph'],
  ])('%j', (facts, expected) => expect(photographOf(facts)).toBe(expected));
});
