import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer/Footer';
import { HeaderComponent } from '@/components/Header/HeaderComponent';
import { Spinner } from '@/components/Spinner/Spinner';
import { COLORS } from '@/constants/colors';
import { imageUrl } from '@/constants/photos';
import { routeCustomer } from '@/hooks/routeCustomer';
import type { ScreenProps } from '@/navigation/routes';
import { downloadImage } from '@/platform/downloads';
import { log } from '@/platform/log';
import type { Customer } from '@/services/customer';
import { getCustomerOrderImageTickets, type OrderImageTicket } from '@/services/images';

import { RetryLine } from '@/components/RetryLine/RetryLine';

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

export function DownloadImagesScreen({ route }: ScreenProps<'Download images'>) {
  const [state, setState] = useState<DownloadsState>(() => ({
    tickets: [],
    isLoading: true,
    isLoadFailed: false,
    customer: route.params?.customer,
    progress: {},
  }));
  const loadCount = useRef(0);
  const params = route.params;

  const update = (changes: Partial<DownloadsState>) =>
    setState((current) => ({ ...current, ...changes }));

  const setProgress = (ticketId: string, progress: DownloadProgress | undefined) =>
    setState((current) => {
      const next = { ...current.progress };
      if (progress) next[ticketId] = progress;
      else delete next[ticketId];
      return { ...current, progress: next };
    });

  // This screen makes no session check of its own.
  const loadTickets = useCallback(() => {
    const load = ++loadCount.current;
    const isLatest = () => load === loadCount.current;
    setState((current) => ({ ...current, isLoading: true, isLoadFailed: false }));
    (async () => {
      try {
        const customer = await routeCustomer(params);
        const tickets = params?.orderId
          ? await getCustomerOrderImageTickets(customer, params.orderId)
          : [];
        if (isLatest()) update({ customer, tickets, isLoading: false });
      } catch (error) {
        log.warn('Could not load the images of the order', error);
        if (isLatest()) update({ isLoading: false, isLoadFailed: true });
      }
    })();
    return () => {
      loadCount.current += 1;
    };
  }, [params]);

  useFocusEffect(loadTickets);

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

  if (state.isLoading) return <Spinner />;

  return (
    <View style={styles.screen}>
      <HeaderComponent />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          DOWNLOAD IMAGES
        </Text>
        {state.isLoadFailed ? (
          <RetryLine message="The images could not be loaded." onRetry={loadTickets} />
        ) : null}
        {state.tickets.map((ticket, index) => (
          <DownloadItem
            key={`${ticket.ticketId}-${index}`}
            ticket={ticket}
            progress={state.progress[ticket.ticketId]}
            onDownloadPress={onDownloadPress}
          />
        ))}
      </ScrollView>
      <Footer customer={state.customer} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingVertical: 16 },
  title: {
    fontSize: 28,
    fontWeight: 'bold',
    color: COLORS.PRIMARY,
    textAlign: 'center',
    marginBottom: 8,
  },
});
