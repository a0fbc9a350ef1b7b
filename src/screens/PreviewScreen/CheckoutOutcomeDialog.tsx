/*
 * Turns the outcome of a checkout into a dialog with two buttons. The presence of an outcome is
 * what opens it, so the caller closes it by clearing that value.
 */
import { ConfirmationModal } from '@/components/Modals/ConfirmationModal';
import type { CheckoutOutcome } from '@/hooks/checkoutReturn';

interface CheckoutOutcomeDialogProps {
  outcome?: CheckoutOutcome;
  onOrderHistoryPress: () => void;
  onOkPress: () => void;
}

/**
 * Builds one text in a fixed order: order number, status, then the sentence chosen by isPaid.
 */
export function checkoutOutcomeText({ orderNumber, isPaid, statusText }: CheckoutOutcome) {
  const lines = [`Order №: ${orderNumber}`, statusText];
  lines.push(
    isPaid
      ? 'Thank you: your payment has been received. You can follow the order in your order history.'
      : 'This order has not been paid. You can pay it from your order history.',
  );
  return lines.filter((line) => line !== '').join('\n');
}

/** Tells, once, how the order handed to the web ordering site ended. */
export function CheckoutOutcomeDialog({
  outcome,
  onOrderHistoryPress,
  onOkPress,
}: CheckoutOutcomeDialogProps) {
  // Title and text are worked out even while the modal is hidden, so both expressions have to cope
  // with an undefined outcome.
  return (
    <ConfirmationModal
      modalVisible={outcome !== undefined}
      title={outcome?.isPaid ? 'Order placed' : 'Order not paid'}
      text={outcome ? checkoutOutcomeText(outcome) : ''}
      buttonLeftText="Order history"
      onButtonLeftPress={onOrderHistoryPress}
      buttonRightText="Ok"
      onButtonRightPress={onOkPress}
    />
  );
}
