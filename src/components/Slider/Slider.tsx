import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { GalleryImage } from '@/services/basket';
import { spacing } from '@/theme/theme';
import { photoText } from '@/utils/photoText';

import { BigSizeImageModal } from './BigSizeImageModal';
import { SliderItem } from './SliderItem';

interface SliderProps {
  items: readonly GalleryImage[];
  selectedImageId?: string;
  onSliderImageClick: (item: GalleryImage) => void;
  /** Called with the press and the item's position when its dustbin is pressed. */
  showConfirmationModal?: (press: GestureResponderEvent, index: number) => void;
  isDeleteIconVisible: boolean;
}

/** The gallery as a horizontal strip; each photograph can be enlarged. */
export function Slider({
  items,
  selectedImageId,
  onSliderImageClick,
  showConfirmationModal,
  isDeleteIconVisible,
}: SliderProps) {
  const [bigSizeImage, setBigSizeImage] = useState({ isOpen: false, index: 0 });
  // The enlarged view goes through the strip's photographs, named as the strip names them.
  const photos = useMemo(
    () =>
      items.map((item) => ({
        fileKey: item.ticketId,
        label: photoText({ classname: item.classname }),
      })),
    [items],
  );

  return (
    <View role="radiogroup" accessibilityLabel="Your gallery">
      <BigSizeImageModal
        isOpen={bigSizeImage.isOpen}
        photos={photos}
        startIndex={bigSizeImage.index}
        onClosePress={() => setBigSizeImage((current) => ({ ...current, isOpen: false }))}
      />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={items}
        keyExtractor={(item, index) => `${item.imageId}-${index}`}
        style={styles.list}
        contentContainerStyle={styles.strip}
        renderItem={({ item, index }) => (
          <SliderItem
            item={item}
            position={index + 1}
            count={items.length}
            isSelected={selectedImageId !== undefined && selectedImageId === item.imageId}
            isDeleteIconVisible={isDeleteIconVisible}
            onPress={() => onSliderImageClick(item)}
            onZoomPress={() => setBigSizeImage({ isOpen: true, index })}
            onDeletePress={(press) => showConfirmationModal?.(press, index)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A horizontal list grows to fill its parent unless told not to; the strip is its own height.
  list: { flexGrow: 0 },
  strip: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xs },
});
