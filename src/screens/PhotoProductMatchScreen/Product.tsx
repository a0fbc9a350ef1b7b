/*
 * Turns one product record into a row and hands presses back to the caller, without state of its
 * own. The picture address is built from `ticket` and the price text from `pricing.price`. The
 * picture's label joins the photograph's facts and the product name, as in "Photograph of Class 3B
 * as Product p-2".
 */
import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { imageUrl } from '@/constants/photos';
import type { ImageProduct } from '@/services/images';
import { themedStyles, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';
import { formatPrice } from '@/utils/money';
import { photographOf, type PhotoFacts } from '@/utils/photoText';

interface ProductProps {
  product: ImageProduct;
  /** What is known of the photograph the products are listed for. */
  photo: PhotoFacts;
  /**
   * Gets the whole product, not just its id, because the caller keeps it with a failed add for the
   * retry.
   */
  onAddButtonClick: (product: ImageProduct) => void;
  /**
   * Set for every row while one add runs, so a second product cannot be added meanwhile.
   */
  isAddDisabled: boolean;
}

/** One product of the photograph: picture, name, description, price and "Add". */
export function Product({ product, photo, onAddButtonClick, isAddDisabled }: ProductProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.frame}>
        <Image
          source={{ uri: imageUrl(product.ticket) }}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel={`${photographOf(photo)} as ${product.name}`}
        />
      </View>
      <View style={styles.details}>
        <View style={styles.text}>
          <Text style={styles.name}>{product.name}</Text>
          <Text style={styles.description}>{product.description}</Text>
        </View>
        <View style={styles.buy}>
          <Text style={styles.price}>{formatPrice(product.pricing.price)}</Text>
          <Button
            title="Add"
            onPress={() => onAddButtonClick(product)}
            disabled={isAddDisabled}
            style={styles.add}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The frame's background has the colour of its border, so the gaps that `contain` leaves around a
 * picture look like part of the frame. `flex: 1` gives the texts the width the price column
 * leaves, so a long description wraps beside the button.
 */
const useStyles = themedStyles((c) => ({
  row: { marginHorizontal: spacing.lg, marginVertical: spacing.sm + 2 },
  frame: { borderWidth: 6, borderColor: c.photoFrame, backgroundColor: c.photoFrame },
  picture: { width: '100%', height: 220 },
  details: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
    gap: spacing.md,
  },
  text: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: fontSizes.subtitle, color: c.text },
  description: { fontSize: fontSizes.small, color: c.textMuted, marginTop: spacing.xxs },
  buy: { alignItems: 'flex-end', gap: spacing.xs + 2 },
  price: { fontWeight: 'bold', fontSize: fontSizes.subtitle, color: c.primary },
  add: { minWidth: 90, minHeight: MIN_TOUCH_SIZE },
}));
