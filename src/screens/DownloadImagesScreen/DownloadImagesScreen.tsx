/*
 * Lists the pictures of an order and lets the customer download them one by one, all together, or
 * only the failed ones. Loading on focus yields the customer and the tickets, while progress comes
 * from the download store under a key made of customer and order. Presses only start work in the
 * store; its changes come back through the subscription and redraw the bar and the items.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { Footer } from '@/components/Footer/Footer';
import { Screen } from '@/components/Screen/Screen';
import { ScreenTitle } from '@/components/ScreenTitle/ScreenTitle';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import type { ScreenProps } from '@/navigation/routes';
import type { Customer } from '@/services/customer';
import { getCustomerOrderImageTickets, type OrderImageTicket } from '@/services/images';
import { spacing } from '@/theme/theme';

import { DownloadItem } from './DownloadItem';
import {
  downloadMany,
  downloadOne,
  orderKey,
  orderProgress,
  subscribeToDownloads,
} from './downloadStore';
import { OrderDownloadProgress } from './OrderDownloadProgress';

export function DownloadImagesScreen({ route }: ScreenProps<'Download images'>) {
  const [customer, setCustomer] = useState<Customer | undefined>(route.params?.customer);
  const params = route.params;
  // An empty key means that the customer or the order id is missing; the press handlers then start
  // nothing.
  const key = customer && params?.orderId ? orderKey(customer, params.orderId) : '';
  // The downloads outlive the screen: a new focus shows where they stand.
  const progress = useSyncExternalStore(
    subscribeToDownloads,
    useCallback(() => orderProgress(key), [key]),
  );

  // This screen makes no session check of its own.
  const tickets = useFocusLoad(
    async (focusCustomer: Customer) => {
      // Set before the request, so the key is built from the same customer the tickets are loaded
      // for.
      setCustomer(focusCustomer);
      return params?.orderId ? getCustomerOrderImageTickets(focusCustomer, params.orderId) : [];
    },
    {
      resolveCustomer: () => routeCustomer(params),
      failureMessage: 'The images could not be loaded.',
      checksSession: false,
    },
  );
  const list = tickets.data ?? [];

  const onDownloadPress = (ticket: OrderImageTicket) => {
    if (customer && key) void downloadOne(key, customer, ticket);
  };
  // A picture that was never started has no progress entry; its state is undefined, which differs
  // from 'done', so it is included.
  const onDownloadAll = () => {
    if (!customer || !key) return;
    downloadMany(
      key,
      customer,
      list.filter((ticket) => progress[ticket.ticketId]?.state !== 'done'),
    );
  };
  // Here a missing entry is left out, as undefined does not equal 'failed'.
  const onRetryFailed = () => {
    if (!customer || !key) return;
    downloadMany(
      key,
      customer,
      list.filter((ticket) => progress[ticket.ticketId]?.state === 'failed'),
    );
  };

  return (
    <Screen
      isLoading={tickets.isLoading}
      error={tickets.failure}
      footer={<Footer customer={customer} />}
    >
      <ScreenTitle style={styles.title}>DOWNLOAD IMAGES</ScreenTitle>
      {list.length > 0 ? (
        <OrderDownloadProgress
          tickets={list}
          progress={progress}
          onDownloadAll={onDownloadAll}
          onRetryFailed={onRetryFailed}
        />
      ) : null}
      {list.map((ticket, index) => (
        <DownloadItem
          key={`${ticket.ticketId}-${index}`}
          ticket={ticket}
          progress={progress[ticket.ticketId]}
          onDownloadPress={onDownloadPress}
        />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing.sm },
});
