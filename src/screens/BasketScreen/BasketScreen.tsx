/*
 * Loads the customer's basket on focus and keeps all that is drawn from it in one merged state. A
 * press on a line sends the new quantity to the server; its answer supplies the amounts, while the
 * lines are edited locally by index. Failed changes and failed undos are kept in state with what a
 * retry needs, and one of them at a time becomes the screen's error. Handlers that talk to the
 * server or navigate read the customer from state and do nothing until there is one.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { Footer } from '@/components/Footer/Footer';
import { Screen } from '@/components/Screen/Screen';
import { ScreenTitle } from '@/components/ScreenTitle/ScreenTitle';
import { STORED_KEYS } from '@/constants/storedKeys';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useMergeState } from '@/hooks/useMergeState';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/platform/log';
import {
  addProductToCustomerBasket,
  getCustomerBasket,
  getCustomerVoucher,
  updateCustomerBasketItemQuantity,
  type Basket,
  type BasketEntry,
} from '@/services/basket';
import type { Customer } from '@/services/customer';
import { setStoredValue } from '@/services/storage';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';
import { formatAmount } from '@/utils/money';

import { BasketItem } from './BasketItem';
import { DeliveryLine } from './DeliveryLine';
import { CheckoutButton, GalleryButton, VoucherButton } from './BasketButtons';
import {
  amountsOf,
  canAddOneMore,
  checkoutRoute,
  deliveryOutlook,
  UNDO_OFFER_MS,
  withQuantity,
  ZERO_AMOUNTS,
  type BasketAmounts,
} from './basketModel';
import { RemovedLineNote } from './RemovedLineNote';
import { Totals } from './Totals';
import { VoucherForm } from './VoucherForm';

/**
 * Extending BasketAmounts lets the result of `amountsOf` be spread straight into an update and the
 * whole state be passed to Totals.
 */
interface BasketState extends BasketAmounts {
  customer?: Customer;
  basketItems: BasketEntry[];
  /** The server's home delivery prices for this basket, told before checkout. */
  deliveryOptions?: Basket['deliveryOptions'];
  isVoucherModalOpen: boolean;
  voucherText: string;
  /**
   * True once a voucher answer has arrived; the dialog then offers "Ok" in place of "Enter" and
   * "Cancel".
   */
  isVoucherEnterButtonClicked: boolean;
  /**
   * The number of lines, not of copies: one line with quantity 3 counts as "1".
   */
  basketCount: string;
  /** A quantity change that failed, offered again by "Try again". */
  failedChange?: { line: BasketEntry; index: number; quantity: number };
  /** The line the last "-" removed, which "Undo" puts back for a few seconds. */
  removedLine?: BasketEntry;
  /** A removed line whose putting back failed, offered again by "Try again". */
  failedUndo?: BasketEntry;
  voucherError?: string;
}

/**
 * Shared by the initial state and by each focus. The optional fields are listed as undefined so
 * that merging overwrites leftovers from the last visit. `customer` and `basketCount` are left out
 * on purpose of the merge: the footer keeps its values while the basket reloads.
 */
const FOCUS_RESET = {
  basketItems: [],
  deliveryOptions: undefined,
  ...ZERO_AMOUNTS,
  isVoucherModalOpen: false,
  voucherText: '',
  isVoucherEnterButtonClicked: false,
  failedChange: undefined,
  removedLine: undefined,
  failedUndo: undefined,
  voucherError: undefined,
} satisfies Partial<BasketState>;

