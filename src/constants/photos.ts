import { CURRENT_FILE_DOMAIN } from './environment';

/** Prefix of every picture's address. */
export const IMAGE_URL = `${CURRENT_FILE_DOMAIN}/storage/images`;

/** A picture's address; the file key goes in unchanged (keys may hold folders). */
export const imageUrl = (fileKey: string): string => `${IMAGE_URL}/${fileKey}`;

/** Page size of a class's photographs in the preview, and the step of its `skip`. */
export const LIMIT_DOWNLOAD_IMAGES = 10;

/** A year of the year bar, as a number (2021). */
export type PhotoYear = number;

/**
 * Fixed UTC instants at 18:00 on 31 December, whatever the device's zone. Both bounds are
 * inclusive, so a job at exactly a year's END also belongs to the next year.
 */
export const YEAR_FILTER_WHERE_PARAM: Record<2018 | 2019 | 2020, { START: string; END: string }> = {
  2018: { START: '2017-12-31T18:00:00.000Z', END: '2018-12-31T18:00:00.000Z' },
  2019: { START: '2018-12-31T18:00:00.000Z', END: '2019-12-31T18:00:00.000Z' },
  2020: { START: '2019-12-31T18:00:00.000Z', END: '2020-12-31T18:00:00.000Z' },
};

export const YEAR_FILTER = ['2018', '2019', '2020'] as const;

/** Photo-type names exactly as the server sends and expects them. */
export const IMAGE_TYPE = {
  PANORAMIC: 'Panoramic',
  INDIVIDUAL: 'Individual',
  GROUP: 'Group',
} as const;

export const PHOTO_TYPES_FILTER = {
  ALL: 'All',
  PANORAMICS: 'Panoramics',
  INDIVIDUALS: 'Individuals',
  GROUPS: 'Groups',
} as const;

export const SIZE_IMAGE_FOR_VIEWING = { HEIGHT: '160px' } as const;

export const SIZE_UPLOAD_SLIDER_IMAGES = {
  MAIN_SLIDER: '1110 x 440',
  OFFER_OF_MONTH: '1110 x 130',
  PROMOTED_PRODUCTS: '340 x 340',
  PRODUCTS: '0 x 0',
} as const;

/** The preview's name for a day, e.g. 05-03-2019. */
export const DATE_KEY_FORMAT = 'DD-MM-YYYY';

export const JOB_DATE_ORDER = 'job.jobDate DESC';
