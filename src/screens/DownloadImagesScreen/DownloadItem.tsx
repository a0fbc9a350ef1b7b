import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { imageUrl } from '@/constants/photos';
import { RetryLine } from '@/components/RetryLine/RetryLine';
import type { OrderImageTicket } from '@/services/images';
import { themedStyles, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

import type { ImageProgress } from './downloadStore';
import { formatBytes } from './OrderDownloadProgress';

interface DownloadItemProps {
  ticket: OrderImageTicket;
  progress?: ImageProgress;
  onDownloadPress: (ticket: OrderImageTicket) => void;
}

function stateText(progress: ImageProgress): string | undefined {
  switch (progress.state) {
    case 'waiting':
      return 'Waiting';
    case 'running':
      if (progress.received === undefined) return undefined;
      return progress.total
        ? `${formatBytes(progress.received)} of ${formatBytes(progress.total)}`
        : formatBytes(progress.received);
    case 'done':
      return 'Done';
    case 'failed':
      return undefined;
  }
}

/** One purchased picture: shown without any header of ours, with its file name and "Download". */
export function DownloadItem({ ticket, progress, onDownloadPress }: DownloadItemProps) {
  const styles = useStyles();
  const isRunning = progress?.state === 'running';
  const state = progress ? stateText(progress) : undefined;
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
      {state ? <Text style={styles.state}>{state}</Text> : null}
      {progress?.state === 'failed' ? (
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

const useStyles = themedStyles((c) => ({
  item: { alignItems: 'center', marginVertical: spacing.md, marginHorizontal: spacing.lg },
  frame: {
    alignSelf: 'stretch',
    borderWidth: 6,
    borderColor: c.photoFrame,
    backgroundColor: c.photoFrame,
  },
  picture: { width: '100%', height: 240 },
  fileName: { marginTop: spacing.sm, fontSize: fontSizes.body, color: c.textMuted },
  state: { marginTop: spacing.xs, fontSize: fontSizes.body, color: c.text },
  button: { marginTop: spacing.sm, minWidth: 160, minHeight: MIN_TOUCH_SIZE },
}));
