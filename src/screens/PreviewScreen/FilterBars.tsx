import { FilterChip, FilterChipBar } from '@/components/FilterChip/FilterChip';
import { IMAGE_TYPE, YEAR_FILTER, type PhotoYear } from '@/constants/photos';

import type { PhotoTypeName } from './previewState';

const PHOTO_TYPE_BUTTONS: readonly { label: string; value: PhotoTypeName }[] = [
  { label: 'Individuals', value: IMAGE_TYPE.INDIVIDUAL },
  { label: 'Group', value: IMAGE_TYPE.GROUP },
  { label: 'Panoramic', value: IMAGE_TYPE.PANORAMIC },
];

const YEARS: readonly { label: string; value: PhotoYear }[] = YEAR_FILTER.map((label) => ({
  label,
  value: Number(label) as PhotoYear,
}));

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
  selectedPhotoYear?: PhotoYear;
  onYearFilterPress: (year: PhotoYear) => void;
}

export function YearFilter({ selectedPhotoYear, onYearFilterPress }: YearFilterProps) {
  return (
    <FilterChipBar label="Year">
      {YEARS.map(({ label, value }) => (
        <FilterChip
          key={label}
          label={label}
          isSelected={selectedPhotoYear === value}
          onPress={() => onYearFilterPress(value)}
        />
      ))}
    </FilterChipBar>
  );
}
