import type { BasketLinesCount, GalleryImage } from '@/services/basket';
import type { Customer } from '@/services/customer';
import {
  getAllImageProducts,
  getImageProductsByProductType,
  type ImageProduct,
  type OfferProduct,
} from '@/services/images';

/** Which products are listed: one photograph's, of one product type or (none) of all. */
export interface ProductChoice {
  imageId: string;
  productTypeId?: string;
}

/**
 * An "Add" as far as it got: the four requests go out together, and what was answered is kept
 * so that "Try again" sends only the rest (a second basket line would be a second copy).
 */
export interface AddProgress {
  product: ImageProduct;
  imageId: string;
  isImageRecorded: boolean;
  isProductRecorded: boolean;
  basket?: BasketLinesCount;
  offers?: OfferProduct[];
}

export interface MatchState {
  selectedImageId?: string;
  selectedProductTypeId?: string;
  products: ImageProduct[];
  sliderImages: GalleryImage[];
  isModalOpen: boolean;
  basketCount?: string;
  customer?: Customer;
  /** The list whose request failed last, asked again by "Try again". */
  failedChoice?: ProductChoice;
  /** The "Add" that failed last, with the steps it had done. */
  failedAdd?: AddProgress;
  isAdding: boolean;
}

export const FOCUS_RESET = {
  selectedImageId: undefined,
  selectedProductTypeId: undefined,
  products: [],
  sliderImages: [],
  isModalOpen: false,
  basketCount: '0',
  failedChoice: undefined,
  failedAdd: undefined,
} satisfies Partial<MatchState>;

/**
 * The product type of a list, as text; products without a type carry the id "", which stands
 * for no type of its own, so their list is "All".
 */
export const productTypeOf = (id: string | number | null | undefined): string | undefined =>
  id === null || id === undefined || String(id) === '' ? undefined : String(id);

export const listProducts = ({ imageId, productTypeId }: ProductChoice) =>
  productTypeId === undefined
    ? getAllImageProducts(imageId)
    : getImageProductsByProductType(imageId, productTypeId);
