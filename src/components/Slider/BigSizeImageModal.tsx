import { Image } from 'expo-image';
import { Modal, Platform, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageUrl } from '@/constants/photos';
import { themedStyles, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

interface BigSizeImageModalProps {
  isOpen: boolean;
  /** File key of the picture shown. */
  fileKey: string;
  onClosePress: () => void;
}

/** A photograph over the whole screen, as wide as the window, scaled to fit. */
export function BigSizeImageModal({ isOpen, fileKey, onClosePress }: BigSizeImageModalProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="fade"
      onRequestClose={onClosePress}
      // On the web the modal is the dialog element itself, so it carries the name.
      aria-label="Enlarged photograph"
    >
      <View
        {...(Platform.OS === 'web'
          ? {}
          : { accessibilityViewIsModal: true, accessibilityLabel: 'Enlarged photograph' })}
        style={[
          styles.overlay,
          { paddingTop: insets.top + spacing.sm, paddingBottom: insets.bottom + spacing.sm },
        ]}
      >
        {fileKey ? (
          <Image
            source={{ uri: imageUrl(fileKey) }}
            style={[styles.picture, { width }]}
            contentFit="contain"
            accessibilityLabel="Enlarged photograph"
          />
        ) : (
          <View style={styles.picture} />
        )}
        <Pressable accessibilityRole="button" onPress={onClosePress} style={styles.close}>
          <Text style={styles.closeText}>CLOSE</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((c) => ({
  overlay: { flex: 1, backgroundColor: c.overlay, alignItems: 'center' },
  picture: { flex: 1 },
  close: {
    marginTop: spacing.md,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    borderRadius: spacing.xs + 2,
    backgroundColor: c.primary,
  },
  closeText: { color: c.onPrimary, fontWeight: 'bold', fontSize: fontSizes.body },
}));
