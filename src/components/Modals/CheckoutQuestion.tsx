import { ConfirmationModal } from './ConfirmationModal';

interface CheckoutQuestionProps {
  visible: boolean;
  onCheckout: () => void;
  onContinueShopping: () => void;
}

/** The question after a product went into the basket: on to the checkout, or on shopping. */
export function CheckoutQuestion({
  visible,
  onCheckout,
  onContinueShopping,
}: CheckoutQuestionProps) {
  return (
    <ConfirmationModal
      modalVisible={visible}
      text="Would you like to proceed to checkout or continue shopping?"
      buttonLeftText="Checkout"
      onButtonLeftPress={onCheckout}
      buttonRightText="Continue shopping"
      onButtonRightPress={onContinueShopping}
    />
  );
}
