import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { Footer } from '@/components/Footer/Footer';
import { HeaderComponent } from '@/components/Header/HeaderComponent';
import { ConfirmationModal } from '@/components/Modals/ConfirmationModal';
import { COLORS } from '@/constants/colors';
import { STORED_KEYS } from '@/constants/storedKeys';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useSessionCheckOnFocus, type FocusToken } from '@/hooks/useSessionCheckOnFocus';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/platform/log';
import { getCustomerBasket } from '@/services/basket';
import type { Customer } from '@/services/customer';
import { addCustomerOfferProduct, getPublicOffers, type OfferProduct } from '@/services/images';
import { setStoredValue } from '@/services/storage';
import { RetryLine } from '@/components/RetryLine/RetryLine';

import { OfferCard } from './OfferCard';

interface OffersState {
  products: OfferProduct[];
  isModalOpen: boolean;
  basketCount: string;
  isLoadFailed: boolean;
  /** The offer whose "Add" failed last, offered again by "Try again". */
  failedOffer?: OfferProduct;
  isAdding: boolean;
  customer?: Customer;
}

const INITIAL_STATE: OffersState = {
  products: [],
  isModalOpen: false,
  basketCount: '0',
  isLoadFailed: false,
  isAdding: false,
};

export function OffersScreen({ navigation, route }: ScreenProps<'Offers'>) {
  const [state, setState] = useState<OffersState>(() => ({
    ...INITIAL_STATE,
    customer: route.params?.customer,
  }));
  const loadCount = useRef(0);
  const isAddingRef = useRef(false);

  const update = (changes: Partial<OffersState>) =>
    setState((current) => ({ ...current, ...changes }));

  // The old offers stay on screen until the new ones arrive; only the latest load is applied.
  const loadOffers = async (customer: Customer, focus: FocusToken) => {
    const load = ++loadCount.current;
    const isLatest = () => focus.isCurrent() && load === loadCount.current;
    try {
      const basket = await getCustomerBasket(customer);
      const { selectedImageId, selectedProductId } = basket;
      const products =
        selectedImageId && selectedProductId
          ? await getPublicOffers(selectedImageId, selectedProductId)
          : [];
      if (!isLatest()) return;
      update({ products, basketCount: String(basket.items.length), isLoadFailed: false });
    } catch (error) {
      log.warn('Could not load the offers', error);
      if (isLatest()) update({ isLoadFailed: true });
    }
  };

  const { retryLoading } = useSessionCheckOnFocus(
    () => routeCustomer(route.params),
    (customer, focus) => {
      update({ customer });
      return loadOffers(customer, focus);
    },
  );

  const onTryAgainPress = retryLoading;

  const onAddButtonPress = async (offer: OfferProduct) => {
    const { customer } = state;
    if (!customer || isAddingRef.current) return;
    isAddingRef.current = true;
    update({ isAdding: true, failedOffer: undefined });
    try {
      const basket = await addCustomerOfferProduct(customer, {
        imageId: offer.imageId,
        productId: offer.offerProductId,
        offerId: offer.offerId,
      });
      const basketCount = String(basket.items.length);
      update({ isModalOpen: true, basketCount, isAdding: false });
      await setStoredValue(STORED_KEYS.BASKET_COUNT, basketCount);
    } catch (error) {
      log.warn('Could not add the offer product', error);
      update({ failedOffer: offer, isAdding: false });
    } finally {
      isAddingRef.current = false;
    }
  };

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

  return (
    <View style={styles.screen}>
      <ConfirmationModal
        modalVisible={state.isModalOpen}
        text="Would you like to proceed to checkout or continue shopping?"
        buttonLeftText="Checkout"
        onButtonLeftPress={onCheckoutPress}
        buttonRightText="Continue shopping"
        onButtonRightPress={onContinuePress}
      />
      <HeaderComponent />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Special offers
        </Text>
        {state.isLoadFailed ? (
          <RetryLine message="The offers could not be loaded." onRetry={onTryAgainPress} />
        ) : null}
        {state.products.map((offer, index) => (
          <OfferCard
            key={`${offer.offerId}-${index}`}
            offer={offer}
            onAddButtonPress={onAddButtonPress}
            isAddDisabled={state.isAdding}
          />
        ))}
        {state.failedOffer ? (
          <RetryLine
            message="The offer could not be added."
            onRetry={() => state.failedOffer && onAddButtonPress(state.failedOffer)}
          />
        ) : null}
      </ScrollView>
      <View style={styles.next}>
        <WideButton title="Next" onPress={onNextButtonPress} />
      </View>
      <Footer customer={state.customer} basketCount={state.basketCount} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingVertical: 16 },
  title: {
    fontSize: 28,
    fontWeight: 'bold',
    color: COLORS.PRIMARY,
    textAlign: 'center',
    marginBottom: 8,
  },
  next: { paddingHorizontal: 16 },
});
