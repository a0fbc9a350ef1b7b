/*
 * Draws two bars of filter chips, one for the photo type and one for the year. Neither keeps a
 * selection: the caller passes the selected value in and gets the pressed one back. A press on the
 * chip already selected is reported like any other, so clearing a filter is up to the caller.
 */
import { FilterChip, FilterChipBar } from '@/components/FilterChip/FilterChip';
import { IMAGE_TYPE, type PhotoYear } from '@/constants/photos';

import type { PhotoTypeName } from './previewState';

/**
 * Chips appear in this order; value, not label, is compared with the selection.
 */
const PHOTO_TYPE_BUTTONS: readonly { label: string; value: PhotoTypeName }[] = [
  { label: 'Individuals', value: IMAGE_TYPE.INDIVIDUAL },
  { label: 'Group', value: IMAGE_TYPE.GROUP },
  { label: 'Panoramic', value: IMAGE_TYPE.PANORAMIC },
];

interface FhotoTypeFilterProps {
  selectedPhotoType?: PhotoTypeName;
  onPhotoTypeFilterPress: (photoType: PhotoTypeName) => void;
}

export function FhotoTypeFilter({
  selectedPhotoType,
  onPhotoTypeFilterPress,
}: FhotoTypeFilterProps) {
  return (
    <FilterChipBar label="Photo type">
      {PHOTO_TYPE_BUTTONS.map(({ label, value }) => (
        <FilterChip
          key={value}
          label={label}
          isSelected={selectedPhotoType === value}
          onPress={() => onPhotoTypeFilterPress(value)}
        />
      ))}
    </FilterChipBar>
  );
}

interface YearFilterProps {
  /**
   * Each year is also a React key, so it must not occur twice.
   */
  years: readonly PhotoYear[];
  selectedPhotoYear?: PhotoYear;
  onYearFilterPress: (year: PhotoYear) => void;
}

export function YearFilter({ years, selectedPhotoYear, onYearFilterPress }: YearFilterProps) {
  return (
    <FilterChipBar label="Year">
      {years.map((year) => (
        <FilterChip
          key={year}
          label={String(year)}
          isSelected={selectedPhotoYear === year}
          onPress={() => onYearFilterPress(year)}
        />
      ))}
    </FilterChipBar>
  );
}
