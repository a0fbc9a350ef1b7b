/*
 * Draws one cell of the photograph grid: a pressable picture, an enlarge button and the class
 * name. The selection is not kept here: a press hands the whole ticket to the caller, and the
 * result comes back as isSelected. The enlarge button is a sibling of the picture's pressable, not
 * its child, so enlarging does not also select.
 */
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/Icon/Icon';
import { IconButton } from '@/components/IconButton';
import { imageUrl } from '@/constants/photos';
import type { Ticket } from '@/services/images';
import { themedStyles, useThemeColors, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';
import { photographOf, photoText } from '@/utils/photoText';

import { ROW_LAYOUT } from './previewRowLayout';

interface PhotoProps {
  /**
   * Its id names the photograph, while its own ticket field is the file key that the picture's
   * address is built from.
   */
  ticket: Ticket;
  /** The date key of the photograph's day. */
  date: string;
  /** Its place among the class's photographs shown, from 1, and how many are shown. */
  position: number;
  count: number;
  isSelected: boolean;
  onItemPress: (ticket: Ticket) => void;
  /**
   * Receives the file key, not the id of the ticket.
   */
  onBigSizeImageOpen: (fileKey: string) => void;
}

/** A photograph to select: a tick and its checked state tell the selection, not the frame alone. */
export function Photo({
  ticket,
  date,
  position,
  count,
  isSelected,
  onItemPress,
  onBigSizeImageOpen,
}: PhotoProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  // Both spoken names are built from these facts, so the checkbox and the enlarge button describe
  // the same photograph, as in "Class 4A, 14 May 2019, individual".
  const facts = { classname: ticket.classname, date, photoTypeName: ticket.photoTypeName };
  const place = `${position} of ${count}`;
  const alternative = photoText(facts);
  // The recyclingKey makes expo-image clear the old picture when a reused view gets another
  // ticket; without it the previous photograph could show until the new one has loaded.
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={`${photographOf(facts)}, ${place}`}
        aria-checked={isSelected}
        testID={`photo-${ticket.id}`}
        onPress={() => onItemPress(ticket)}
        style={[styles.frame, isSelected && styles.selectedFrame]}
      >
        <Image
          source={{ uri: imageUrl(ticket.ticket) }}
          style={styles.picture}
          contentFit="cover"
          recyclingKey={ticket.id}
          accessibilityLabel={alternative}
        />
        {isSelected ? (
          <View style={styles.tick} testID={`photo-tick-${ticket.id}`}>
            <Icon name="checkmark" size={fontSizes.subtitle} color={colors.onPrimary} />
          </View>
        ) : null}
      </Pressable>
      <IconButton
        icon="search"
        label={`Enlarge ${alternative}, ${place}`}
        color={colors.primary}
        size={22}
        onPress={() => onBigSizeImageOpen(ticket.ticket)}
        style={styles.zoom}
      />
      <Text style={styles.caption} numberOfLines={1}>
        {ticket.classname}
      </Text>
    </View>
  );
}

/**
 * Selecting must not change the height of a cell: selectedFrame alters the border colour but not
 * its width, and the tick is positioned absolutely over the picture.
 */
const useStyles = themedStyles((c) => ({
  // The list places its rows by these sizes without measuring them (previewRowLayout.ts).
  cell: { flex: 1, alignItems: 'center', padding: ROW_LAYOUT.cellPadding },
  frame: { alignSelf: 'stretch', borderWidth: ROW_LAYOUT.frameBorder, borderColor: c.photoFrame },
  selectedFrame: { borderColor: c.primary },
  picture: { width: '100%', aspectRatio: ROW_LAYOUT.pictureAspect },
  tick: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: spacing.xl + 4,
    height: spacing.xl + 4,
    borderRadius: (spacing.xl + 4) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primary,
  },
  zoom: { minWidth: MIN_TOUCH_SIZE, height: ROW_LAYOUT.zoomHeight },
  caption: {
    color: c.textMuted,
    fontSize: fontSizes.small,
    lineHeight: ROW_LAYOUT.captionHeight,
    height: ROW_LAYOUT.captionHeight,
  },
}));
