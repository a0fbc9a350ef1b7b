/*
 * Lays out the gallery: tiles for product types above, the strip of photographs below, and a
 * dialog that confirms a removal. It holds no state of its own; useGallery supplies the state and
 * the handlers, and presses go back to them. A failure takes one of two ways: a failed removal is
 * told inside the dialog, any other through the Screen's error with a retry.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Footer } from '@/components/Footer/Footer';
import { ConfirmationModal } from '@/components/Modals/ConfirmationModal';
import { Screen } from '@/components/Screen/Screen';
import { Slider } from '@/components/Slider/Slider';
import type { ScreenProps } from '@/navigation/routes';
import { spacing } from '@/theme/theme';

import { ProductTypeItem } from './ProductTypeItem';
import { useGallery, type GalleryError } from './useGallery';

const REMOVAL_TEXT = 'Please confirm you would like to remove the photo from you gallery.';
const REMOVAL_FAILED_TEXT = 'The photo could not be removed. Press "Ok" to try again.';

/**
 * The switch covers each kind of GalleryError, so a kind added later without a case fails the type
 * check. The removal text is there for completeness, as the component below keeps that kind out.
 */
function errorText(error: GalleryError): string {
  switch (error.kind) {
    case 'productTypes':
      return 'Could not load the products of the photo.';
    case 'choice':
      return 'Could not save your choice.';
    case 'removal':
      return 'Could not remove the photo.';
  }
}

export function GalleryScreen({ route }: ScreenProps<'Gallery'>) {
  const {
    state,
    loadFailure,
    onSliderImageClick,
    onProductTypeClick,
    showConfirmationModal,
    hideConfirmationModal,
    onDeleteImageClick,
    onTryAgainPress,
  } = useGallery(route.params);
  const isRemovalFailed = state.error?.kind === 'removal';
  // A failed load comes first and brings its own retry. Removal is left out because the dialog
  // stays open, and its "Ok" is the retry.
  const error =
    loadFailure ??
    (state.error && !isRemovalFailed
      ? { message: errorText(state.error), onRetry: onTryAgainPress }
      : undefined);

  return (
    <Screen
      scroll={false}
      // Until the gallery has its photograph, a tile would have nothing to record the type for.
      isLoading={state.selectedImageId === undefined && error === undefined}
      error={error}
      overlay={
        <ConfirmationModal
          modalVisible={state.isConfirmationModalOpen}
          title="The photo will be removed"
          text={isRemovalFailed ? `${REMOVAL_TEXT}\n\n${REMOVAL_FAILED_TEXT}` : REMOVAL_TEXT}
          buttonLeftText="Ok"
          onButtonLeftPress={onDeleteImageClick}
          buttonRightText="Cancel"
          onButtonRightPress={hideConfirmationModal}
        />
      }
      footer={<Footer customer={state.customer} basketCount={state.basketCount} />}
    >
      <ScrollView style={styles.types} contentContainerStyle={styles.typesContent}>
        <ProductTypeItem name="All" onPress={() => onProductTypeClick()} />
        {state.productTypes.map((productType) => (
          <ProductTypeItem
            key={productType.id}
            name={productType.name}
            onPress={() => onProductTypeClick(productType.id)}
          />
        ))}
      </ScrollView>
      {state.sliderImages.length > 0 ? (
        <Slider
          items={state.sliderImages}
          selectedImageId={state.selectedImageId}
          onSliderImageClick={onSliderImageClick}
          showConfirmationModal={showConfirmationModal}
          isDeleteIconVisible
        />
      ) : null}
    </Screen>
  );
}

/**
 * The list takes the height that the strip leaves over and scrolls by itself, which is why
 * Screen's own scrolling is off.
 */
const styles = StyleSheet.create({
  types: { flex: 1 },
  typesContent: { paddingVertical: spacing.sm },
});
