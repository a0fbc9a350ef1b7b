import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { RetryLine } from '@/components/RetryLine/RetryLine';
import { log } from '@/platform/log';
import { whenBrowserIdle } from '@/platform/whenBrowserIdle';
import { MIN_TOUCH_SIZE, themedStyles, fontSizes, spacing } from '@/theme/theme';
import { loadOnce } from '@/utils/loadOnce';

import type { BigSizeImageModalProps } from './BigSizeImageModal';
import { loadBigSizeImageModal } from './loadBigSizeImageModal';

/** How long after the screen shows the view is fetched ahead, so that the screen's own go first. */
const FETCH_AHEAD_AFTER_MS = 3000;

export const LOAD_FAILED_TEXT =
  'The enlarged photo could not be loaded. Please check your connection and try again.';

type ViewComponent = ComponentType<BigSizeImageModalProps>;

let loaded: ViewComponent | undefined;

const load = loadOnce(() =>
  loadBigSizeImageModal().then((module) => (loaded = module.BigSizeImageModal)),
);

/**
 * The enlarged photo's view on the web, whose code (the zoom library above all) is not needed
 * to show the list it is opened from: it is fetched once the browser is idle a few seconds
 * after the list shows, or at once on the first press. A view that cannot be fetched says so,
 * with "Try again" and CLOSE.
 */
export function LaterBigSizeImageModal(props: BigSizeImageModalProps) {
  const styles = useStyles();
  const [BigView, setBigView] = useState<ViewComponent | undefined>(() => loaded);
  const [failed, setFailed] = useState(false);

  const fetchView = useCallback((isAhead: boolean) => {
    load().then(
      (view) => setBigView(() => view),
      (error: unknown) => {
        if (isAhead) return;
        log.warn('The enlarged photo view could not be fetched', error);
        setFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    if (!loaded) whenBrowserIdle(() => fetchView(true), { afterMs: FETCH_AHEAD_AFTER_MS });
  }, [fetchView]);

  useEffect(() => {
    if (props.isOpen && !loaded) fetchView(false);
  }, [props.isOpen, fetchView]);

  if (BigView) return <BigView {...props} />;
  if (!props.isOpen) return null;
  const close = () => {
    setFailed(false);
    props.onClosePress();
  };
  const tryAgain = () => {
    setFailed(false);
    fetchView(false);
  };
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label="Enlarged photograph"
    >
      <View style={styles.overlay}>
        {failed ? (
          <View style={styles.panel}>
            <RetryLine message={LOAD_FAILED_TEXT} onRetry={tryAgain} />
          </View>
        ) : null}
        <Pressable accessibilityRole="button" onPress={close} style={styles.close}>
          <Text style={styles.closeText}>CLOSE</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((c) => ({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.overlay,
    gap: spacing.lg,
  },
  panel: { backgroundColor: c.background, marginHorizontal: spacing.lg, borderRadius: 4 },
  close: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: c.background,
  },
  closeText: { color: c.text, fontSize: fontSizes.body, fontWeight: 'bold' },
}));