export function BasketScreen({ navigation, route }: ScreenProps<'Basket'>) {
  const styles = useStyles();
  const [state, update] = useMergeState<BasketState>(() => ({
    ...FOCUS_RESET,
    basketCount: '0',
    customer: route.params?.customer,
  }));

  const basketLoad = useFocusLoad(
    (customer: Customer) => {
      // Stored before the request starts, so the handlers act for the same customer whose basket
      // is being loaded.
      update({ customer });
      return getCustomerBasket(customer);
    },
    {
      resolveCustomer: () => routeCustomer(route.params),
      // Drops old lines, offers and failures, so a retry kept from an earlier visit cannot run
      // against the newly loaded lines.
      onFocus: () => update(FOCUS_RESET),
      onLoaded: (basket) =>
        update({
          basketItems: basket.items,
          deliveryOptions: basket.deliveryOptions,
          ...amountsOf(basket),
          basketCount: String(basket.items.length),
        }),
      failureMessage: 'Your basket could not be loaded.',
    },
  );
  const retryLoading = basketLoad.retry;

  // Sends the target quantity, then applies the answer. `index` is the line's place in the drawn
  // list and picks the line to edit; `isMinus` decides whether the line count is refreshed too.
  // Without a customer nothing is sent.
  const changeQuantity = async (
    line: BasketEntry,
    index: number,
    quantity: number,
    isMinus: boolean,
  ) => {
    const { customer } = state;
    if (!customer) return;
    // Takes the earlier failure off the screen while this attempt runs; the catch below sets a new
    // one if needed.
    update({ failedChange: undefined });
    try {
      // `quantity` is the wanted total, not a step: a press on "+" at 2 sends 3, and a retry sends
      // the same 3 again.
      const basket = await updateCustomerBasketItemQuantity(customer, {
        imageId: line.imageId,
        productId: line.productId,
        quantity,
      });
      const amounts = {
        orderAmount: formatAmount(basket.orderAmount),
        specialOffersSaving: formatAmount(basket.specialOffersSaving),
        totalWithoutSpecialOffers: formatAmount(basket.totalWithoutSpecialOffers),
        voucherSaving: formatAmount(basket.voucherSaving),
        deliveryAmount: formatAmount(basket.deliveryAmount ?? 0),
      };
      // Adding a copy to an existing line leaves the number of lines as it was, so the count and
      // its stored value need no update.
      if (!isMinus) {
        // The function form edits the lines as they are when the answer arrives, not those
        // captured before the await.
        update((current) => ({
          basketItems: withQuantity(current.basketItems, index, quantity),
          ...amounts,
        }));
        return;
      }
      const basketCount = String(basket.items.length);
      // At quantity 0 `withQuantity` drops the line, and `line` is remembered as it was before the
      // press, still with its product and name, which starts the "Undo" offer. From 3 to 2 the
      // line stays and no offer is made.
      update((current) => ({
        basketItems: withQuantity(current.basketItems, index, quantity),
        ...amounts,
        basketCount,
        ...(quantity === 0 ? { removedLine: line } : {}),
      }));
      await setStoredValue(STORED_KEYS.BASKET_COUNT, basketCount);
    } catch (error) {
      log.warn('Could not change the quantity', error);
      update({ failedChange: { line, index, quantity } });
    }
  };

  const onPlusClick = (line: BasketEntry, index: number) => {
    if (!canAddOneMore(line)) return;
    return changeQuantity(line, index, line.quantity + 1, false);
  };

  const { removedLine } = state;
  // Each removal gets its own full offer of 5000 ms: a new `removedLine` clears the old timer
  // before starting another, so the first line's timer cannot withdraw the second line's offer.
  // Leaving the tree clears it as well.
  useEffect(() => {
    if (!removedLine) return;
    const timer = setTimeout(() => update({ removedLine: undefined }), UNDO_OFFER_MS);
    return () => clearTimeout(timer);
  }, [removedLine, update]);

  // The removed line is gone from the server's basket, so it comes back as a new line of one
  // copy; the lines and amounts are then loaded afresh, as the server prices them.
  const putBack = useGuardedPress(async (line: BasketEntry) => {
    const { customer } = state;
    if (!customer) return;
    // Withdraws the offer at once, which also stops its timer through the effect's cleanup, and
    // hides an earlier failure.
    update({ removedLine: undefined, failedUndo: undefined });
    try {
      // One copy is enough to restore what was lost, because "-" removes a line only by going from
      // 1 to 0.
      const basket = await addProductToCustomerBasket(customer, {
        imageId: line.imageId,
        productId: line.productId,
      });
      const basketCount = String(basket.items.length);
      update({ basketCount });
      await setStoredValue(STORED_KEYS.BASKET_COUNT, basketCount);
    } catch (error) {
      log.warn('Could not put the line back', error);
      update({ failedUndo: line });
      // Leaves before the reload, so the failed line stays in state for "Try again".
      return;
    }
    retryLoading();
  });

  const onMinusClick = (line: BasketEntry, index: number) => {
    const quantity = line.quantity - 1;
    // Zero is let through, since that is how a line is removed; only a result below zero is
    // refused.
    if (quantity < 0) return;
    return changeQuantity(line, index, quantity, true);
  };

  // Clears the last error so that a reopened dialog does not start with it.
  const onVoucherClick = () => update({ isVoucherModalOpen: true, voucherError: undefined });

  const onVoucherEnterClick = async (code: string) => {
    const { customer } = state;
    if (!customer) return;
    update({ voucherError: undefined });
    try {
      const result = await getCustomerVoucher(customer, code);
      // Only the voucher saving and the amount to pay are taken from this answer; lines, subtotal,
      // offers and delivery amount stay as they were. The flag is set here alone, so after a
      // failure "Enter" is still there to press.
      update({
        voucherText: result.voucher.text,
        isVoucherEnterButtonClicked: true,
        voucherSaving: formatAmount(result.voucherSaving),
        orderAmount: formatAmount(result.orderAmount),
      });
    } catch (error) {
      log.warn('Could not check the voucher', error);
      update({ voucherError: 'The voucher could not be checked. Press "Enter" to try again.' });
    }
  };

  const onVoucherCancelClick = () => update({ isVoucherModalOpen: false });

  // Clears the flag and text too, so the next opening starts with "Enter" and no old voucher text.
  const onVoucherOkClick = () =>
    update({ isVoucherModalOpen: false, isVoucherEnterButtonClicked: false, voucherText: '' });

  const onGalleryButtonClick = () => {
    if (state.customer) navigation.navigate('Gallery', { customer: state.customer });
  };

  const onCheckoutButtonClick = () => {
    if (state.customer)
      navigation.navigate(checkoutRoute(state.basketItems), { customer: state.customer });
  };

  const { failedChange, failedUndo } = state;
  // The load's failure comes first.
  let error = basketLoad.failure;
  // A failed undo is told before a failed quantity change. The one not shown stays in state and
  // appears once the other is cleared.
  if (!error && failedUndo)
    error = { message: 'The line could not be put back.', onRetry: () => putBack(failedUndo) };
  else if (!error && failedChange)
    error = {
      message: 'The quantity could not be changed.',
      // The direction is worked out again from the stored numbers: a line at 3 with a failed 2
      // gives true, with a failed 4 gives false.
      onRetry: () =>
        changeQuantity(
          failedChange.line,
          failedChange.index,
          failedChange.quantity,
          failedChange.quantity < failedChange.line.quantity,
        ),
    };

  // Line keys join id and index, so they stay unique even if two lines share an id; removing a
  // line therefore gives the lines after it new keys. While `removedLine` is set, its note stands
  // above the list, also when the basket has become empty. The voucher button and an enabled
  // "Checkout" need at least one line.
  return (
    <Screen
      isLoading={basketLoad.isLoading}
      error={error}
      footer={<Footer customer={state.customer} basketCount={state.basketCount} />}
      overlay={
        <VoucherForm
          modalVisible={state.isVoucherModalOpen}
          voucherText={state.voucherText}
          isVoucherEnterButtonClicked={state.isVoucherEnterButtonClicked}
          errorText={state.voucherError}
          onVoucherEnterClick={onVoucherEnterClick}
          onVoucherCancelClick={onVoucherCancelClick}
          onVoucherOkClick={onVoucherOkClick}
        />
      }
    >
      <ScreenTitle style={styles.title}>YOUR BASKET</ScreenTitle>
      {/* A basket that could not be loaded is not known to be empty: it shows no content. */}
      {basketLoad.failure ? null : (
        <>
          {removedLine ? (
            <RemovedLineNote line={removedLine} onUndo={() => void putBack(removedLine)} />
          ) : null}
          {state.basketItems.length === 0 ? (
            <Text style={styles.empty}>Your basket is empty</Text>
          ) : null}
          {state.basketItems.map((line, index) => (
            <BasketItem
              key={`${line.id}-${index}`}
              line={line}
              index={index}
              onPlusClick={onPlusClick}
              onMinusClick={onMinusClick}
            />
          ))}
          <View style={styles.amounts}>
            {state.basketItems.length > 0 ? (
              <VoucherButton onVoucherClick={onVoucherClick} />
            ) : null}
            <Totals amounts={state} />
            <DeliveryLine outlook={deliveryOutlook(state.basketItems, state.deliveryOptions)} />
          </View>
          <View style={styles.buttons}>
            <GalleryButton onPress={onGalleryButtonClick} />
            <CheckoutButton
              onPress={onCheckoutButtonClick}
              disabled={state.basketItems.length === 0}
            />
          </View>
        </>
      )}
    </Screen>
  );
}

const useStyles = themedStyles((c) => ({
  title: { marginBottom: spacing.sm },
  empty: {
    color: c.text,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
  amounts: { marginVertical: spacing.md },
  buttons: { paddingHorizontal: spacing.lg },
}));
