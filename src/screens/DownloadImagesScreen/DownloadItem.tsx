/*
 * Draws one picture of an order together with the state of its download, and offers the share
 * sheet once a saved file exists. The download state comes in through props and a press is passed
 * up to the parent, so this component starts no download itself. Only the state of sharing is kept
 * here, which is why a failed share leaves the download's own lines unchanged.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { Icon } from '@/components/Icon/Icon';
import { imageUrl } from '@/constants/photos';
import { RetryLine } from '@/components/RetryLine/RetryLine';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import type { SavedFile } from '@/platform/downloads';
import { log } from '@/platform/log';
import { shareFile } from '@/platform/share';
import type { OrderImageTicket } from '@/services/images';
import { themedStyles, useThemeColors, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

import type { ImageProgress } from './downloadStore';
import { formatBytes } from './OrderDownloadProgress';

interface DownloadItemProps {
  ticket: OrderImageTicket;
  /**
   * Absent as long as the store holds nothing for this picture; the item then shows only its name
   * and the button.
   */
  progress?: ImageProgress;
  onDownloadPress: (ticket: OrderImageTicket) => void;
}

/**
 * A failure returns no text because the item shows a retry line for it. A running picture with
 * 500,000 of 1,000,000 bytes reads "500 KB of 1.0 MB".
 */
function stateText(progress: ImageProgress): string | undefined {
  switch (progress.state) {
    case 'waiting':
      return 'Waiting';
    case 'running':
      // Compared with undefined on purpose: 0 bytes received is a real report and is shown, while
      // no report yet gives no line.
      if (progress.received === undefined) return undefined;
      // Without a total, or with a total of 0, only the received bytes are shown.
      return progress.total
        ? `${formatBytes(progress.received)} of ${formatBytes(progress.total)}`
        : formatBytes(progress.received);
    case 'done':
      return 'Done';
    case 'failed':
      return undefined;
  }
}

/** Where a done picture went on a phone: into the photo library too, or only into its folder. */
function libraryText({ library, file }: ImageProgress): string | undefined {
  if (library === 'added') return 'Added to your photos';
  // The sentence names the path, so it needs the file as well as the outcome.
  if ((library === 'refused' || library === 'failed') && file)
    return `Not added to your photos. Saved to ${file.path}`;
  return undefined;
}

/**
 * Undefined means that there is nothing to tell, which covers a finished share as well as a closed
 * sheet.
 */
type ShareLine = 'unavailable' | 'failed' | undefined;

/** Hands the saved picture to the share sheet; a closed sheet is no failure. */
function useShare(file: SavedFile | undefined, fileName: string) {
  const [isSharing, setIsSharing] = useState(false);
  const [line, setLine] = useState<ShareLine>();
  // A second press while the sheet is up opens no second one.
  const share = useGuardedPress(async () => {
    if (!file) return;
    setIsSharing(true);
    // Removes the message of an earlier attempt, so it does not stand beside the newly opened
    // sheet.
    setLine(undefined);
    try {
      const outcome = await shareFile(file, fileName);
      // 'shared' and 'dismissed' both end without a line; a rejection goes to the catch instead.
      setLine(outcome === 'unavailable' ? 'unavailable' : undefined);
    } catch (error) {
      log.error('The picture could not be shared', error);
      setLine('failed');
    } finally {
      // Runs after success and failure alike; otherwise an error would leave the share button
      // disabled.
      setIsSharing(false);
    }
  });
  return { isSharing, line, share };
}

/** One purchased picture: shown without any header of ours, with its file name and "Download". */
export function DownloadItem({ ticket, progress, onDownloadPress }: DownloadItemProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  // A waiting picture does not count as running, so its button keeps the title "Download" and
  // stays enabled.
  const isRunning = progress?.state === 'running';
  const state = progress ? stateText(progress) : undefined;
  const library = progress ? libraryText(progress) : undefined;
  // The file is passed on only in the done state, so the share button disappears when the same
  // picture is downloaded again.
  const saved = progress?.state === 'done' ? progress.file : undefined;
  // Hooks must run on every render, so this one is called without a file too; its share function
  // then returns at once.
  const sharing = useShare(saved, ticket.fileName);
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
      {library ? <Text style={styles.note}>{library}</Text> : null}
      {progress?.state === 'failed' ? (
        <RetryLine message="The download failed." onRetry={() => onDownloadPress(ticket)} />
      ) : null}
      <View style={styles.buttons}>
        <Button
          title={isRunning ? 'Downloading…' : 'Download'}
          onPress={() => onDownloadPress(ticket)}
          disabled={isRunning}
          style={styles.button}
        />
        {saved ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Share ${ticket.fileName}`}
            accessibilityState={{ disabled: sharing.isSharing }}
            disabled={sharing.isSharing}
            onPress={() => void sharing.share()}
            style={({ pressed }) => [styles.share, pressed && styles.pressed]}
          >
            <Icon name="share-outline" size={22} color={colors.primary} />
            <Text style={styles.shareText}>Share</Text>
          </Pressable>
        ) : null}
      </View>
      {saved && sharing.line === 'unavailable' ? (
        <Text style={styles.note}>Sharing is not available on this device.</Text>
      ) : null}
      {saved && sharing.line === 'failed' ? (
        <RetryLine message="The picture could not be shared." />
      ) : null}
    </View>
  );
}

/**
 * The frame's background has the colour of its border. The picture is fitted whole into a box 240
 * high, and the strips left free by other proportions blend into the frame.
 */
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
  note: {
    marginTop: spacing.xs,
    fontSize: fontSizes.body,
    color: c.textMuted,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  button: { marginTop: spacing.sm, minWidth: 160, minHeight: MIN_TOUCH_SIZE },
  share: {
    marginTop: spacing.sm,
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: c.primary,
    backgroundColor: c.background,
  },
  pressed: { opacity: 0.75 },
  shareText: { color: c.primary, fontWeight: 'bold', fontSize: fontSizes.body },
}));
