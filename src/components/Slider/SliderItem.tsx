import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { COLORS } from '@/constants/colors';
import { imageUrl } from '@/constants/photos';
import type { GalleryImage } from '@/services/basket';

interface SliderItemProps {
  item: GalleryImage;
  isSelected: boolean;
  isDeleteIconVisible: boolean;
  onPress: () => void;
  onZoomPress: () => void;
  onDeletePress: (press: GestureResponderEvent) => void;
}

export function SliderItem({
  item,
  isSelected,
  isDeleteIconVisible,
  onPress,
  onZoomPress,
  onDeletePress,
}: SliderItemProps) {
  return (
    <View style={styles.item}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Photograph of ${item.classname}`}
        aria-selected={isSelected}
        testID={`slider-${item.imageId}`}
        onPress={onPress}
        style={[styles.frame, isSelected && styles.selectedFrame]}
      >
        <Image
          source={{ uri: imageUrl(item.ticketId) }}
          style={styles.picture}
          contentFit="cover"
          recyclingKey={String(item.imageId)}
          accessible={false}
        />
      </Pressable>
      <View style={styles.actions}>
        <IconButton
          icon="search"
          label={`Enlarge photograph of ${item.classname}`}
          color={COLORS.PRIMARY}
          size={22}
          onPress={onZoomPress}
        />
        {isDeleteIconVisible ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove photograph of ${item.classname}`}
            hitSlop={8}
            onPress={onDeletePress}
            style={styles.dustbin}
          >
            <Ionicons name="trash-outline" size={22} color={COLORS.PRIMARY} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.caption}>{item.classname}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', marginHorizontal: 6 },
  frame: { padding: 3, borderWidth: 3, borderColor: 'transparent', borderRadius: 8 },
  selectedFrame: { borderColor: COLORS.PRIMARY },
  picture: { width: 110, height: 140, borderRadius: 4 },
  actions: { flexDirection: 'row', gap: 6 },
  dustbin: { padding: 6 },
  caption: { color: COLORS.DARK_GREY, fontSize: 14 },
});
