/*
 * Shows the customer's photographs as one flat list of date, class and photo rows, with the
 * filters above it and the selection, Next and footer below. The hook supplies the state; each new
 * state is flattened into rows, and unchanged rows keep their old objects. Presses on rows and
 * filters go back through dispatch, while Next, retry and the checkout dialog use callbacks of the
 * hook. The enlarged view in the overlay takes its photographs from the same state.
 */
import { useCallback, useMemo, useState } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { FlatList, Platform, Text, useWindowDimensions } from 'react-native';

import { Footer } from '@/components/Footer/Footer';
import { Screen } from '@/components/Screen/Screen';
import type { RootDrawerParamList } from '@/navigation/routes';
import { LaterBigSizeImageModal } from '@/components/Slider/LaterBigSizeImageModal';
import { tabIndex } from '@/screens/ProfileScreen/profileTabs';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

import { bigViewPhotos } from './bigViewPhotos';
import { CheckoutOutcomeDialog } from './CheckoutOutcomeDialog';
import { FhotoTypeFilter, YearFilter } from './FilterBars';
import { NextButton } from './NextButton';
import { PreviewListRow } from './PreviewListRow';
import { rowLayouts } from './previewRowLayout';
import { keepUnchangedRows, previewRows, type PreviewRow } from './previewRows';
import { isInfoTextShow, type PreviewError } from './previewState';
import { usePreview } from './usePreview';

/**
 * The row builder, the row component and the layout table all take this number, and they must
 * agree, or the computed offsets would not fit the rows drawn.
 */
const PHOTOS_PER_ROW = 2;

/**
 * Rows rendered at once: the first batch fills a phone's screen of date bars (about 50 points
 * each), later ones half of it, and the list keeps two screens on each side of the one shown.
 */
const FIRST_BATCH = 20;
const LATER_BATCH = 10;
const WINDOW_SCREENS = 5;

/**
 * A load error is told apart by the load that failed: a failed classPage passes the dateCount test
 * and gets the photographs text. A failed focus and a failed list both fall through to the last
 * line.
 */
function errorText(error: PreviewError): string {
  if (error.kind === 'next') return 'Could not save your gallery.';
  if (error.kind === 'load' && error.load.kind === 'dateCount') return 'Could not open the date.';
  if (error.kind === 'load' && error.load.kind !== 'list') return 'Could not load the photographs.';
  return 'Could not load your photographs.';
}

