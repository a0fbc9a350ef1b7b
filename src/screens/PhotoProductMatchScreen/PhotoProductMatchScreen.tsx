/*
 * Draws the product matching screen from the state that `useProductMatch` holds and keeps none of
 * its own. Presses in the filter, the strip, the products and the dialog go to the hook's
 * handlers, and the changed state comes back down as props. Failures of the focus load, of a later
 * list and of an "Add" are kept apart, because each is retried in a different way.
 */
import { StyleSheet } from 'react-native';

import { Footer } from '@/components/Footer/Footer';
import { CheckoutQuestion } from '@/components/Modals/CheckoutQuestion';
import { RetryLine } from '@/components/RetryLine/RetryLine';
import { Screen } from '@/components/Screen/Screen';
import { Slider } from '@/components/Slider/Slider';
import type { ScreenProps } from '@/navigation/routes';
import { spacing } from '@/theme/theme';

import { Product } from './Product';
import { ProductTypeFilter } from './ProductTypeFilter';
import { useProductMatch } from './useProductMatch';

export function PhotoProductMatchScreen({ route }: ScreenProps<'Matching photo with products'>) {
  const {
    state,
    loadFailure,
    showProducts,
    onSliderImageClick,
    onProductTypeFilterClick,
    onAddButtonClick,
    onTryAgainAddPress,
    onCheckoutClick,
    onContinueClick,
  } = useProductMatch(route.params);
  // Held in constants because the check for `undefined` in the JSX then also counts inside the
  // `onRetry` closure.
  const { failedChoice, failedAdd } = state;
  // Before a load, or when no strip entry matches, `classname` is undefined.
  const selectedPhoto = {
    classname: state.sliderImages.find((image) => image.imageId === state.selectedImageId)
      ?.classname,
  };

  // The type filter is drawn only once a photograph is selected, since it keeps the first id it
  // gets; clearing the id on focus unmounts it. The product key joins id and position, so a
  // repeated id still gives distinct keys.
  return (
    <Screen
      contentStyle={styles.content}
      error={loadFailure}
      overlay={
        <CheckoutQuestion
          visible={state.isModalOpen}
          onCheckout={onCheckoutClick}
          onContinueShopping={onContinueClick}
        />
      }
      footer={<Footer customer={state.customer} basketCount={state.basketCount} />}
    >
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
      {failedChoice ? (
        <RetryLine
          message="The products could not be loaded."
          onRetry={() => showProducts(failedChoice)}
        />
      ) : null}
      {failedAdd ? (
        <RetryLine message="The product could not be added." onRetry={onTryAgainAddPress} />
      ) : null}
      {state.products.map((product, index) => (
        <Product
          key={`${product.id}-${index}`}
          product={product}
          photo={selectedPhoto}
          onAddButtonClick={onAddButtonClick}
          isAddDisabled={state.isAdding}
        />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 0, paddingBottom: spacing.lg },
});
