import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer/Footer';
import { HeaderComponent } from '@/components/Header/HeaderComponent';
import { BigSizeImageModal } from '@/components/Slider/BigSizeImageModal';
import { Spinner } from '@/components/Spinner/Spinner';
import { COLORS } from '@/constants/colors';

import { ClassHeader, DateHeader } from './AccordionHeaders';
import { FhotoTypeFilter, YearFilter } from './FilterBars';
import { NextButton } from './NextButton';
import { Photo } from './Photo';
import {
  closeBigSizeImage,
  isInfoTextShow,
  isSelected,
  openBigSizeImage,
  pressClass,
  pressDate,
  pressItem,
  pressLoadMore,
  pressPhotoType,
  pressYear,
  previewRows,
  type PreviewError,
  type PreviewRow,
} from './previewModel';
import { RetryLine } from '@/components/RetryLine/RetryLine';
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

  if (state.isLoading) return <Spinner />;

  const renderRow = ({ item }: { item: PreviewRow }) => {
    switch (item.kind) {
      case 'date':
        return (
          <DateHeader
            date={item.date}
            isOpen={item.isOpen}
            onPress={() => dispatch(pressDate, item.date)}
          />
        );
      case 'class':
        return (
          <ClassHeader
            classname={item.classname}
            isOpen={item.isOpen}
            onPress={() => dispatch(pressClass, item.date, item.classname)}
          />
        );
      case 'photos':
        return (
          <View style={styles.photoRow}>
            {item.tickets.map((ticket) => (
              <Photo
                key={ticket.id}
                ticket={ticket}
                isSelected={isSelected(state, ticket.id)}
                onItemPress={(pressed) => dispatch(pressItem, pressed)}
                onBigSizeImageOpen={(fileKey) => dispatch(openBigSizeImage, fileKey)}
              />
            ))}
            {Array.from({ length: PHOTOS_PER_ROW - item.tickets.length }, (_, index) => (
              <View key={index} style={styles.emptyCell} />
            ))}
          </View>
        );
      case 'classLoading':
        return <ActivityIndicator style={styles.rowSpinner} color={COLORS.PRIMARY} />;
      case 'loadMore':
        return (
          <Pressable
            accessibilityRole="button"
            onPress={() => dispatch(pressLoadMore, item.date, item.classname)}
            style={styles.loadMore}
          >
            <Text style={styles.loadMoreText}>Load more</Text>
          </Pressable>
        );
    }
  };

  return (
    <View style={styles.screen}>
      <BigSizeImageModal
        isOpen={state.isBigSizeModalOpen}
        fileKey={state.imageBigSizeTicked}
        onClosePress={() => dispatch(closeBigSizeImage)}
      />
      <HeaderComponent showBack={false} />
      <FhotoTypeFilter
        selectedPhotoType={state.selectedPhotoType}
        onPhotoTypeFilterPress={(photoType) => dispatch(pressPhotoType, photoType)}
      />
      <YearFilter
        selectedPhotoYear={state.selectedPhotoYear}
        onYearFilterPress={(year) => dispatch(pressYear, year)}
      />
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        initialNumToRender={12}
        windowSize={7}
      />
      {state.error ? (
        <RetryLine message={errorText(state.error)} onRetry={onTryAgainPress} />
      ) : null}
      <NextButton isActive={state.selectedTicketIds.length > 0} onPress={onPressNext} />
      {isInfoTextShow(state) ? <Text style={styles.infoText}>Choose photos</Text> : null}
      <Footer customer={state.customer} basketCount={state.basketCount} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  list: { flex: 1 },
  photoRow: { flexDirection: 'row', paddingHorizontal: 4 },
  emptyCell: { flex: 1 },
  rowSpinner: { paddingVertical: 12 },
  loadMore: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  loadMoreText: { color: COLORS.PRIMARY, fontWeight: 'bold', fontSize: 15 },
  infoText: {
    color: COLORS.PRIMARY,
    fontWeight: 'bold',
    fontSize: 15,
    textAlign: 'center',
    marginTop: 6,
  },
});
