import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Image } from 'expo-image';
import {
  Modal,
  Platform,
  Pressable,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
} from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import {
  ResumableZoom,
  type CommonZoomState,
  type ResumableZoomRefType,
  type SwipeDirection,
} from 'react-native-zoom-toolkit';

import { Icon } from '@/components/Icon/Icon';
import { imageUrl } from '@/constants/photos';
import { themedStyles, useThemeColors, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

import {
  doubleTapScale,
  fittedSize,
  MAX_SCALE,
  MIN_SCALE,
  steppedIndex,
  steppedScale,
  swipedIndex,
  wheelScale,
  zoomLevel,
  type BigViewPhoto,
  type Size,
  type ZoomLevel,
} from './bigView';
import { useDoubleTap } from './useDoubleTap';
import { useWheelZoom } from './useWheelZoom';

const DIALOG_NAME = 'Enlarged photograph';

export interface BigSizeImageModalProps {
  isOpen: boolean;
  /** The list the photograph was opened from, in the order it is shown there. */
  photos: readonly BigViewPhoto[];
  /** The place in `photos` of the photograph opened. */
  startIndex: number;
  onClosePress: () => void;
}

/**
 * A photograph over the whole screen, scaled to fit, to look at closely: pinch, double tap,
 * the wheel on the web or "+" and "−" zoom it up to 4×; while it is not zoomed a sideways
 * swipe, or "Previous photo" and "Next photo", go through the list it was opened from.
 */
export function BigSizeImageModal({
  isOpen,
  photos,
  startIndex,
  onClosePress,
}: BigSizeImageModalProps) {
  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="fade"
      onRequestClose={onClosePress}
      // On the web the modal is the dialog element itself, so it carries the name.
      aria-label={DIALOG_NAME}
    >
      {/* Each opening starts afresh at the photograph pressed, not zoomed. */}
      {isOpen ? (
        <BigView photos={photos} startIndex={startIndex} onClosePress={onClosePress} />
      ) : null}
    </Modal>
  );
}

