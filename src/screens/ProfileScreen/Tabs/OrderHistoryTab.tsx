/*
 * Lists the orders as rows, in the order the array gives them, with their number, status line and
 * icon buttons. The tab loads nothing itself: the buttons pass the order's id to `actions`, which
 * fetch images or navigate. The download button appears only when `isDownloadableImages` is
 * exactly `true`, so a missing flag hides it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import type { Order } from '@/services/orders';
import { themedStyles, useThemeColors, fontSizes, spacing } from '@/theme/theme';

import { orderStatusLine } from '../orderFormat';
import type { OrderHistoryActions } from '../addressOrderActions';

export function OrderHistoryTab({
  orders,
  actions,
}: {
  /**
   * An empty list renders just the padded container, with no message in its place. Ids must be
   * unique, since they serve as the React key and as part of the row's test id.
   */
  orders: readonly Order[];
  actions: OrderHistoryActions;
}) {
  const styles = useStyles();
  const colors = useThemeColors();
  return (
    <View style={styles.tab}>
      {orders.map((order) => (
        <View key={order.id} style={styles.row} testID={`order-${order.id}`}>
          <View style={styles.text}>
            <Text style={styles.number}>{`Order №: ${order.orderNumber}`}</Text>
            <Text style={styles.status}>{orderStatusLine(order)}</Text>
          </View>
          {order.isDownloadableImages === true ? (
            <IconButton
              icon="download-outline"
              label={`Download images of order ${order.orderNumber}`}
              color={colors.primary}
              onPress={() => actions.downloadImages(order.id)}
            />
          ) : null}
          <IconButton
            icon="chevron-forward"
            label={`View order ${order.orderNumber}`}
            color={colors.primary}
            onPress={() => actions.viewOrder(order.id)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * `text` takes the free width of a row, which keeps the icon buttons at its far edge whether there
 * are one or two.
 */
const useStyles = themedStyles((c) => ({
  tab: { paddingVertical: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.borderLight,
  },
  text: { flex: 1 },
  number: { color: c.text, fontWeight: 'bold', fontSize: fontSizes.body },
  status: { color: c.textMuted, fontSize: fontSizes.small, marginTop: spacing.xxs },
}));
