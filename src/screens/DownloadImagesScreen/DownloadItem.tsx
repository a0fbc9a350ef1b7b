import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { COLORS } from '@/constants/colors';
import { imageUrl } from '@/constants/photos';
import type { OrderImageTicket } from '@/services/images';

import { RetryLine } from '@/components/RetryLine/RetryLine';

export type DownloadProgress = 'running' | 'failed';

interface DownloadItemProps {
  ticket: OrderImageTicket;
  progress?: DownloadProgress;
  onDownloadPress: (ticket: OrderImageTicket) => void;
}

/** One purchased picture: shown without any header of ours, with its file name and "Download". */
export function DownloadItem({ ticket, progress, onDownloadPress }: DownloadItemProps) {
  const isRunning = progress === 'running';
  return (
    <View style={styles.item}>
      <View style={styles.frame}>
        <Image
          source={{ uri: imageUrl(ticket.ticketId) }}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel={`Photograph ${ticket.fileName}`}
        />
      </View>
      <Text style={styles.fileName}>{ticket.fileName}</Text>
      {progress === 'failed' ? (
        <RetryLine message="The download failed." onRetry={() => onDownloadPress(ticket)} />
      ) : null}
      <Button
        title={isRunning ? 'Downloading…' : 'Download'}
        onPress={() => onDownloadPress(ticket)}
        disabled={isRunning}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', marginVertical: 12, marginHorizontal: 16 },
  frame: {
    alignSelf: 'stretch',
    borderWidth: 6,
    borderColor: COLORS.LIGHT_GREY,
    backgroundColor: COLORS.LIGHT_GREY,
  },
  picture: { width: '100%', height: 240 },
  fileName: { marginTop: 8, fontSize: 15, color: COLORS.DARK_GREY },
  button: { marginTop: 8, minWidth: 160 },
});
