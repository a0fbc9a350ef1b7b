/*
 * Draws the contents of one order: its number, date and status, a table of its lines, and its
 * amounts. The order and its lines arrive as separate props and either may be undefined, so each
 * part is drawn from what is there. Without an order the table and "Ok" remain, which means the
 * customer can close the dialog in that case too. Amounts are passed through formatPriceAsSent and
 * nothing is added up here, so the total is the order's own figure and not a sum of the rows.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import type { Order } from '@/services/orders';
import type { OrderImage } from '@/services/images';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';
import { formatPriceAsSent } from '@/utils/money';

import { formatOrderDate, isOrderPayable, isShownSaving, orderStatusLine } from '../orderFormat';

interface OrderInformationFormProps {
  order: Order | undefined;
  /**
   * Undefined and an empty list look the same on screen: both give the single "No order" row.
   */
  orderImages: readonly OrderImage[] | undefined;
  onPressOk: () => void;
  /**
   * Receives the order's id, not the orderNumber that the dialog displays.
   */
  onPressPay: (orderId: string) => void;
}

/**
 * The children are typed as a string, so callers convert first: a quantity of 2 is passed as "2",
 * and a missing quantity or product name becomes an empty cell that keeps the columns aligned.
 */
function Cell({ children, isHead = false }: { children: string; isHead?: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.cell}>
      <Text style={[styles.cellText, isHead && styles.head]}>{children}</Text>
    </View>
  );
}

export function OrderInformationForm({
  order,
  orderImages,
  onPressOk,
  onPressPay,
}: OrderInformationFormProps) {
  const styles = useStyles();
  // The rows below use their index as key. That holds while a row keeps no state of its own; a row
  // with state would need a key from the line itself.
  const lines = orderImages ?? [];
  return (
    <View style={styles.box}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Order
        </Text>
        {order ? (
          <>
            <Text style={styles.text}>{`Order №: ${order.orderNumber}`}</Text>
            <Text style={styles.text}>{`Date: ${formatOrderDate(order.createdAt)}`}</Text>
            <Text style={styles.text}>{orderStatusLine(order)}</Text>
          </>
        ) : null}
        <View style={styles.table}>
          <View style={styles.tableRow}>
            <Cell isHead>Product</Cell>
            <Cell isHead>Quantity</Cell>
            <Cell isHead>Price</Cell>
          </View>
          {lines.length === 0 ? (
            <View style={styles.tableRow}>
              <Cell>No order</Cell>
            </View>
          ) : (
            lines.map((line, index) => (
              <View key={index} style={styles.tableRow}>
                <Cell>{line.product?.name ?? ''}</Cell>
                <Cell>{String(line.quantity ?? '')}</Cell>
                <Cell>{formatPriceAsSent(line.product?.priceSetPrice)}</Cell>
              </View>
            ))
          )}
        </View>
        {order ? (
          <>
            <Text style={styles.text}>
              {`Subtotal: ${formatPriceAsSent(order.totalWithoutSpecialOffers)}`}
            </Text>
            <Text
              style={styles.text}
            >{`Shipping: ${formatPriceAsSent(order.deliveryAmount)}`}</Text>
            {isShownSaving(order.specialOffersSaving) ? (
              <Text style={styles.text}>
                {`Special offer saving: ${formatPriceAsSent(order.specialOffersSaving)}`}
              </Text>
            ) : null}
            {isShownSaving(order.voucherSaving) ? (
              <Text style={styles.text}>
                {`Voucher saving: ${formatPriceAsSent(order.voucherSaving)}`}
              </Text>
            ) : null}
            <Text style={[styles.text, styles.total]}>
              {`Total: ${formatPriceAsSent(order.orderAmount)}`}
            </Text>
            {isOrderPayable(order) ? (
              <WideButton title="Pay" onPress={() => onPressPay(order.id)} />
            ) : null}
          </>
        ) : null}
        <WideButton title="Ok" onPress={onPressOk} />
      </ScrollView>
    </View>
  );
}

/**
 * The cells share the row's width equally through flex: 1, so the heading and the lines stay in
 * column. The lone "No order" cell takes the full width by the same rule. The box is capped at 90%
 * of the height, and longer orders scroll inside it.
 */
const useStyles = themedStyles((c) => ({
  box: {
    backgroundColor: c.dialog,
    borderRadius: spacing.sm,
    width: '90%',
    maxHeight: '90%',
  },
  content: { padding: spacing.lg },
  title: {
    color: c.primary,
    fontWeight: 'bold',
    fontSize: fontSizes.title,
    marginBottom: spacing.sm,
  },
  text: { color: c.text, fontSize: fontSizes.body, marginVertical: spacing.xxs },
  total: { fontWeight: 'bold' },
  table: {
    borderWidth: 1,
    borderColor: c.border,
    marginVertical: spacing.md,
  },
  tableRow: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  cell: {
    flex: 1,
    padding: spacing.xs,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: c.border,
  },
  cellText: { color: c.text, fontSize: fontSizes.small },
  head: { fontWeight: 'bold' },
}));
