/*
 * Draws one offer as a card with its picture, reduced price, saving and an "Add" button. It keeps
 * no state: both amounts are computed from the offer on each render, and a press hands the offer
 * to the parent, which does the adding.
 */
import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { CURRENCY_SYMBOL } from '@/constants/codes';
import { imageUrl } from '@/constants/photos';
import type { OfferProduct } from '@/services/images';
import { themedStyles, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

import { getDiscount, getPriceWithDiscount } from './discount';

interface OfferCardProps {
  offer: OfferProduct;
  /**
   * Receives the whole offer, so one handler can serve every card.
   */
  onAddButtonPress: (offer: OfferProduct) => void;
  /**
   * Comes from the parent because an "Add" running for one card blocks the others as well.
   */
  isAddDisabled: boolean;
}

/**
 * A price of 7.99 with 15 PERCENT off shows £6.79 and "*you save £1.20".
 */
export function OfferCard({ offer, onAddButtonPress, isAddDisabled }: OfferCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Image
        source={{ uri: imageUrl(offer.ticket) }}
        style={styles.picture}
        contentFit="contain"
        accessibilityLabel={`Photograph with ${offer.name}`}
      />
      <Text style={styles.bold}>{`Add this ${offer.name} for`}</Text>
      <Text style={styles.bold}>{CURRENCY_SYMBOL.POUND + getPriceWithDiscount(offer)}</Text>
      <Text style={styles.saving}>{`*you save ${CURRENCY_SYMBOL.POUND}${getDiscount(offer)}`}</Text>
      <Button
        title="Add"
        onPress={() => onAddButtonPress(offer)}
        disabled={isAddDisabled}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The picture's height is fixed, and contentFit "contain" fits the whole image inside it without
 * cropping.
 */
const useStyles = themedStyles((c) => ({
  card: {
    alignItems: 'center',
    marginVertical: spacing.md,
    marginHorizontal: spacing.lg,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: c.borderLight,
    borderRadius: spacing.sm,
    gap: spacing.xs,
  },
  picture: { width: '100%', height: 220, backgroundColor: c.photoFrame },
  bold: {
    fontWeight: 'bold',
    fontSize: fontSizes.subtitle,
    color: c.text,
    textAlign: 'center',
  },
  saving: { color: c.textMuted, fontSize: fontSizes.body },
  button: { marginTop: spacing.sm, minWidth: 120, minHeight: MIN_TOUCH_SIZE },
}));
