import { StyleSheet } from 'react-native';

import { Footer } from '@/components/Footer/Footer';
import { Screen } from '@/components/Screen/Screen';
import { ScreenTitle } from '@/components/ScreenTitle/ScreenTitle';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useMergeState } from '@/hooks/useMergeState';
import type { ScreenProps } from '@/navigation/routes';
import { imageUrl } from '@/constants/photos';
import { downloadImage } from '@/platform/downloads';
import { log } from '@/platform/log';
import type { Customer } from '@/services/customer';
import { getCustomerOrderImageTickets, type OrderImageTicket } from '@/services/images';
import { spacing } from '@/theme/theme';

import { DownloadItem, type DownloadProgress } from './DownloadItem';
import { plainFileName } from './plainFileName';

interface DownloadsState {
  customer?: Customer;
  /** Downloads under way or failed, by file key. */
  progress: Record<string, DownloadProgress>;
}

export function DownloadImagesScreen({ route }: ScreenProps<'Download images'>) {
  const [state, update] = useMergeState<DownloadsState>(() => ({
    customer: route.params?.customer,
    progress: {},
  }));
  const params = route.params;

  const setProgress = (ticketId: string, progress: DownloadProgress | undefined) =>
    update((current) => {
      const next = { ...current.progress };
      if (progress) next[ticketId] = progress;
      else delete next[ticketId];
      return { progress: next };
    });

  // This screen makes no session check of its own.
  const tickets = useFocusLoad(
    async (customer: Customer) => {
      update({ customer });
      return params?.orderId ? getCustomerOrderImageTickets(customer, params.orderId) : [];
    },
    {
      resolveCustomer: () => routeCustomer(params),
      failureMessage: 'The images could not be loaded.',
      checksSession: false,
    },
  );

  const onDownloadPress = async ({ ticketId, fileName }: OrderImageTicket) => {
    const { customer } = state;
    if (!customer || state.progress[ticketId] === 'running') return;
    setProgress(ticketId, 'running');
    try {
      await downloadImage({
        url: imageUrl(ticketId),
        usid: customer.sessionKey,
        fileName: plainFileName(fileName),
      });
      setProgress(ticketId, undefined);
    } catch (error) {
      log.error('error', error);
      setProgress(ticketId, 'failed');
    }
  };

  return (
    <Screen
      isLoading={tickets.isLoading}
      error={tickets.failure}
      footer={<Footer customer={state.customer} />}
    >
      <ScreenTitle style={styles.title}>DOWNLOAD IMAGES</ScreenTitle>
      {(tickets.data ?? []).map((ticket, index) => (
        <DownloadItem
          key={`${ticket.ticketId}-${index}`}
          ticket={ticket}
          progress={state.progress[ticket.ticketId]}
          onDownloadPress={onDownloadPress}
        />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing.sm },
});
