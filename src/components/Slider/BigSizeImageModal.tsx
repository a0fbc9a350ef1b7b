import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/constants/colors';
import { imageUrl } from '@/constants/photos';

interface BigSizeImageModalProps {
  isOpen: boolean;
  /** File key of the picture shown. */
  fileKey: string;
  onClosePress: () => void;
}

/** A photograph over the whole screen, as wide as the window, scaled to fit. */
export function BigSizeImageModal({ isOpen, fileKey, onClosePress }: BigSizeImageModalProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={onClosePress}>
      <View
        style={[styles.overlay, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 8 }]}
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

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.85)', alignItems: 'center' },
  picture: { flex: 1 },
  close: {
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 28,
    borderRadius: 6,
    backgroundColor: COLORS.PRIMARY,
  },
  closeText: { color: COLORS.WHITE, fontWeight: 'bold', fontSize: 16 },
});
