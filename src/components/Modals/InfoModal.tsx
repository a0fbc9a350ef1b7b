/*
 * Tells the user one thing and waits for "Ok", by filling DialogBox and ModalWrapper with a single
 * handler.
 */
import { DialogBox, DialogButton, dialogName } from './DialogBox';
import { ModalWrapper } from './ModalWrapper';

interface InfoModalProps {
  modalVisible: boolean;
  title: string;
  text: string;
  /**
   * Runs for the "Ok" press and also for a close request such as Android's back button.
   */
  onOk: () => void;
}

/** One-button dialog; the owning screen closes it by clearing `modalVisible`. */
export function InfoModal({ modalVisible, title, text, onOk }: InfoModalProps) {
  return (
    <ModalWrapper
      modalVisible={modalVisible}
      onRequestClose={onOk}
      accessibilityLabel={dialogName(title, text)}
    >
      <DialogBox
        title={title}
        text={text}
        width="80%"
        buttons={<DialogButton label="Ok" onPress={onOk} />}
      />
    </ModalWrapper>
  );
}
