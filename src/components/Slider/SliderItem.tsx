/*
 * Draws one photograph of the gallery strip as a radio button, with its actions and class name
 * beneath. It keeps no state of its own: the selection, the place and whether the dustbin shows
 * come from the parent, and presses go back to it through callbacks. The class name and the place
 * together make the labels that a screen reader tells.
 */
import { Image } from 'expo-image';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { Icon } from '@/components/Icon/Icon';
import { IconButton } from '@/components/IconButton';
import { imageUrl } from '@/constants/photos';
import type { GalleryImage } from '@/services/basket';
import { themedStyles, useThemeColors, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';
import { photographOf, photoText } from '@/utils/photoText';

interface SliderItemProps {
  item: GalleryImage;
  /** Its place in the strip, from 1, told with the photograph's name. */
  position: number;
  count: number;
  /**
   * `Slider` sets this by comparing image ids, so two entries with the same `imageId` are both
   * marked as selected.
   */
  isSelected: boolean;
  isDeleteIconVisible: boolean;
  onPress: () => void;
  onZoomPress: () => void;
  /**
   * Receives the press event itself, which `Slider` hands on together with the item's index,
   * counted from 0 unlike `position`.
   */
  onDeletePress: (press: GestureResponderEvent) => void;
}

/**
 * The enlarge and remove buttons sit beside the radio, not inside it, so pressing either does not
 * also select the photograph.
 */
export function SliderItem({
  item,
  position,
  count,
  isSelected,
  isDeleteIconVisible,
  onPress,
  onZoomPress,
  onDeletePress,
}: SliderItemProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  // The gallery knows only the class; the place tells two photographs of one class apart.
  const facts = { classname: item.classname };
  const alternative = photoText(facts);
  // For the first of three photographs of class 3B this is "1 of 3", and the enlarge button reads
  // "Enlarge Class 3B, 1 of 3".
  const place = `${position} of ${count}`;
  return (
    <View style={styles.item}>
      <Pressable
        role="radio"
        accessibilityLabel={`${photographOf(facts)}, ${place}`}
        aria-checked={isSelected}
        testID={`slider-${item.imageId}`}
        onPress={onPress}
        style={[styles.frame, isSelected && styles.selectedFrame]}
      >
        <Image
          source={{ uri: imageUrl(item.ticketId) }}
          style={styles.picture}
          contentFit="cover"
          recyclingKey={item.imageId}
          accessibilityLabel={alternative}
        />
        {isSelected ? (
          <View style={styles.tick} testID={`slider-tick-${item.imageId}`}>
            <Icon name="checkmark" size={fontSizes.subtitle} color={colors.onPrimary} />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.actions}>
        <IconButton
          icon="search"
          label={`Enlarge ${alternative}, ${place}`}
          color={colors.primary}
          size={22}
          onPress={onZoomPress}
          style={styles.action}
        />
        {isDeleteIconVisible ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${alternative}, ${place}`}
            onPress={onDeletePress}
            style={({ pressed }) => [styles.action, styles.dustbin, pressed && styles.pressed]}
          >
            <Icon name="trash-outline" size={22} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.caption}>{item.classname}</Text>
    </View>
  );
}

/**
 * The frame keeps its border when unselected, only transparent, so selecting changes a colour and
 * moves nothing: its width is 110 + 2 × (3 + 3) = 122 either way.
 */
const useStyles = themedStyles((c) => ({
  item: { alignItems: 'center', marginHorizontal: spacing.xs + 2 },
  frame: { padding: 3, borderWidth: 3, borderColor: 'transparent', borderRadius: spacing.sm },
  selectedFrame: { borderColor: c.primary },
  picture: { width: 110, height: 140, borderRadius: spacing.xs },
  tick: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: spacing.xl,
    height: spacing.xl,
    borderRadius: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primary,
  },
  actions: { flexDirection: 'row', gap: spacing.xs },
  action: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE },
  dustbin: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  caption: { color: c.textMuted, fontSize: fontSizes.small },
}));
