import { ScrollView, StyleSheet, View } from 'react-native';

import { ConfirmationModal } from '@/components/Modals/ConfirmationModal';
import { Footer } from '@/components/Footer/Footer';
import { HeaderComponent } from '@/components/Header/HeaderComponent';
import { Slider } from '@/components/Slider/Slider';
import { COLORS } from '@/constants/colors';
import type { ScreenProps } from '@/navigation/routes';
import { RetryLine } from '@/components/RetryLine/RetryLine';

import { ProductTypeItem } from './ProductTypeItem';
import { useGallery, type GalleryError } from './useGallery';

const REMOVAL_TEXT = 'Please confirm you would like to remove the photo from you gallery.';
const REMOVAL_FAILED_TEXT = 'The photo could not be removed. Press "Ok" to try again.';

function errorText(error: GalleryError): string {
  switch (error.kind) {
    case 'focus':
      return 'Could not load your gallery.';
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
    onSliderImageClick,
    onProductTypeClick,
    showConfirmationModal,
    hideConfirmationModal,
    onDeleteImageClick,
    onTryAgainPress,
  } = useGallery(route.params);
  const isRemovalFailed = state.error?.kind === 'removal';

  return (
    <View style={styles.screen}>
      <ConfirmationModal
        modalVisible={state.isConfirmationModalOpen}
        title="The photo will be removed"
        text={isRemovalFailed ? `${REMOVAL_TEXT}\n\n${REMOVAL_FAILED_TEXT}` : REMOVAL_TEXT}
        buttonLeftText="Ok"
        onButtonLeftPress={onDeleteImageClick}
        buttonRightText="Cancel"
        onButtonRightPress={hideConfirmationModal}
      />
      <HeaderComponent />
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
      {state.error && !isRemovalFailed ? (
        <RetryLine message={errorText(state.error)} onRetry={onTryAgainPress} />
      ) : null}
      {state.sliderImages.length > 0 ? (
        <Slider
          items={state.sliderImages}
          selectedImageId={state.selectedImageId}
          onSliderImageClick={onSliderImageClick}
          showConfirmationModal={showConfirmationModal}
          isDeleteIconVisible
        />
      ) : null}
      <Footer customer={state.customer} basketCount={state.basketCount} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  types: { flex: 1 },
  typesContent: { paddingVertical: 10 },
});
