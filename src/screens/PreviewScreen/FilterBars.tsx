import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/constants/colors';
import { IMAGE_TYPE, YEAR_FILTER, type PhotoYear } from '@/constants/photos';

import type { PhotoTypeName } from './previewModel';

interface FilterButtonProps {
  label: string;
  isActive: boolean;
  onPress: () => void;
}

function FilterButton({ label, isActive, onPress }: FilterButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={isActive}
      onPress={onPress}
      style={[styles.button, isActive && styles.activeButton]}
    >
      <Text style={[styles.label, isActive && styles.activeLabel]}>{label}</Text>
    </Pressable>
  );
}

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
    <View style={styles.bar}>
      {PHOTO_TYPE_BUTTONS.map(({ label, value }) => (
        <FilterButton
          key={value}
          label={label}
          isActive={selectedPhotoType === value}
          onPress={() => onPhotoTypeFilterPress(value)}
        />
      ))}
    </View>
  );
}

interface YearFilterProps {
  selectedPhotoYear?: PhotoYear;
  onYearFilterPress: (year: PhotoYear) => void;
}

export function YearFilter({ selectedPhotoYear, onYearFilterPress }: YearFilterProps) {
  return (
    <View style={styles.bar}>
      {YEAR_FILTER.map((label) => {
        const year = Number(label) as PhotoYear;
        return (
          <FilterButton
            key={label}
            label={label}
            isActive={selectedPhotoYear === year}
            onPress={() => onYearFilterPress(year)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: COLORS.LIGHT_GREY,
  },
  activeButton: { backgroundColor: COLORS.PRIMARY },
  label: { color: COLORS.DARK_GREY, fontSize: 15 },
  activeLabel: { color: COLORS.WHITE, fontWeight: 'bold' },
});
