import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { CURRENCY_SYMBOL } from '@/constants/codes';
import { COLORS } from '@/constants/colors';
import { imageUrl } from '@/constants/photos';
import type { OfferProduct } from '@/services/images';

import { getDiscount, getPriceWithDiscount } from './discount';

interface OfferCardProps {
  offer: OfferProduct;
  onAddButtonPress: (offer: OfferProduct) => void;
  isAddDisabled: boolean;
}

export function OfferCard({ offer, onAddButtonPress, isAddDisabled }: OfferCardProps) {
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

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    marginVertical: 12,
    marginHorizontal: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: COLORS.BORDER_GREY,
    borderRadius: 8,
    gap: 4,
  },
  picture: { width: '100%', height: 220, backgroundColor: COLORS.LIGHT_GREY },
  bold: { fontWeight: 'bold', fontSize: 17, color: COLORS.BLACK, textAlign: 'center' },
  saving: { color: COLORS.DARK_GREY, fontSize: 15 },
  button: { marginTop: 8, minWidth: 120 },
});
