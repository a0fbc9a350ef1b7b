/*
 * Puts a question with two answers over the screen: the text and two buttons go into a DialogBox
 * inside ModalWrapper. It holds no state; the owner's handlers decide what a press does.
 */
import { useWindowDimensions } from 'react-native';

import { DialogBox, DialogButton, dialogName } from './DialogBox';
import { ModalWrapper } from './ModalWrapper';

interface ConfirmationModalProps {
  modalVisible: boolean;
  title?: string;
  text: string;
  /**
   * These two buttons are the only way to answer: ModalWrapper gets no onRequestClose here, so its
   * empty handler takes the back button.
   */
  onButtonLeftPress: () => void;
  onButtonRightPress: () => void;
  buttonLeftText: string;
  buttonRightText: string;
}

/**
 * The limit is inclusive: a window 700 wide gives a box of 100%, one 701 wide gives 80%.
 */
const NARROW_WINDOW = 700;

export function ConfirmationModal({
  modalVisible,
  title,
  text,
  onButtonLeftPress,
  onButtonRightPress,
  buttonLeftText,
  buttonRightText,
}: ConfirmationModalProps) {
  const { width } = useWindowDimensions();
  return (
    <ModalWrapper modalVisible={modalVisible} accessibilityLabel={dialogName(title, text)}>
      <DialogBox
        title={title ? title : undefined}
        text={text}
        width={width <= NARROW_WINDOW ? '100%' : '80%'}
        buttons={
          <>
            <DialogButton label={buttonLeftText} onPress={onButtonLeftPress} />
            <DialogButton label={buttonRightText} onPress={onButtonRightPress} />
          </>
        }
      />
    </ModalWrapper>
  );
}