function BigView({ photos, startIndex, onClosePress }: Omit<BigSizeImageModalProps, 'isOpen'>) {
  const styles = useStyles();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [chosenIndex, setIndex] = useState(startIndex);
  // The list may shrink while the view is open; the place stays inside it.
  const index = Math.max(0, Math.min(chosenIndex, photos.length - 1));
  const photo = photos[index];
  const count = photos.length;

  const [level, setLevel] = useState<ZoomLevel>('fit');
  const levelNow = useRef(level);
  const shownLevel = useSharedValue<ZoomLevel>('fit');
  const changeLevel = (next: ZoomLevel) => {
    levelNow.current = next;
    setLevel(next);
  };

  const zoom = useRef<ResumableZoomRefType>(null);
  const stage = useRef<HostInstance>(null);
  // The window until the stage has been laid out.
  const [area, setArea] = useState<Size>({ width: window.width, height: window.height / 2 });
  const [picture, setPicture] = useState<{ fileKey: string; size: Size }>();
  const pictureSize =
    picture && photo && picture.fileKey === photo.fileKey ? picture.size : undefined;
  const box = fittedSize(pictureSize, area);

  const show = (next: number) => {
    if (next === index) return;
    // Another photograph starts at 1×.
    zoom.current?.reset(false);
    changeLevel('fit');
    setIndex(next);
  };
  const step = (by: 1 | -1) => show(steppedIndex(index, count, by));
  const swipe = (direction: SwipeDirection) =>
    show(swipedIndex(index, count, direction, levelNow.current));

  const zoomBy = (by: 1 | -1) => {
    const state = zoom.current?.getState();
    if (state) zoom.current?.zoom(steppedScale(state.scale, by));
  };

  // Zooms about the middle of what is shown, at once: the wheel sends many small turns.
  useWheelZoom(stage, (deltaY) => {
    const state = zoom.current?.getState();
    if (!state) return;
    const scale = wheelScale(state.scale, deltaY);
    const ratio = scale / state.scale;
    zoom.current?.setTransformState(
      { scale, translateX: state.translateX * ratio, translateY: state.translateY * ratio },
      false,
    );
  });

  // The library's own double tap goes to its largest scale; this one goes to 2× at the place
  // tapped, and back.
  const doubleTap = useCallback((x: number, y: number) => {
    const state = zoom.current?.getState();
    if (!state) return;
    const scale = doubleTapScale(state.scale);
    if (scale === MIN_SCALE) {
      zoom.current?.reset();
      return;
    }
    // From the stage's point to the picture's, through the picture's current transform.
    const { containerSize, childSize } = state;
    const toPicture = (at: number, container: number, child: number, translate: number) =>
      (at - container / 2 - translate) / state.scale + child / 2;
    zoom.current?.zoom(scale, {
      x: toPicture(x, containerSize.width, childSize.width, state.translateX),
      y: toPicture(y, containerSize.height, childSize.height, state.translateY),
    });
  }, []);
  const doubleTapGesture = useDoubleTap(doubleTap);

  // Run on the UI thread by the library; the controls hear only of changes of level.
  const onZoomUpdate = (state: CommonZoomState<number>) => {
    'worklet';
    const next = zoomLevel(state.scale);
    if (next === shownLevel.value) return;
    shownLevel.value = next;
    scheduleOnRN(changeLevel, next);
  };
  const onSwipe = (direction: SwipeDirection) => {
    'worklet';
    scheduleOnRN(swipe, direction);
  };

  return (
    <GestureHandlerRootView
      {...(Platform.OS === 'web'
        ? {}
        : { accessibilityViewIsModal: true, accessibilityLabel: DIALOG_NAME })}
      style={[styles.overlay, { paddingTop: insets.top + spacing.sm }]}
    >
      <GestureDetector gesture={doubleTapGesture}>
        <View
          ref={stage}
          style={styles.stage}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            setArea({ width, height });
          }}
        >
          {photo?.fileKey ? (
            <ResumableZoom
              ref={zoom}
              style={styles.zoom}
              minScale={MIN_SCALE}
              maxScale={MAX_SCALE}
              tapsEnabled={false}
              // A pinch or a swipe on the space around a letterboxed picture counts too.
              extendGestures
              onUpdate={onZoomUpdate}
              onSwipe={onSwipe}
            >
              <Image
                key={photo.fileKey}
                source={{ uri: imageUrl(photo.fileKey) }}
                style={box}
                contentFit="contain"
                accessibilityLabel={photo.label}
                testID="big-view-picture"
                onLoad={({ source }) =>
                  setPicture({
                    fileKey: photo.fileKey,
                    size: { width: source.width, height: source.height },
                  })
                }
              />
            </ResumableZoom>
          ) : null}
        </View>
      </GestureDetector>
      {/* The controls sit on a second dimmed layer, so the screen below does not show through them. */}
      <View style={[styles.bar, { paddingBottom: insets.bottom + spacing.sm }]}>
        {count > 1 ? (
          <Text style={styles.place} accessibilityLiveRegion="polite">
            {`${index + 1} of ${count}`}
          </Text>
        ) : null}
        <View style={styles.controls}>
          <RoundButton label="Previous photo" disabled={index <= 0} onPress={() => step(-1)}>
            <View style={styles.backwards}>
              <Icon name="chevron-forward" size={fontSizes.heading} color={colors.onPrimary} />
            </View>
          </RoundButton>
          <RoundButton label="Zoom out" disabled={level === 'fit'} onPress={() => zoomBy(-1)}>
            <Text style={styles.sign}>−</Text>
          </RoundButton>
          <RoundButton label="Zoom in" disabled={level === 'max'} onPress={() => zoomBy(1)}>
            <Text style={styles.sign}>+</Text>
          </RoundButton>
          <RoundButton label="Next photo" disabled={index >= count - 1} onPress={() => step(1)}>
            <Icon name="chevron-forward" size={fontSizes.heading} color={colors.onPrimary} />
          </RoundButton>
        </View>
        <Pressable accessibilityRole="button" onPress={onClosePress} style={styles.close}>
          <Text style={styles.closeText}>CLOSE</Text>
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

interface RoundButtonProps {
  label: string;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}

function RoundButton({ label, disabled, onPress, children }: RoundButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  overlay: { flex: 1, backgroundColor: c.overlay, alignItems: 'center' },
  stage: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  zoom: { flex: 1 },
  bar: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: c.overlay,
  },
  place: {
    marginTop: spacing.sm,
    color: c.onOverlay,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
  },
  controls: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.sm },
  round: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primary,
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.6 },
  backwards: { transform: [{ rotate: '180deg' }] },
  sign: { color: c.onPrimary, fontWeight: 'bold', fontSize: fontSizes.heading },
  close: {
    marginTop: spacing.md,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    borderRadius: spacing.xs + 2,
    backgroundColor: c.primary,
  },
  closeText: { color: c.onPrimary, fontWeight: 'bold', fontSize: fontSizes.body },
}));
