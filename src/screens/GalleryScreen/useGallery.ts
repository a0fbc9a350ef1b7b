/*
 * Holds the gallery's state and carries out its actions: load on focus, select a photograph,
 * record a choice, remove a photograph, retry. Each focus clears the old visit, then fetches the
 * basket and the first photograph's types. Loading and selecting share one guard, so only the
 * latest request may change what is shown; recording and removing check instead that the focus
 * they began in still lasts. Failures are kept in state.error with what a retry needs.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { routeCustomer } from '@/hooks/routeCustomer';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { useLatestAnswer } from '@/hooks/useLatestAnswer';
import { useMergeState } from '@/hooks/useMergeState';
import type { RootDrawerParamList } from '@/navigation/routes';
import { log } from '@/platform/log';
import {
  addSelectedImageToCustomerBasket,
  addSelectedProductTypeToCustomerBasket,
  deleteImageFromGalleryInCustomerBasket,
  getCustomerBasket,
  type GalleryImage,
} from '@/services/basket';
import type { Customer } from '@/services/customer';
import type { ProductType } from '@/services/images';
import { getImageProductTypes } from '@/services/images';

/** A choice whose recording failed; `isImageRecorded` once the photograph's part was answered. */
export interface FailedChoice {
  /**
   * Left out for "All", where only the photograph is recorded.
   */
  productTypeId?: string;
  isImageRecorded: boolean;
}

/**
 * Each kind carries what its retry needs: the photograph to ask about again, or the choice and how
 * far it got. Removal needs nothing, as imageToDeleteIndex is still in the state.
 */
export type GalleryError =
  | { kind: 'productTypes'; item: GalleryImage }
  | ({ kind: 'choice' } & FailedChoice)
  | { kind: 'removal' };

export interface GalleryState {
  sliderImages: readonly GalleryImage[];
  selectedImageId?: string;
  productTypes: readonly ProductType[];
  isConfirmationModalOpen: boolean;
  /**
   * A position in sliderImages, so it is only meaningful for the list it was taken from; a new
   * focus clears both together.
   */
  imageToDeleteIndex?: number;
  basketCount: string;
  customer?: Customer;
  error?: GalleryError;
}

const INITIAL_STATE: GalleryState = {
  sliderImages: [],
  productTypes: [],
  isConfirmationModalOpen: false,
  basketCount: '0',
};

/**
 * What each focus clears, the selection and the failure line too, so nothing of the last visit
 * can be chosen or retried while the gallery loads; the basket count stays until it answers.
 */
const FOCUS_RESET: Partial<GalleryState> = {
  sliderImages: [],
  selectedImageId: undefined,
  productTypes: [],
  isConfirmationModalOpen: false,
  imageToDeleteIndex: undefined,
  error: undefined,
};

/**
 * The types offered as tiles. Products without a type fold into one entry with id "", whose
 * products "All" lists already; a tile of its own would have no name and no type to record.
 */
const namedTypes = (types: readonly ProductType[]) => types.filter((type) => type.id !== '');

