import type { GalleryImage } from '@/services/basket';
import type { Customer } from '@/services/customer';
import {
  getAllImageProducts,
  getImageProductsByProductType,
  type ImageProduct,
} from '@/services/images';

/** Which products are listed: one photograph's, of one product type or (none) of all. */
export interface ProductChoice {
  imageId: string;
  productTypeId?: string;
}

export interface MatchState {
  selectedImageId?: string;
  selectedProductTypeId?: string;
  products: ImageProduct[];
  sliderImages: GalleryImage[];
  isModalOpen: boolean;
  basketCount?: string;
  customer?: Customer;
  isLoadFailed: boolean;
  /** The list whose request failed last, asked again by "Try again". */
  failedChoice?: ProductChoice;
  /** The product whose "Add" failed last. */
  failedProduct?: ImageProduct;
  isAdding: boolean;
}

export const FOCUS_RESET = {
  selectedImageId: undefined,
  selectedProductTypeId: undefined,
  products: [],
  sliderImages: [],
  isModalOpen: false,
  basketCount: '0',
  isLoadFailed: false,
  failedChoice: undefined,
  failedProduct: undefined,
} satisfies Partial<MatchState>;

export const listProducts = ({ imageId, productTypeId }: ProductChoice) =>
  productTypeId === undefined
    ? getAllImageProducts(imageId)
    : getImageProductsByProductType(imageId, productTypeId);
