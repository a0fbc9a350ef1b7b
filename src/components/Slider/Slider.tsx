import { useState } from 'react';
import { FlatList, StyleSheet, type GestureResponderEvent } from 'react-native';

import type { GalleryImage } from '@/services/basket';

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
  const [bigSizeImage, setBigSizeImage] = useState({ isOpen: false, fileKey: '' });

  return (
    <>
      <BigSizeImageModal
        isOpen={bigSizeImage.isOpen}
        fileKey={bigSizeImage.fileKey}
        onClosePress={() => setBigSizeImage((current) => ({ ...current, isOpen: false }))}
      />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={items}
        keyExtractor={(item, index) => `${item.imageId}-${index}`}
        contentContainerStyle={styles.strip}
        renderItem={({ item, index }) => (
          <SliderItem
            item={item}
            isSelected={
              selectedImageId !== undefined && String(selectedImageId) === String(item.imageId)
            }
            isDeleteIconVisible={isDeleteIconVisible}
            onPress={() => onSliderImageClick(item)}
            onZoomPress={() => setBigSizeImage({ isOpen: true, fileKey: item.ticketId })}
            onDeletePress={(press) => showConfirmationModal?.(press, index)}
          />
        )}
      />
    </>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 8, paddingHorizontal: 4 },
});
