import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Footer } from '@/components/Footer/Footer';
import { Screen } from '@/components/Screen/Screen';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useLatestAnswer } from '@/hooks/useLatestAnswer';
import { useMergeState } from '@/hooks/useMergeState';
import type { ScreenProps } from '@/navigation/routes';
import { imageUrl } from '@/constants/photos';
import { downloadImage } from '@/platform/downloads';
import { log } from '@/platform/log';
import type { Customer } from '@/services/customer';
import { getCustomerOrderImageTickets, type OrderImageTicket } from '@/services/images';
import { colors, fontSizes, spacing } from '@/theme/theme';

import { DownloadItem, type DownloadProgress } from './DownloadItem';
import { plainFileName } from './plainFileName';

interface DownloadsState {
  tickets: OrderImageTicket[];
  isLoading: boolean;
  isLoadFailed: boolean;
  customer?: Customer;
  /** Downloads under way or failed, by file key. */
  progress: Record<string, DownloadProgress>;
}

/** A focus that stays current until the screen loses it. */
function focusToken() {
  let isCurrent = true;
  return { token: { isCurrent: () => isCurrent }, end: () => (isCurrent = false) };
}

export function DownloadImagesScreen({ route }: ScreenProps<'Download images'>) {
  const [state, update] = useMergeState<DownloadsState>(() => ({
    tickets: [],
    isLoading: true,
    isLoadFailed: false,
    customer: route.params?.customer,
    progress: {},
  }));
  const beginLoad = useLatestAnswer();
  const params = route.params;

  const setProgress = (ticketId: string, progress: DownloadProgress | undefined) =>
    update((current) => {
      const next = { ...current.progress };
      if (progress) next[ticketId] = progress;
      else delete next[ticketId];
      return { progress: next };
    });

  // This screen makes no session check of its own.
  const loadTickets = useCallback(
    (focus?: { isCurrent(): boolean }) => {
      const load = beginLoad(focus);
      update({ isLoading: true, isLoadFailed: false });
      (async () => {
        try {
          const customer = await routeCustomer(params);
          const tickets = params?.orderId
            ? await getCustomerOrderImageTickets(customer, params.orderId)
            : [];
          if (load.isCurrent()) update({ customer, tickets, isLoading: false });
        } catch (error) {
          log.warn('Could not load the images of the order', error);
          if (load.isCurrent()) update({ isLoading: false, isLoadFailed: true });
        }
      })();
    },
    [beginLoad, params, update],
  );

  useFocusEffect(
    useCallback(() => {
      const focus = focusToken();
      loadTickets(focus.token);
      return focus.end;
    }, [loadTickets]),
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
      isLoading={state.isLoading}
      error={
        state.isLoadFailed
          ? { message: 'The images could not be loaded.', onRetry: () => loadTickets() }
          : undefined
      }
      footer={<Footer customer={state.customer} />}
    >
      <Text style={styles.title} accessibilityRole="header">
        DOWNLOAD IMAGES
      </Text>
      {state.tickets.map((ticket, index) => (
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
  title: {
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    color: colors.primary,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
});
