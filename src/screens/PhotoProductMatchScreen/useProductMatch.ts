/*
 * Holds the state of the matching screen and makes the requests behind it. On focus the state is
 * reset, the basket is read, and its photograph and product type decide the first list; later
 * choices go through `showProducts`. Both paths call `beginList`, so that only the newest list may
 * write its answer to the state. An "Add" sends its requests together and ends in the dialog, on
 * "Offers" or in `failedAdd`, from which a retry continues.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { STORED_KEYS } from '@/constants/storedKeys';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { useLatestAnswer } from '@/hooks/useLatestAnswer';
import { useMergeState } from '@/hooks/useMergeState';
import type { RootDrawerParamList } from '@/navigation/routes';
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

import {
  FOCUS_RESET,
  listProducts,
  productTypeOf,
  type AddProgress,
  type MatchState,
  type ProductChoice,
} from './matchState';

/** Sends the steps of an "Add" that have not been answered yet and keeps what each answered. */
async function sendMissingSteps(customer: Customer, progress: AddProgress): Promise<AddProgress> {
  const { imageId, product } = progress;
  // Works on a copy, since `progress` may be the `failedAdd` object held in the state.
  const next = { ...progress };
  const steps: Promise<void>[] = [];
  if (!next.isImageRecorded) {
    steps.push(
      addSelectedImageToCustomerBasket(customer, imageId).then(() => {
        next.isImageRecorded = true;
      }),
    );
  }
  if (!next.isProductRecorded) {
    steps.push(
      addSelectedProductToCustomerBasket(customer, product.id).then(() => {
        next.isProductRecorded = true;
      }),
    );
  }
  if (!next.basket) {
    steps.push(
      addProductToCustomerBasket(customer, { imageId, productId: product.id }).then((basket) => {
        next.basket = basket;
      }),
    );
  }
  // An empty offers list is still an answer and counts as present, so a retry does not ask for it
  // again.
  if (!next.offers) {
    steps.push(
      getPublicOffers(imageId, product.id).then((offers) => {
        next.offers = offers;
      }),
    );
  }
  // Waits for every step even after one has failed, so that `next` records all that succeeded. If
  // only `addProduct` is refused, the three others are marked done and the retry sends one
  // request.
  const failure = (await Promise.allSettled(steps)).find((step) => step.status === 'rejected');
  // The error carries the progress, so that the caller can store it as `failedAdd`.
  if (failure) throw Object.assign(new Error('An "Add" step failed'), { progress: next, failure });
  return next;
}

/**
 * Gives `undefined` for an error without progress; the caller then falls back to the state the run
 * started from.
 */
const progressOf = (error: unknown): AddProgress | undefined =>
  (error as { progress?: AddProgress } | undefined)?.progress;

export function useProductMatch(params: RootDrawerParamList['Matching photo with products']) {
  const navigation = useNavigation<NavigationProp<RootDrawerParamList>>();
  const [state, update] = useMergeState<MatchState>(() => ({
    ...FOCUS_RESET,
    basketCount: undefined,
    customer: params?.customer,
    isAdding: false,
  }));
  const beginList = useLatestAnswer();

  // The focus load shares the lists' guard: a photograph or type chosen meanwhile wins.
  const productsLoad = useFocusLoad(
    async (customer: Customer) => {
      update({ customer });
      const basket = await getCustomerBasket(customer);
      const selectedImageId = basket.selectedImageId ?? undefined;
      const selectedProductTypeId = productTypeOf(basket.selectedProductTypeId);
      // A basket without a selected photograph gives an empty list without a request.
      const products = selectedImageId
        ? await listProducts({ imageId: selectedImageId, productTypeId: selectedProductTypeId })
        : [];
      return {
        sliderImages: basket.galleryImages ?? [],
        selectedImageId,
        selectedProductTypeId,
        products,
        basketCount: String(basket.items.length),
      };
    },
    {
      resolveCustomer: () => routeCustomer(params),
      onFocus: () => {
        // Outdates a list still on its way from the previous visit; its answer would otherwise
        // refill the cleared screen.
        beginList();
        // `isAdding` is not part of the reset, so an add still running keeps the buttons disabled.
        update(FOCUS_RESET);
      },
      onLoaded: (loaded) => {
        update(loaded);
        // A failed write is only logged, since the count on the screen comes from the state and
        // not from storage.
        setStoredValue(STORED_KEYS.BASKET_COUNT, loaded.basketCount).catch((error: unknown) =>
          log.warn('Could not store the basket count', error),
        );
      },
      beginLoad: beginList,
      failureMessage: 'The products could not be loaded.',
      showsSpinner: false,
    },
  );

  const showProducts = async (choice: ProductChoice) => {
    const list = beginList();
    update({ failedChoice: undefined });
    try {
      const products = await listProducts(choice);
      if (!list.isCurrent()) return;
      update({
        selectedImageId: choice.imageId,
        selectedProductTypeId: choice.productTypeId,
        products,
      });
    } catch (error) {
      log.warn('Could not list the products', error);
      // The selection changes only together with a good answer, so after a failure the old list
      // and its active button stay and the retry line is added to them.
      if (list.isCurrent()) update({ failedChoice: choice });
    }
  };

  const onSliderImageClick = (item: GalleryImage) => showProducts({ imageId: item.imageId });

  const onProductTypeFilterClick = (productTypeId?: string) => {
    if (state.selectedImageId) {
      void showProducts({ imageId: state.selectedImageId, productTypeId });
    }
  };

  // Takes a new add as well as a resumed one; the guard keeps a second run from starting while one
  // is open.
  const runAdd = useGuardedPress(async (start: AddProgress) => {
    const { customer } = state;
    if (!customer) return;
    update({ isAdding: true, failedAdd: undefined });
    try {
      const done = await sendMissingSteps(customer, start);
      const hasOffers = (done.offers?.length ?? 0) > 0;
      update({
        basketCount: String(done.basket?.items.length ?? 0),
        isAdding: false,
        isModalOpen: !hasOffers,
      });
      if (hasOffers) navigation.navigate('Offers', { customer });
    } catch (error) {
      log.warn('Could not add the product to the basket', error);
      update({ failedAdd: progressOf(error) ?? start, isAdding: false });
    }
  });

  const onAddButtonClick = (product: ImageProduct) => {
    if (!state.selectedImageId) return;
    // The photograph is fixed at the press, so a retry uses the same one even if another has been
    // chosen since.
    void runAdd({
      product,
      imageId: state.selectedImageId,
      isImageRecorded: false,
      isProductRecorded: false,
    });
  };

  const onTryAgainAddPress = () => {
    if (state.failedAdd) void runAdd(state.failedAdd);
  };

  const onCheckoutClick = () => {
    update({ isModalOpen: false });
    if (state.customer) navigation.navigate('Basket', { customer: state.customer });
  };

  const onContinueClick = () => update({ isModalOpen: false });

  return {
    state,
    loadFailure: productsLoad.failure,
    showProducts,
    onSliderImageClick,
    onProductTypeFilterClick,
    onAddButtonClick,
    onTryAgainAddPress,
    onCheckoutClick,
    onContinueClick,
  };
}
