import type { ReactNode } from 'react';
import { Modal, Platform, View } from 'react-native';

import { themedStyles } from '@/theme/theme';

interface ModalWrapperProps {
  modalVisible: boolean;
  children: ReactNode;
  /** The dialog's name for screen readers: its title, or its text when it has none. */
  accessibilityLabel: string;
  onRequestClose?: () => void;
}

/** On a phone the layer is what screen readers stay inside while the dialog is open. */
const phoneDialog = (label: string) => ({
  accessibilityViewIsModal: true,
  accessibilityLabel: label,
});

/** The bare dialog frame: content centred over the dimmed layer that covers the visible area. */
export function ModalWrapper({
  modalVisible,
  children,
  accessibilityLabel,
  onRequestClose,
}: ModalWrapperProps) {
  const styles = useStyles();
  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose ?? (() => undefined)}
      // On the web the modal is the dialog element itself, so it carries the name.
      aria-label={accessibilityLabel}
    >
      <View
        style={styles.backdrop}
        {...(Platform.OS === 'web' ? {} : phoneDialog(accessibilityLabel))}
      >
        {children}
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((c) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.overlay,
  },
}));
