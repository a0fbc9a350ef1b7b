import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Footer } from '@/components/Footer/Footer';
import { HeaderComponent } from '@/components/Header/HeaderComponent';
import { ConfirmationModal } from '@/components/Modals/ConfirmationModal';
import { Slider } from '@/components/Slider/Slider';
import { COLORS } from '@/constants/colors';
import { STORED_KEYS } from '@/constants/storedKeys';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useSessionCheckOnFocus, type FocusToken } from '@/hooks/useSessionCheckOnFocus';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/platform/log';
import {
  addProductToCustomerBasket,
  addSelectedImageToCustomerBasket,
  addSelectedProductToCustomerBasket,
  getCustomerBasket,
  type GalleryImage,
} from '@/services/basket';
import type { Customer } from '@/services/customer';
import { getPublicOffers, type ImageProduct } from '@/services/images';
import { setStoredValue } from '@/services/storage';

import { FOCUS_RESET, listProducts, type MatchState, type ProductChoice } from './matchState';
import { Product } from './Product';
import { ProductTypeFilter } from './ProductTypeFilter';
import { RetryLine } from '@/components/RetryLine/RetryLine';

export function PhotoProductMatchScreen({
  navigation,
  route,
}: ScreenProps<'Matching photo with products'>) {
  const [state, setState] = useState<MatchState>(() => ({
    ...FOCUS_RESET,
    basketCount: undefined,
    customer: route.params?.customer,
    isAdding: false,
  }));
  // Each list request takes a number; only the latest one's answer is shown.
  const listCount = useRef(0);
  const isAddingRef = useRef(false);

  const update = (changes: Partial<MatchState>) =>
    setState((current) => ({ ...current, ...changes }));

  useFocusEffect(
    useCallback(() => {
      listCount.current += 1;
      setState((current) => ({ ...current, ...FOCUS_RESET }));
    }, []),
  );

  const loadBasketProducts = async (customer: Customer, focus: FocusToken) => {
    const request = ++listCount.current;
    const isLatest = () => focus.isCurrent() && request === listCount.current;
    try {
      const basket = await getCustomerBasket(customer);
      const selectedImageId = basket.selectedImageId ?? undefined;
      const selectedProductTypeId = basket.selectedProductTypeId ?? undefined;
      const products = selectedImageId
        ? await listProducts({ imageId: selectedImageId, productTypeId: selectedProductTypeId })
        : [];
      if (!isLatest()) return;
      const basketCount = String(basket.items.length);
      update({
        sliderImages: basket.galleryImages ?? [],
        selectedImageId,
        selectedProductTypeId,
        products,
        basketCount,
        isLoadFailed: false,
      });
      await setStoredValue(STORED_KEYS.BASKET_COUNT, basketCount);
    } catch (error) {
      log.warn('Could not load the products of the selected photograph', error);
      if (isLatest()) update({ isLoadFailed: true });
    }
  };

  const { retryLoading } = useSessionCheckOnFocus(
    () => routeCustomer(route.params),
    (customer, focus) => {
      update({ customer });
      return loadBasketProducts(customer, focus);
    },
  );

  const onTryAgainLoadPress = retryLoading;

  const showProducts = async (choice: ProductChoice) => {
    const request = ++listCount.current;
    update({ failedChoice: undefined });
    try {
      const products = await listProducts(choice);
      if (request !== listCount.current) return;
      update({
        selectedImageId: choice.imageId,
        selectedProductTypeId: choice.productTypeId,
        products,
      });
    } catch (error) {
      log.warn('Could not list the products', error);
      if (request === listCount.current) update({ failedChoice: choice });
    }
  };

  const onSliderImageClick = (item: GalleryImage) => showProducts({ imageId: item.imageId });

  const onProductTypeFilterClick = (productTypeId?: string) => {
    if (state.selectedImageId) {
      void showProducts({ imageId: state.selectedImageId, productTypeId });
    }
  };

  const onAddButtonClick = async (product: ImageProduct) => {
    const { customer, selectedImageId } = state;
    if (!customer || !selectedImageId || isAddingRef.current) return;
    isAddingRef.current = true;
    update({ isAdding: true, failedProduct: undefined });
    try {
      const [, , basket, offers] = await Promise.all([
        addSelectedImageToCustomerBasket(customer, selectedImageId),
        addSelectedProductToCustomerBasket(customer, product.id),
        addProductToCustomerBasket(customer, { imageId: selectedImageId, productId: product.id }),
        getPublicOffers(selectedImageId, product.id),
      ]);
      const basketCount = String(basket.items.length);
      if (offers.length === 0) {
        update({ basketCount, isAdding: false, isModalOpen: true });
      } else {
        update({ basketCount, isAdding: false });
        navigation.navigate('Offers', { customer });
      }
    } catch (error) {
      log.warn('Could not add the product to the basket', error);
      update({ failedProduct: product, isAdding: false });
    } finally {
      isAddingRef.current = false;
    }
  };

  const onCheckoutClick = () => {
    update({ isModalOpen: false });
    if (state.customer) navigation.navigate('Basket', { customer: state.customer });
  };

  const onContinueClick = () => update({ isModalOpen: false });

  const { failedChoice, failedProduct } = state;

  return (
    <View style={styles.screen}>
      <ConfirmationModal
        modalVisible={state.isModalOpen}
        text="Would you like to proceed to checkout or continue shopping?"
        buttonLeftText="Checkout"
        onButtonLeftPress={onCheckoutClick}
        buttonRightText="Continue shopping"
        onButtonRightPress={onContinueClick}
      />
      <HeaderComponent />
      <ScrollView contentContainerStyle={styles.content}>
        {state.selectedImageId ? (
          <ProductTypeFilter
            selectedImageId={state.selectedImageId}
            selectedProductTypeId={state.selectedProductTypeId}
            onProductTypeFilterClick={onProductTypeFilterClick}
          />
        ) : null}
        {state.sliderImages.length > 0 ? (
          <Slider
            items={state.sliderImages}
            selectedImageId={state.selectedImageId}
            onSliderImageClick={onSliderImageClick}
            isDeleteIconVisible={false}
          />
        ) : null}
        {state.isLoadFailed ? (
          <RetryLine message="The products could not be loaded." onRetry={onTryAgainLoadPress} />
        ) : null}
        {failedChoice ? (
          <RetryLine
            message="The products could not be loaded."
            onRetry={() => showProducts(failedChoice)}
          />
        ) : null}
        {failedProduct ? (
          <RetryLine
            message="The product could not be added."
            onRetry={() => onAddButtonClick(failedProduct)}
          />
        ) : null}
        {state.products.map((product, index) => (
          <Product
            key={`${product.id}-${index}`}
            product={product}
            onAddButtonClick={onAddButtonClick}
            isAddDisabled={state.isAdding}
          />
        ))}
      </ScrollView>
      <Footer customer={state.customer} basketCount={state.basketCount} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingBottom: 16 },
});
