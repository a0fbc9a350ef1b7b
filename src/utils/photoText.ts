import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { DATE_KEY_FORMAT, IMAGE_TYPE } from '@/constants/photos';

dayjs.extend(customParseFormat);

/** What the app may know of a photograph; any part may be missing. */
export interface PhotoFacts {
  classname?: string | null;
  /** The job's ISO 8601 date-time, or the preview's date key "DD-MM-YYYY". */
  date?: string | null;
  photoTypeName?: string | null;
}

/** Spoken as a date, not as digits and dashes. */
const SPOKEN_DATE_FORMAT = 'D MMMM YYYY';

const TYPE_WORDS: Record<string, string> = {
  [IMAGE_TYPE.INDIVIDUAL]: 'individual',
  [IMAGE_TYPE.GROUP]: 'group',
  [IMAGE_TYPE.PANORAMIC]: 'panoramic',
};

const given = (value: string | null | undefined): string =>
  typeof value === 'string' ? value.trim() : '';

/** A bare class code ("3B", "4") reads as "Class 3B"; a name of words ("Year 6") stays. */
function classPart(classname: string | null | undefined): string {
  const name = given(classname);
  return /^\d/.test(name) ? `Class ${name}` : name;
}

/** In the device's time zone, like every date the app shows; "" when it cannot be read. */
function datePart(date: string | null | undefined): string {
  const text = given(date);
  if (text === '') return '';
  const fromKey = dayjs(text, DATE_KEY_FORMAT, true);
  const day = fromKey.isValid() ? fromKey : dayjs(text);
  return day.isValid() ? day.format(SPOKEN_DATE_FORMAT) : '';
}

const NOTHING_KNOWN = 'Photograph';

function typePart(photoTypeName: string | null | undefined): string {
  const name = given(photoTypeName);
  return TYPE_WORDS[name] ?? name;
}

/**
 * A photograph's text alternative, e.g. "Class 3B, 14 May 2019, individual", for a screen
 * reader and the web's `alt`. Parts that are unknown are left out; with nothing known it is
 * "Photograph", so an image never goes without a name.
 */
export function photoText({ classname, date, photoTypeName }: PhotoFacts): string {
  const parts = [classPart(classname), datePart(date), typePart(photoTypeName)].filter(
    (part) => part !== '',
  );
  return parts.length > 0 ? parts.join(', ') : NOTHING_KNOWN;
}

/** "Photograph of Class 3B, 14 May 2019, individual": the alternative as a control's name. */
export function photographOf(facts: PhotoFacts): string {
  const text = photoText(facts);
  return text === NOTHING_KNOWN ? NOTHING_KNOWN : `Photograph of ${text}`;
}