export function useGallery(params: RootDrawerParamList['Gallery']) {
  const navigation = useNavigation<NavigationProp<RootDrawerParamList>>();
  const [state, update] = useMergeState<GalleryState>(INITIAL_STATE);
  const beginSelection = useLatestAnswer();

  // The focus load shares the selection's guard: a photograph chosen meanwhile wins.
  const galleryLoad = useFocusLoad(
    async (customer: Customer, selection) => {
      update({ customer });
      const basket = await getCustomerBasket(customer);
      // The focus may have ended or a photograph been chosen while the basket was on its way.
      // Without this check, a late empty basket would still navigate to "Preview".
      if (!selection.isCurrent()) return undefined;
      const galleryImages = basket.galleryImages ?? [];
      const first = galleryImages[0];
      if (!first) {
        navigation.navigate('Preview');
        return undefined;
      }
      const productTypes = await getImageProductTypes(first.imageId);
      // Photographs, selection and types are handed over together, so the strip never shows from
      // this load without a selected photograph.
      return {
        sliderImages: galleryImages,
        selectedImageId: first.imageId,
        productTypes: namedTypes(productTypes),
        basketCount: String((basket.items ?? []).length),
      };
    },
    {
      resolveCustomer: () => routeCustomer(params),
      onFocus: () => {
        // Starting a new selection makes answers still on their way from the last visit stale
        // before the state is cleared.
        beginSelection();
        update(FOCUS_RESET);
      },
      onLoaded: (loaded) => {
        // Nothing is returned for a stale or empty basket, and then the state stays as it is.
        if (loaded) update(loaded);
      },
      beginLoad: beginSelection,
      failureMessage: 'Could not load your gallery.',
    },
  );
  const { currentFocus } = galleryLoad;

  const showProductTypesOf = async (item: GalleryImage, changes: Partial<GalleryState> = {}) => {
    const selection = beginSelection(currentFocus());
    try {
      const productTypes = await getImageProductTypes(item.imageId);
      if (!selection.isCurrent()) return;
      // Selection and types change in one update, so tiles never appear under a photograph chosen
      // before its answer came.
      update({
        ...changes,
        selectedImageId: item.imageId,
        productTypes: namedTypes(productTypes),
        error: undefined,
      });
    } catch (error) {
      log.warn('Product types could not be loaded', error);
      // The selected photograph is not changed here: after a failed choice in the strip, the
      // earlier one stays selected with its own types, and the item is kept for the retry.
      if (selection.isCurrent()) update({ ...changes, error: { kind: 'productTypes', item } });
    }
  };

  const onSliderImageClick = (item: GalleryImage) => void showProductTypesOf(item);

  /**
   * Records the photograph, then the product type once the photograph is answered: the server
   * takes a photograph chosen alone as "all types", so the type must come after it. A choice
   * whose photograph was already recorded sends only the type again.
   */
  const recordChoice = useGuardedPress(async (choice: FailedChoice) => {
    const { customer, selectedImageId } = state;
    if (!customer || selectedImageId === undefined) return;
    const focus = currentFocus();
    const { productTypeId } = choice;
    // Tracks how far this attempt gets. If the photograph succeeds and the type fails, the catch
    // stores true and the retry skips the first request; if the photograph fails, it stays false
    // and both are sent again.
    let isImageRecorded = choice.isImageRecorded;
    if (state.error?.kind === 'choice') update({ error: undefined });
    try {
      if (!isImageRecorded) {
        await addSelectedImageToCustomerBasket(customer, selectedImageId);
        isImageRecorded = true;
      }
      if (productTypeId !== undefined) {
        await addSelectedProductTypeToCustomerBasket(customer, productTypeId);
      }
      // The requests are not undone when the user leaves meanwhile; only the navigation and the
      // failure line are held back.
      if (focus.isCurrent()) navigation.navigate('Matching photo with products', { customer });
    } catch (error) {
      log.warn('The choice could not be recorded', error);
      if (focus.isCurrent()) {
        update({ error: { kind: 'choice', productTypeId, isImageRecorded } });
      }
    }
  });

  const onProductTypeClick = (productTypeId?: string) =>
    void recordChoice({ productTypeId, isImageRecorded: false });

  // Opening or closing the dialog ends a failed removal, but a failure of another kind keeps its
  // line and its retry.
  const withoutRemovalError = () => (state.error?.kind === 'removal' ? undefined : state.error);

  const showConfirmationModal = (_press: unknown, index: number) =>
    update({
      isConfirmationModalOpen: true,
      imageToDeleteIndex: index,
      error: withoutRemovalError(),
    });

  const hideConfirmationModal = () =>
    update({ isConfirmationModalOpen: false, error: withoutRemovalError() });

  const onDeleteImageClick = useGuardedPress(async () => {
    const { customer, sliderImages, imageToDeleteIndex } = state;
    // With no index, or one outside the list, there is nothing to remove and no request is sent.
    const removed = imageToDeleteIndex === undefined ? undefined : sliderImages[imageToDeleteIndex];
    if (!customer || !removed) return;
    const focus = currentFocus();
    // Filtered by position, to match the way the photograph was picked.
    const rest = sliderImages.filter((_, index) => index !== imageToDeleteIndex);
    try {
      await deleteImageFromGalleryInCustomerBasket(customer, [removed.imageId]);
      if (!focus.isCurrent()) return;
      const first = rest[0];
      // The dialog is closed before leaving, as the last photograph is gone and there is nothing
      // left to select.
      if (!first) {
        update({ isConfirmationModalOpen: false, error: undefined });
        navigation.navigate('Preview');
        return;
      }
      update({
        sliderImages: rest,
        selectedImageId: first.imageId,
        isConfirmationModalOpen: false,
        error: undefined,
      });
      // This handles its own failures, so types that do not load after a successful removal are
      // reported as such and not as a failed removal.
      await showProductTypesOf(first);
    } catch (error) {
      log.warn('The photo could not be removed', error);
      if (focus.isCurrent()) update({ error: { kind: 'removal' } });
    }
  });

  // A failed removal is not handled here, because it is retried with the dialog's "Ok". A choice
  // is passed on as stored, including whether its photograph was already recorded.
  const onTryAgainPress = () => {
    const { error } = state;
    if (error?.kind === 'productTypes') void showProductTypesOf(error.item);
    else if (error?.kind === 'choice') void recordChoice(error);
  };

  return {
    state,
    loadFailure: galleryLoad.failure,
    onSliderImageClick,
    onProductTypeClick,
    showConfirmationModal,
    hideConfirmationModal,
    onDeleteImageClick,
    onTryAgainPress,
  };
}
