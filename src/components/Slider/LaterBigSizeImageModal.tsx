// On phones the whole app is one bundle: the enlarged photo's view is there from the start.
export { BigSizeImageModal as LaterBigSizeImageModal } from './BigSizeImageModal';
