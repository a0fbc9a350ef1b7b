/*
 * Lists the offers for the image and product selected in the customer's basket and adds a chosen
 * one to that basket. On focus the basket is loaded first, since it names the selection the offers
 * depend on, and both results are merged into one state object. "Add" sends the offer, opens the
 * checkout dialog and then stores the new count; from there the customer goes on to "Basket" or
 * "Gallery".
 */
import { StyleSheet, View } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { Footer } from '@/components/Footer/Footer';
import { CheckoutQuestion } from '@/components/Modals/CheckoutQuestion';
import { RetryLine } from '@/components/RetryLine/RetryLine';
import { Screen } from '@/components/Screen/Screen';
import { ScreenTitle } from '@/components/ScreenTitle/ScreenTitle';
import { STORED_KEYS } from '@/constants/storedKeys';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useMergeState } from '@/hooks/useMergeState';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/platform/log';
import { getCustomerBasket } from '@/services/basket';
import type { Customer } from '@/services/customer';
import { addCustomerOfferProduct, getPublicOffers, type OfferProduct } from '@/services/images';
import { setStoredValue } from '@/services/storage';
import { MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

import { OfferCard } from './OfferCard';

interface OffersState {
  products: OfferProduct[];
  isModalOpen: boolean;
  /**
   * Kept as text, the form in which it is handed to the footer and to storage.
   */
  basketCount: string;
  /** The offer whose "Add" failed last, offered again by "Try again". */
  failedOffer?: OfferProduct;
  /**
   * True while an "Add" request runs; disables the button on every card.
   */
  isAdding: boolean;
  /**
   * Undefined until the route params or the load supply one; the handlers do nothing without it.
   */
  customer?: Customer;
}

const INITIAL_STATE: OffersState = {
  products: [],
  isModalOpen: false,
  basketCount: '0',
  isAdding: false,
};

export function OffersScreen({ navigation, route }: ScreenProps<'Offers'>) {
  // Taking the customer from the params at once lets "Next" work before the load has finished.
  const [state, update] = useMergeState<OffersState>(() => ({
    ...INITIAL_STATE,
    customer: route.params?.customer,
  }));

  // The old offers stay on screen until the new ones arrive; only the latest load is applied.
  const offersLoad = useFocusLoad(
    async (customer: Customer) => {
      // Set before the requests, so that "Next" can still navigate if loading fails afterwards.
      update({ customer });
      const basket = await getCustomerBasket(customer);
      const { selectedImageId, selectedProductId } = basket;
      // Without both ids there is nothing to ask for, and the empty list also clears offers from
      // an earlier selection.
      const products =
        selectedImageId && selectedProductId
          ? await getPublicOffers(selectedImageId, selectedProductId)
          : [];
      // The count is the number of basket lines, so three lines give '3'. The returned object goes
      // to onLoaded, which merges it into the state.
      return { products, basketCount: String(basket.items.length) };
    },
    {
      resolveCustomer: () => routeCustomer(route.params),
      onLoaded: update,
      failureMessage: 'The offers could not be loaded.',
      showsSpinner: false,
    },
  );

  // The guard drops presses made while a request is running, so two quick taps add the offer once.
  // "Try again" calls this same handler and is covered too.
  const onAddButtonPress = useGuardedPress(async (offer: OfferProduct) => {
    const { customer } = state;
    if (!customer) return;
    // Clearing failedOffer removes the retry line while the new attempt runs.
    update({ isAdding: true, failedOffer: undefined });
    let basketCount: string;
    try {
      const basket = await addCustomerOfferProduct(customer, {
        imageId: offer.imageId,
        productId: offer.offerProductId,
        offerId: offer.offerId,
      });
      basketCount = String(basket.items.length);
    } catch (error) {
      log.warn('Could not add the offer product', error);
      // Keeps the offer for "Try again" and enables the buttons again; returning here keeps the
      // dialog closed.
      update({ failedOffer: offer, isAdding: false });
      return;
    }
    // Done before the write below, so that slow or failing storage does not delay the dialog.
    update({ isModalOpen: true, basketCount, isAdding: false });
    // The offer is in the basket; a count that could not be stored is no failed "Add".
    await setStoredValue(STORED_KEYS.BASKET_COUNT, basketCount).catch((error: unknown) =>
      log.warn('Could not store the basket count', error),
    );
  });

  // Closes the dialog before navigating, so it is not still open when the customer comes back to
  // this screen.
  const onCheckoutPress = () => {
    update({ isModalOpen: false });
    if (state.customer) navigation.navigate('Basket', { customer: state.customer });
  };

  const onContinuePress = () => {
    update({ isModalOpen: false });
    if (state.customer) navigation.navigate('Gallery', { customer: state.customer });
  };

  const onNextButtonPress = () => {
    if (state.customer) navigation.navigate('Basket', { customer: state.customer });
  };

  // Read into a constant so that the check for undefined below still holds inside the onRetry
  // callback.
  const { failedOffer } = state;

  // The two failures appear in different places: a failed load goes to the Screen, a failed "Add"
  // to a line under the cards. Card keys include the index, so repeated offerIds do not clash.
  return (
    <Screen
      error={offersLoad.failure}
      overlay={
        <CheckoutQuestion
          visible={state.isModalOpen}
          onCheckout={onCheckoutPress}
          onContinueShopping={onContinuePress}
        />
      }
      footer={
        <>
          <View style={styles.next}>
            <WideButton title="Next" onPress={onNextButtonPress} style={styles.nextButton} />
          </View>
          <Footer customer={state.customer} basketCount={state.basketCount} />
        </>
      }
    >
      <ScreenTitle style={styles.title}>Special offers</ScreenTitle>
      {state.products.map((offer, index) => (
        <OfferCard
          key={`${offer.offerId}-${index}`}
          offer={offer}
          onAddButtonPress={onAddButtonPress}
          isAddDisabled={state.isAdding}
        />
      ))}
      {failedOffer ? (
        <RetryLine
          message="The offer could not be added."
          onRetry={() => onAddButtonPress(failedOffer)}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing.sm },
  next: { paddingHorizontal: spacing.lg },
  nextButton: { minHeight: MIN_TOUCH_SIZE },
});