export function PreviewScreen() {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<RootDrawerParamList>>();
  const { state, dispatch, onPressNext, onTryAgainPress, checkoutOutcome, closeCheckoutOutcome } =
    usePreview();
  // The dialog closes even when there is no customer; only the navigation is skipped then, because
  // Profile takes the customer as a parameter.
  const openOrderHistory = () => {
    closeCheckoutOutcome();
    if (state.customer)
      navigation.navigate('Profile', {
        customer: state.customer,
        currentTabIndex: tabIndex('ORDER_HISTORY'),
      });
  };
  // The rows shown, rebuilt when the state changes, keeping the objects of unchanged rows.
  const [shown, setShown] = useState(() => ({ state, rows: previewRows(state, PHOTOS_PER_ROW) }));
  // Setting state while rendering makes React drop this pass and render again at once, so the old
  // rows still read below never reach the screen. The comparison ends the loop: in the next pass
  // shown.state is the current state.
  if (shown.state !== state) {
    setShown({ state, rows: keepUnchangedRows(shown.rows, previewRows(state, PHOTOS_PER_ROW)) });
  }
  const { rows } = shown;
  // Worked out only while the modal is open. A new state during that time rebuilds the list, so
  // photographs that arrive for the class are included.
  const bigView = useMemo(
    () =>
      state.isBigSizeModalOpen
        ? bigViewPhotos(state, state.imageBigSizeTicked)
        : { photos: [], startIndex: 0 },
    [state],
  );
  const selectedCount = state.selectedTicketIds.length;
  // A phone keeps portrait; a browser held sideways leaves too little height for fixed bars, so
  // there they scroll away with the list.
  const { width, height } = useWindowDimensions();
  // A square window counts as upright, since only a width greater than the height moves the bars.
  const barsScroll = Platform.OS === 'web' && width > height;
  // The list is as wide as the window until it has been laid out.
  const [listWidth, setListWidth] = useState(width);
  // With the bars in the list its rows start below them, at a height only a measure tells.
  const getItemLayout = useMemo(
    () => (barsScroll ? undefined : rowLayouts(rows, listWidth, PHOTOS_PER_ROW)),
    [barsScroll, rows, listWidth],
  );

  // FlatList redraws when a prop changes identity, so the function is kept for as long as dispatch
  // stays the same.
  const renderRow = useCallback(
    ({ item }: { item: PreviewRow }) => (
      <PreviewListRow row={item} perRow={PHOTOS_PER_ROW} dispatch={dispatch} />
    ),
    [dispatch],
  );

  // One element with two possible places: above the list, or as its header when barsScroll is set.
  // The conditions below put it in exactly one of them.
  const filterBars = (
    <>
      <FhotoTypeFilter
        selectedPhotoType={state.selectedPhotoType}
        onPhotoTypeFilterPress={(photoType) => dispatch({ type: 'photoTypePressed', photoType })}
      />
      <YearFilter
        years={state.photoYears}
        selectedPhotoYear={state.selectedPhotoYear}
        onYearFilterPress={(year) => dispatch({ type: 'yearPressed', year })}
      />
    </>
  );

  // The screen's own scrolling is off because the FlatList scrolls itself. While loading, the
  // footer is reduced to the navigation part, so Next cannot be pressed on a list about to be
  // replaced.
  return (
    <Screen
      header="noBack"
      scroll={false}
      isLoading={state.isLoading}
      error={
        state.error ? { message: errorText(state.error), onRetry: onTryAgainPress } : undefined
      }
      overlay={
        <>
          <LaterBigSizeImageModal
            isOpen={state.isBigSizeModalOpen}
            photos={bigView.photos}
            startIndex={bigView.startIndex}
            onClosePress={() => dispatch({ type: 'bigSizeImageClosed' })}
          />
          <CheckoutOutcomeDialog
            outcome={checkoutOutcome}
            onOrderHistoryPress={openOrderHistory}
            onOkPress={closeCheckoutOutcome}
          />
        </>
      }
      footer={
        state.isLoading ? (
          <Footer customer={state.customer} basketCount={state.basketCount} />
        ) : (
          <>
            {selectedCount > 0 ? (
              <Text style={styles.selectedCount} accessibilityLiveRegion="polite">
                {selectedCount === 1 ? '1 photo selected' : `${selectedCount} photos selected`}
              </Text>
            ) : null}
            <NextButton isActive={selectedCount > 0} onPress={onPressNext} />
            {isInfoTextShow(state) ? <Text style={styles.infoText}>Choose photos</Text> : null}
            <Footer customer={state.customer} basketCount={state.basketCount} />
          </>
        )
      }
    >
      {barsScroll ? null : filterBars}
      <FlatList
        style={styles.list}
        ListHeaderComponent={barsScroll ? filterBars : undefined}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        onLayout={(event) => setListWidth(event.nativeEvent.layout.width)}
        getItemLayout={getItemLayout}
        initialNumToRender={FIRST_BATCH}
        maxToRenderPerBatch={LATER_BATCH}
        windowSize={WINDOW_SCREENS}
      />
    </Screen>
  );
}

/**
 * The list's flex of 1 gives it the height that the bars and the footer leave over.
 */
const useStyles = themedStyles((c) => ({
  list: { flex: 1 },
  selectedCount: {
    color: c.text,
    fontSize: fontSizes.small,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  infoText: {
    color: c.primary,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginTop: spacing.xs + 2,
  },
}));
