import type { BigViewPhoto } from '@/components/Slider/bigView';
import { photoText } from '@/utils/photoText';

import { classEntry, type PreviewState } from './previewState';

export interface BigViewList {
  photos: BigViewPhoto[];
  startIndex: number;
}

/**
 * What the enlarged view goes through: the photographs of the class the one with `fileKey` was
 * opened from, as many as are shown there and in that order, each named as the list names it.
 * A photograph no class shows any longer is shown alone.
 */
export function bigViewPhotos(state: PreviewState, fileKey: string): BigViewList {
  for (const date of state.dates) {
    for (const classname of state.dateContent.get(date) ?? []) {
      const tickets = classEntry(state.dateClassContent, date, classname) ?? [];
      const startIndex = tickets.findIndex((ticket) => ticket.ticket === fileKey);
      if (startIndex < 0) continue;
      const photos = tickets.map((ticket) => ({
        fileKey: ticket.ticket,
        label: photoText({
          classname: ticket.classname,
          date,
          photoTypeName: ticket.photoTypeName,
        }),
      }));
      return { photos, startIndex };
    }
  }
  return { photos: fileKey ? [{ fileKey, label: photoText({}) }] : [], startIndex: 0 };
}
