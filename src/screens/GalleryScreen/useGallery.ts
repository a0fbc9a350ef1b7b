import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { routeCustomer } from '@/hooks/routeCustomer';
import { useSessionCheckOnFocus, type FocusToken } from '@/hooks/useSessionCheckOnFocus';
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
import { getImageProductTypes } from '@/utils/photoTypes';

export type GalleryError =
  | { kind: 'focus' }
  | { kind: 'productTypes'; item: GalleryImage }
  | { kind: 'choice'; productTypeId?: string }
  | { kind: 'removal' };

export interface GalleryState {
  sliderImages: readonly GalleryImage[];
  selectedImageId?: string;
  productTypes: readonly ProductType[];
  isConfirmationModalOpen: boolean;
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

const NEVER_CURRENT: FocusToken = { isCurrent: () => false };

export function useGallery(params: RootDrawerParamList['Gallery']) {
  const navigation = useNavigation<NavigationProp<RootDrawerParamList>>();
  const [state, setState] = useState<GalleryState>(INITIAL_STATE);
  const focusRef = useRef<FocusToken>(NEVER_CURRENT);
  // Grows with each focus and each photograph asked about, so only the latest answer shows.
  const selection = useRef(0);
  const isChoosing = useRef(false);
  const isRemoving = useRef(false);

  const update = (changes: Partial<GalleryState>) =>
    setState((current) => ({ ...current, ...changes }));

  const loadFocus = async (customer: Customer, focus: FocusToken) => {
    focusRef.current = focus;
    update({ customer, error: undefined });
    try {
      const basket = await getCustomerBasket(customer);
      if (!focus.isCurrent()) return;
      const galleryImages = basket.galleryImages ?? [];
      const first = galleryImages[0];
      if (!first) {
        update({ isConfirmationModalOpen: false, error: undefined });
        navigation.navigate('Preview');
        return;
      }
      const productTypes = await getImageProductTypes(first.imageId);
      if (!focus.isCurrent()) return;
      update({
        sliderImages: galleryImages,
        selectedImageId: first.imageId,
        productTypes,
        basketCount: String((basket.items ?? []).length),
      });
    } catch (error) {
      log.warn('Gallery focus sequence failed', error);
      if (focus.isCurrent()) update({ error: { kind: 'focus' } });
    }
  };

  useSessionCheckOnFocus(() => {
    selection.current += 1;
    setState((current) => ({ ...INITIAL_STATE, basketCount: current.basketCount }));
    return routeCustomer(params);
  }, loadFocus);

  const showProductTypesOf = async (item: GalleryImage, changes: Partial<GalleryState> = {}) => {
    const ticket = ++selection.current;
    const focus = focusRef.current;
    try {
      const productTypes = await getImageProductTypes(item.imageId);
      if (ticket !== selection.current || !focus.isCurrent()) return;
      update({ ...changes, selectedImageId: item.imageId, productTypes, error: undefined });
    } catch (error) {
      log.warn('Product types could not be loaded', error);
      if (ticket === selection.current && focus.isCurrent()) {
        update({ ...changes, error: { kind: 'productTypes', item } });
      }
    }
  };

  const onSliderImageClick = (item: GalleryImage) => void showProductTypesOf(item);

  const onProductTypeClick = async (productTypeId?: string) => {
    const { customer, selectedImageId } = state;
    if (!customer || selectedImageId === undefined || isChoosing.current) return;
    isChoosing.current = true;
    const focus = focusRef.current;
    try {
      await Promise.all([
        addSelectedImageToCustomerBasket(customer, selectedImageId),
        ...(productTypeId === undefined
          ? []
          : [addSelectedProductTypeToCustomerBasket(customer, productTypeId)]),
      ]);
      if (focus.isCurrent()) navigation.navigate('Matching photo with products', { customer });
    } catch (error) {
      log.warn('The choice could not be recorded', error);
      if (focus.isCurrent()) update({ error: { kind: 'choice', productTypeId } });
    } finally {
      isChoosing.current = false;
    }
  };

  const withoutRemovalError = () => (state.error?.kind === 'removal' ? undefined : state.error);

  const showConfirmationModal = (_press: unknown, index: number) =>
    update({
      isConfirmationModalOpen: true,
      imageToDeleteIndex: index,
      error: withoutRemovalError(),
    });

  const hideConfirmationModal = () =>
    update({ isConfirmationModalOpen: false, error: withoutRemovalError() });

  const onDeleteImageClick = async () => {
    const { customer, sliderImages, imageToDeleteIndex } = state;
    const removed = imageToDeleteIndex === undefined ? undefined : sliderImages[imageToDeleteIndex];
    if (!customer || !removed || isRemoving.current) return;
    isRemoving.current = true;
    const focus = focusRef.current;
    const rest = sliderImages.filter((_, index) => index !== imageToDeleteIndex);
    try {
      await deleteImageFromGalleryInCustomerBasket(customer, [removed.imageId]);
      if (!focus.isCurrent()) return;
      const first = rest[0];
      if (!first) {
        navigation.navigate('Preview');
        return;
      }
      update({
        sliderImages: rest,
        selectedImageId: first.imageId,
        isConfirmationModalOpen: false,
        error: undefined,
      });
      await showProductTypesOf(first);
    } catch (error) {
      log.warn('The photo could not be removed', error);
      if (focus.isCurrent()) update({ error: { kind: 'removal' } });
    } finally {
      isRemoving.current = false;
    }
  };

  const onTryAgainPress = () => {
    const { error, customer } = state;
    if (error?.kind === 'focus' && customer) void loadFocus(customer, focusRef.current);
    else if (error?.kind === 'productTypes') void showProductTypesOf(error.item);
    else if (error?.kind === 'choice') void onProductTypeClick(error.productTypeId);
  };

  return {
    state,
    onSliderImageClick,
    onProductTypeClick,
    showConfirmationModal,
    hideConfirmationModal,
    onDeleteImageClick,
    onTryAgainPress,
  };
}
