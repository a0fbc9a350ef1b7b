/*
 * Boils the download states of one order down to a progress bar, a line of figures and two
 * buttons. The tickets decide which images count and in what order; their progress entries are
 * looked up by ticket id, reduced to counts and a byte text, and then laid out. Nothing is stored
 * here: progress arrives as a prop and presses leave through the two callbacks, so the figures
 * change only when the parent renders again.
 */
import { Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import type { OrderImageTicket } from '@/services/images';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

import type { OrderProgress } from './downloadStore';

/** "340 KB", "1.2 MB": a size as a person reads it. */
export function formatBytes(bytes: number): string {
  // Units are decimal: 999 gives "999 B" and 1000 gives "1 KB".
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${Math.round(bytes / 1000)} KB`;
  // One decimal is kept even when it is zero: 1_234_567 gives "1.2 MB" and 2_000_000 gives "2.0
  // MB".
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

/** Images done of all; bytes received, and of how many when every image's size is known. */
export function orderFigures(tickets: readonly OrderImageTicket[], progress: OrderProgress) {
  // An image not asked for yet has no entry and comes out as undefined, hence the optional
  // chaining below.
  const images = tickets.map((ticket) => progress[ticket.ticketId]);
  const done = images.filter((image) => image?.state === 'done').length;
  const failed = images.filter((image) => image?.state === 'failed').length;
  const busy = images.some((image) => image?.state === 'waiting' || image?.state === 'running');
  const counted = images.filter((image) => image?.received !== undefined);
  const received = counted.reduce((sum, image) => sum + (image?.received ?? 0), 0);
  const sizes = images.map((image) => image?.total);
  // One unknown size leaves the total undefined, because a partial sum would understate the order.
  // With sizes 2_000_000 and undefined the text is "... received", not "... of 2.0 MB".
  const total = sizes.every((size) => size !== undefined)
    ? sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0)
    : undefined;
  let bytes: string | undefined;
  if (counted.length > 0)
    bytes =
      total === undefined
        ? `${formatBytes(received)} received`
        : `${formatBytes(received)} of ${formatBytes(total)}`;
  return { done, failed, busy, all: tickets.length, bytes };
}

interface OrderDownloadProgressProps {
  tickets: readonly OrderImageTicket[];
  progress: OrderProgress;
  onDownloadAll: () => void;
  onRetryFailed: () => void;
}

/** The whole order's downloads: a bar of images done, the bytes, "Download all", "Retry failed". */
export function OrderDownloadProgress({
  tickets,
  progress,
  onDownloadAll,
  onRetryFailed,
}: OrderDownloadProgressProps) {
  const styles = useStyles();
  const { done, failed, busy, all, bytes } = orderFigures(tickets, progress);
  const label = `${done} of ${all} ${all === 1 ? 'image' : 'images'} downloaded`;
  // With no tickets the bar's width falls back to 0%, as 0 / 0 would give NaN, and "Download all"
  // is disabled because done equals all.
  return (
    <View style={styles.block}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Downloads of this order"
        accessibilityValue={{ min: 0, max: all, now: done, text: label }}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${all ? (100 * done) / all : 0}%` }]} />
      </View>
      <Text style={styles.figures} accessibilityLiveRegion="polite">
        {bytes ? `${label} · ${bytes}` : label}
      </Text>
      {failed > 0 ? <Text style={styles.failed}>{`${failed} failed`}</Text> : null}
      <View style={styles.buttons}>
        <Button title="Download all" onPress={onDownloadAll} disabled={busy || done === all} />
        {failed > 0 ? (
          <Button title="Retry failed" onPress={onRetryFailed} disabled={busy} />
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  block: { marginHorizontal: spacing.lg, marginBottom: spacing.sm, gap: spacing.sm },
  track: {
    height: 12,
    borderRadius: 6,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: c.primary },
  figures: { color: c.text, fontSize: fontSizes.body, textAlign: 'center' },
  failed: { color: c.danger, fontSize: fontSizes.body, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: spacing.sm },
}));
