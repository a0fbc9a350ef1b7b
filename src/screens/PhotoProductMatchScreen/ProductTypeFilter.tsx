import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { FilterChip, FilterChipBar } from '@/components/FilterChip/FilterChip';
import { RetryLine } from '@/components/RetryLine/RetryLine';
import { log } from '@/platform/log';
import type { ProductType } from '@/services/images';
import { getImageProductTypes } from '@/services/images';

import { productTypeOf } from './matchState';

interface ProductTypeFilterProps {
  selectedImageId: string;
  selectedProductTypeId?: string;
  /** Called with the type's id, or with none for "All". */
  onProductTypeFilterClick: (productTypeId?: string) => void;
}

/**
 * "All" and the product types of the photograph shown when the bar first appeared. Choosing
 * another photograph keeps these buttons; the screen's next focus mounts the bar afresh.
 * Products without a type are listed under "All", so their unnamed type has no button.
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
        setProductTypes(types.filter((type) => productTypeOf(type.id) !== undefined));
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

  const selected = productTypeOf(selectedProductTypeId);
  return (
    <View>
      <FilterChipBar label="Product types" wrap>
        <FilterChip
          variant="pill"
          label="All"
          isSelected={selected === undefined}
          onPress={() => onProductTypeFilterClick()}
        />
        {productTypes.map((type) => (
          <FilterChip
            key={type.id}
            variant="pill"
            label={type.name}
            isSelected={selected === productTypeOf(type.id)}
            onPress={() => onProductTypeFilterClick(productTypeOf(type.id))}
          />
        ))}
      </FilterChipBar>
      {isLoadFailed ? (
        <RetryLine message="The product types could not be loaded." onRetry={loadProductTypes} />
      ) : null}
    </View>
  );
}
