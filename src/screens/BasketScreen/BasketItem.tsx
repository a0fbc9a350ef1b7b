/*
 * Draws one line of the basket and passes presses on its plus and minus to the owner. It holds no
 * quantity of its own: the number shown is the one in the line it is given, so it changes only
 * when the owner passes a new line. The rules for price, year and the upper limit come from the
 * basket model.
 */
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { imageUrl } from '@/constants/photos';
import type { BasketEntry } from '@/services/basket';
import { themedStyles, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';
import { formatPrice } from '@/utils/money';

import { canAddOneMore, linePrice, photoYear } from './basketModel';

/**
 * The handlers get the line together with its index, so the owner can find the entry in its list
 * without searching.
 */
interface BasketItemProps {
  line: BasketEntry;
  index: number;
  onPlusClick: (line: BasketEntry, index: number) => void;
  onMinusClick: (line: BasketEntry, index: number) => void;
}

/**
 * The sign alone says little to a screen reader, so the label names the action and the product, as
 * in "One more Print 1". A disabled control neither reacts to presses nor dims while touched.
 */
function QuantityControl({
  label,
  sign,
  onPress,
  disabled = false,
}: {
  label: string;
  sign: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && !disabled && styles.pressed]}
    >
      <Text style={[styles.controlText, disabled && styles.disabledText]}>{sign}</Text>
    </Pressable>
  );
}

/** One basket line: picture, class, photo year, product, line price and quantity controls. */
export function BasketItem({ line, index, onPlusClick, onMinusClick }: BasketItemProps) {
  // The price shown is that of the whole line: 3 pieces at 4.99 read £14.97. Plus is disabled once
  // the model allows no further piece, as for a download that is already in the basket. Minus is
  // not disabled at any quantity, so the owner has to deal with a press at 1, which removes the
  // line, and at 0.
  const styles = useStyles();
  return (
    <View style={styles.item} testID="basket-item">
      <Image
        source={{ uri: imageUrl(line.ticketId) }}
        style={styles.picture}
        contentFit="contain"
        accessibilityLabel={`Photograph of class ${line.classname}`}
      />
      <View style={styles.details}>
        <Text style={styles.text}>Class name: {line.classname}</Text>
        <Text style={styles.text}>Photo year: {photoYear(line.jobDate)}</Text>
        <Text style={styles.text}>Product: {line.productName}</Text>
        <View style={styles.row}>
          <Text style={styles.label}>Price</Text>
          <Text style={styles.price}>{formatPrice(linePrice(line))}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>Quantity</Text>
          <View style={styles.quantityRow} role="group" aria-label={`Quantity ${line.quantity}`}>
            <QuantityControl
              label={`One fewer ${line.productName}`}
              sign="-"
              onPress={() => onMinusClick(line, index)}
            />
            <Text style={styles.quantity}>{line.quantity}</Text>
            <QuantityControl
              label={`One more ${line.productName}`}
              sign="+"
              onPress={() => onPlusClick(line, index)}
              disabled={!canAddOneMore(line)}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture box has a fixed size and the photograph is fitted inside it whole, so the frame
 * colour shows wherever the proportions differ. The quantity has a minimum width, which keeps the
 * buttons from shifting between narrow and wider digits.
 */
const useStyles = themedStyles((c) => ({
  item: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    borderWidth: 1,
    borderColor: c.borderLight,
    borderRadius: 8,
  },
  picture: { width: 96, height: 120, backgroundColor: c.photoFrame },
  details: { flex: 1, gap: spacing.xs },
  text: { color: c.text, fontSize: fontSizes.small },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: c.textMuted, fontSize: fontSizes.small },
  price: { color: c.text, fontSize: fontSizes.body, fontWeight: 'bold' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  control: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  controlText: { color: c.primary, fontSize: fontSizes.heading, fontWeight: 'bold' },
  disabledText: { color: c.textMuted },
  quantity: {
    color: c.text,
    fontSize: fontSizes.body,
    minWidth: spacing.xl,
    textAlign: 'center',
  },
}));
