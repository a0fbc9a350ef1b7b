import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/constants/colors';
import { log } from '@/platform/log';
import type { ProductType } from '@/services/images';
import { getImageProductTypes } from '@/services/images';

import { RetryLine } from '@/components/RetryLine/RetryLine';

interface ProductTypeFilterProps {
  selectedImageId: string;
  selectedProductTypeId?: string;
  /** Called with the type's id, or with none for "All". */
  onProductTypeFilterClick: (productTypeId?: string) => void;
}

/**
 * "All" and the product types of the photograph shown when the bar first appeared. Choosing
 * another photograph keeps these buttons; the screen's next focus mounts the bar afresh.
 */
export function ProductTypeFilter({
  selectedImageId,
  selectedProductTypeId,
  onProductTypeFilterClick,
}: ProductTypeFilterProps) {
  const [firstImageId] = useState(selectedImageId);
  const [productTypes, setProductTypes] = useState<ProductType[]>([]);
  const [isLoadFailed, setIsLoadFailed] = useState(false);

  const loadProductTypes = useCallback(() => {
    let isMounted = true;
    getImageProductTypes(firstImageId)
      .then((types) => {
        if (!isMounted) return;
        setProductTypes(types);
        setIsLoadFailed(false);
      })
      .catch((error: unknown) => {
        log.warn('Could not load the product types', error);
        if (isMounted) setIsLoadFailed(true);
      });
    return () => {
      isMounted = false;
    };
  }, [firstImageId]);

  useEffect(loadProductTypes, [loadProductTypes]);

  return (
    <View>
      <View style={styles.bar}>
        <FilterButton
          label="All"
          isActive={selectedProductTypeId === undefined}
          onPress={() => onProductTypeFilterClick()}
        />
        {productTypes.map((type) => (
          <FilterButton
            key={type.id}
            label={type.name}
            isActive={selectedProductTypeId === type.id}
            onPress={() => onProductTypeFilterClick(type.id)}
          />
        ))}
      </View>
      {isLoadFailed ? (
        <RetryLine message="The product types could not be loaded." onRetry={loadProductTypes} />
      ) : null}
    </View>
  );
}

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

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12 },
  button: {
    borderWidth: 1,
    borderColor: COLORS.PRIMARY,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 14,
    backgroundColor: COLORS.WHITE,
  },
  activeButton: { backgroundColor: COLORS.PRIMARY },
  label: { color: COLORS.PRIMARY, fontWeight: 'bold' },
  activeLabel: { color: COLORS.WHITE },
});
