import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import {
  DATE_KEY_FORMAT,
  JOB_DATE_ORDER,
  LIMIT_DOWNLOAD_IMAGES,
  YEAR_FILTER_WHERE_PARAM,
  type PhotoYear,
} from '@/constants/photos';
import type { DateRange, ImageFilter, ImageFilterWhere } from '@/services/images';

dayjs.extend(customParseFormat);

/** A photo type counts as given only when it is a non-empty name. */
type PhotoTypeChoice = string | null | undefined;

const isGiven = (photoType: PhotoTypeChoice): photoType is string =>
  typeof photoType === 'string' && photoType !== '';

/**
 * The date key of a job: its `jobDate` as a calendar day in the device's zone. Undefined when
 * the server sent no date or one that cannot be read, which has no day to be listed under.
 */
export function getDateKey(jobDate: string | null | undefined): string | undefined {
  if (typeof jobDate !== 'string' || jobDate === '') return undefined;
  const instant = dayjs(jobDate);
  return instant.isValid() ? instant.format(DATE_KEY_FORMAT) : undefined;
}

/**
 * From 00:00 local time of the day to 00:00 local time of the next day, so a day with a clock
 * change spans 23 or 25 hours. Throws on a text that is not strictly "DD-MM-YYYY".
 */
export function getDayRange(dateKey: string): DateRange {
  const start = dayjs(dateKey, DATE_KEY_FORMAT, true);
  if (!start.isValid()) throw new RangeError(`Not a date key: ${dateKey}`);
  return { $lte: start.add(1, 'day').toISOString(), $gte: start.toISOString() };
}

/** A year's bounds: 18:00 UTC on 31 December before it and at its own end, as in the table. */
export function yearFilterBounds(year: PhotoYear): { START: string; END: string } {
  const at = (y: number) => new Date(Date.UTC(y, 11, 31, 18)).toISOString();
  return { START: at(year - 1), END: at(year) };
}

/**
 * The year whose bounds hold a job's date (the later one for a date on a bound, which both
 * hold), so that its year filter finds the job. Undefined for a date that cannot be read.
 */
export function photoYearOf(jobDate: string | null | undefined): PhotoYear | undefined {
  const time = typeof jobDate === 'string' && jobDate !== '' ? Date.parse(jobDate) : NaN;
  if (Number.isNaN(time)) return undefined;
  const year = new Date(time).getUTCFullYear();
  return time >= Date.parse(yearFilterBounds(year).END) ? year + 1 : year;
}

export function getPhotoTypeYearFilter(
  photoType?: PhotoTypeChoice,
  year?: PhotoYear | null,
): ImageFilter {
  const bounds =
    year === undefined || year === null
      ? undefined
      : (YEAR_FILTER_WHERE_PARAM[year as keyof typeof YEAR_FILTER_WHERE_PARAM] ??
        yearFilterBounds(year));
  const where: ImageFilterWhere = {};
  if (isGiven(photoType)) where['photoType.name'] = photoType;
  if (bounds) where['job.jobDate'] = { $lte: bounds.END, $gte: bounds.START };
  return Object.keys(where).length ? { order: JOB_DATE_ORDER, where } : { order: JOB_DATE_ORDER };
}

export function getPhotoTypeDateFilter(date: string, photoType?: PhotoTypeChoice): ImageFilter {
  const jobDate = getDayRange(date);
  return {
    where: isGiven(photoType)
      ? { 'photoType.name': photoType, 'job.jobDate': jobDate }
      : { 'job.jobDate': jobDate },
  };
}

export function getPhotoTypeDateClassFilter(
  date: string,
  classname: string | number,
  photoType: PhotoTypeChoice,
  skip: number,
): ImageFilter {
  const where: ImageFilterWhere = { 'job.jobDate': getDayRange(date) };
  if (isGiven(photoType)) where['photoType.name'] = photoType;
  where['student.class'] = String(classname);
  return { skip, limit: LIMIT_DOWNLOAD_IMAGES, where, order: JOB_DATE_ORDER };
}
