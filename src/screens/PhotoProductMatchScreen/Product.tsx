import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { COLORS } from '@/constants/colors';
import { imageUrl } from '@/constants/photos';
import type { ImageProduct } from '@/services/images';
import { formatPrice } from '@/utils/money';

interface ProductProps {
  product: ImageProduct;
  onAddButtonClick: (product: ImageProduct) => void;
  isAddDisabled: boolean;
}

/** One product of the photograph: picture, name, description, price and "Add". */
export function Product({ product, onAddButtonClick, isAddDisabled }: ProductProps) {
  return (
    <View style={styles.row}>
      <View style={styles.frame}>
        <Image
          source={{ uri: imageUrl(product.ticket) }}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel={`Photograph as ${product.name}`}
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

const styles = StyleSheet.create({
  row: { marginHorizontal: 16, marginVertical: 10 },
  frame: { borderWidth: 6, borderColor: COLORS.LIGHT_GREY, backgroundColor: COLORS.LIGHT_GREY },
  picture: { width: '100%', height: 220 },
  details: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, gap: 12 },
  text: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 17, color: COLORS.BLACK },
  description: { fontSize: 14, color: COLORS.DARK_GREY, marginTop: 2 },
  buy: { alignItems: 'flex-end', gap: 6 },
  price: { fontWeight: 'bold', fontSize: 17, color: COLORS.PRIMARY },
  add: { minWidth: 90 },
});
