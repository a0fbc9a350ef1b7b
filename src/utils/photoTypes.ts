import { IMAGE_TYPE } from '@/constants/photos';

// Photo-type names compare exactly: "group" is not "Group".
export const isImageIndividual = (name: string | undefined | null): boolean =>
  name === IMAGE_TYPE.INDIVIDUAL;
export const isImageGroup = (name: string | undefined | null): boolean => name === IMAGE_TYPE.GROUP;
export const isImagePanoramic = (name: string | undefined | null): boolean =>
  name === IMAGE_TYPE.PANORAMIC;

/** Panoramic, then Group, then Individual, then every other type; stable, and the input is left as it is. */
export function sortImagesByPhotoType<T extends { photoTypeName?: string | null }>(
  tickets: readonly T[],
): T[] {
  const groups: T[][] = [[], [], [], []];
  for (const ticket of tickets) {
    const name = ticket.photoTypeName;
    const index = isImagePanoramic(name)
      ? 0
      : isImageGroup(name)
        ? 1
        : isImageIndividual(name)
          ? 2
          : 3;
    groups[index]!.push(ticket);
  }
  return groups.flat();
}
