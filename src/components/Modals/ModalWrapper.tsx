import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { COLORS } from '@/constants/colors';

interface ModalWrapperProps {
  modalVisible: boolean;
  children: ReactNode;
  onRequestClose?: () => void;
}

/** The bare dialog frame: content centred over the dimmed layer. */
export function ModalWrapper({ modalVisible, children, onRequestClose }: ModalWrapperProps) {
  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose ?? (() => undefined)}
    >
      <View style={styles.backdrop}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.MODAL_BACKGROUND,
  },
});
