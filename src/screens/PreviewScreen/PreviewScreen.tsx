import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer/Footer';
import { Screen } from '@/components/Screen/Screen';
import { BigSizeImageModal } from '@/components/Slider/BigSizeImageModal';
import { colors, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

import { ClassHeader, DateHeader } from './AccordionHeaders';
import { FhotoTypeFilter, YearFilter } from './FilterBars';
import { NextButton } from './NextButton';
import { Photo } from './Photo';
import { previewRows, type PreviewRow } from './previewRows';
import { isInfoTextShow, isSelected, type PreviewError } from './previewState';
import { usePreview } from './usePreview';

const PHOTOS_PER_ROW = 2;

function errorText(error: PreviewError): string {
  if (error.kind === 'next') return 'Could not save your gallery.';
  if (error.kind === 'load' && error.load.kind === 'dateCount') return 'Could not open the date.';
  if (error.kind === 'load' && error.load.kind !== 'list') return 'Could not load the photographs.';
  return 'Could not load your photographs.';
}

export function PreviewScreen() {
  const { state, dispatch, onPressNext, onTryAgainPress } = usePreview();
  const rows = useMemo(() => previewRows(state, PHOTOS_PER_ROW), [state]);
  const selectedCount = state.selectedTicketIds.length;

  const renderRow = ({ item }: { item: PreviewRow }) => {
    switch (item.kind) {
      case 'date':
        return (
          <DateHeader
            date={item.date}
            isOpen={item.isOpen}
            onPress={() => dispatch({ type: 'datePressed', date: item.date })}
          />
        );
      case 'class':
        return (
          <ClassHeader
            classname={item.classname}
            isOpen={item.isOpen}
            onPress={() =>
              dispatch({ type: 'classPressed', date: item.date, classname: item.classname })
            }
          />
        );
      case 'photos':
        return (
          <View style={styles.photoRow}>
            {item.tickets.map((ticket, index) => (
              <Photo
                key={ticket.id}
                ticket={ticket}
                position={item.start + index + 1}
                count={item.loaded}
                isSelected={isSelected(state, ticket.id)}
                onItemPress={(pressed) => dispatch({ type: 'itemPressed', ticket: pressed })}
                onBigSizeImageOpen={(fileKey) => dispatch({ type: 'bigSizeImageOpened', fileKey })}
              />
            ))}
            {Array.from({ length: PHOTOS_PER_ROW - item.tickets.length }, (_, index) => (
              <View key={index} style={styles.emptyCell} />
            ))}
          </View>
        );
      case 'classLoading':
        return <ActivityIndicator style={styles.rowSpinner} color={colors.primary} />;
      case 'loadMore':
        return (
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              dispatch({ type: 'loadMorePressed', date: item.date, classname: item.classname })
            }
            style={styles.loadMore}
          >
            <Text style={styles.loadMoreText}>Load more</Text>
          </Pressable>
        );
    }
  };

  return (
    <Screen
      header="noBack"
      scroll={false}
      isLoading={state.isLoading}
      error={
        state.error ? { message: errorText(state.error), onRetry: onTryAgainPress } : undefined
      }
      overlay={
        <BigSizeImageModal
          isOpen={state.isBigSizeModalOpen}
          fileKey={state.imageBigSizeTicked}
          onClosePress={() => dispatch({ type: 'bigSizeImageClosed' })}
        />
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
      <FhotoTypeFilter
        selectedPhotoType={state.selectedPhotoType}
        onPhotoTypeFilterPress={(photoType) => dispatch({ type: 'photoTypePressed', photoType })}
      />
      <YearFilter
        selectedPhotoYear={state.selectedPhotoYear}
        onYearFilterPress={(year) => dispatch({ type: 'yearPressed', year })}
      />
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        initialNumToRender={12}
        windowSize={7}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  photoRow: { flexDirection: 'row', paddingHorizontal: spacing.xs },
  emptyCell: { flex: 1 },
  rowSpinner: { paddingVertical: spacing.md },
  loadMore: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  loadMoreText: { color: colors.primary, fontWeight: 'bold', fontSize: fontSizes.body },
  selectedCount: {
    color: colors.text,
    fontSize: fontSizes.small,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  infoText: {
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginTop: spacing.xs + 2,
  },
});
