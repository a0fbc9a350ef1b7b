/*
 * Draws one row of the photograph list according to its kind: a date bar, a class bar, a line of
 * photographs, a spinner or a "Load more" button. It changes nothing itself. Each press becomes an
 * action sent through dispatch, and the new state comes back as a new row object.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { themedStyles, useThemeColors, fontSizes, spacing } from '@/theme/theme';

import { ClassHeader, DateHeader } from './AccordionHeaders';
import { Photo } from './Photo';
import { ROW_LAYOUT } from './previewRowLayout';
import type { PreviewAction } from './previewReducer';
import type { PreviewRow } from './previewRows';

interface PreviewListRowProps {
  row: PreviewRow;
  perRow: number;
  /**
   * Compared by memo along with row and perRow, so a function created anew on each render would
   * redraw every row.
   */
  dispatch: (action: PreviewAction) => void;
}

/**
 * One row of the photograph list. Memoized on its row object, which stays the same while the
 * row does not change (see `keepUnchangedRows`), so a press redraws only the rows it changed.
 */
export const PreviewListRow = memo(function PreviewListRow({
  row,
  perRow,
  dispatch,
}: PreviewListRowProps) {
  // Both hooks run before the switch, so their order stays the same whatever the kind of row.
  const styles = useStyles();
  const colors = useThemeColors();
  switch (row.kind) {
    case 'date':
      return (
        <DateHeader
          date={row.date}
          isOpen={row.isOpen}
          onPress={() => dispatch({ type: 'datePressed', date: row.date })}
        />
      );
    // The action carries the date as well, because one class name can occur under several dates.
    case 'class':
      return (
        <ClassHeader
          classname={row.classname}
          isOpen={row.isOpen}
          onPress={() =>
            dispatch({ type: 'classPressed', date: row.date, classname: row.classname })
          }
        />
      );
    // Positions count through the whole class: with start 3, the second ticket of the row is 3 + 1
    // + 1 = 5. A short last row is filled up with empty cells, so 2 tickets at 3 per row add one
    // and the photographs keep their width.
    case 'photos':
      return (
        <View style={styles.photoRow}>
          {row.tickets.map((ticket, index) => (
            <Photo
              key={ticket.id}
              ticket={ticket}
              date={row.date}
              position={row.start + index + 1}
              count={row.loaded}
              isSelected={row.selected[index] ?? false}
              onItemPress={(pressed) => dispatch({ type: 'itemPressed', ticket: pressed })}
              onBigSizeImageOpen={(fileKey) => dispatch({ type: 'bigSizeImageOpened', fileKey })}
            />
          ))}
          {Array.from({ length: perRow - row.tickets.length }, (_, index) => (
            <View key={index} style={styles.emptyCell} />
          ))}
        </View>
      );
    // Has the same height as the "Load more" row, so swapping one for the other does not move the
    // rows below.
    case 'classLoading':
      return (
        <View style={styles.foot}>
          <ActivityIndicator color={colors.primary} />
        </View>
      );
    case 'loadMore':
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            dispatch({ type: 'loadMorePressed', date: row.date, classname: row.classname })
          }
          style={styles.loadMore}
        >
          <Text style={styles.loadMoreText}>Load more</Text>
        </Pressable>
      );
  }
});

/**
 * emptyCell takes the same flex share as a photograph's cell, which keeps the columns aligned.
 */
const useStyles = themedStyles((c) => ({
  // The list places its rows by these heights without measuring them (previewRowLayout.ts).
  photoRow: { flexDirection: 'row', paddingHorizontal: ROW_LAYOUT.rowPadding },
  emptyCell: { flex: 1 },
  foot: { height: ROW_LAYOUT.footHeight, justifyContent: 'center' },
  loadMore: {
    alignSelf: 'center',
    height: ROW_LAYOUT.footHeight,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  loadMoreText: { color: c.primary, fontWeight: 'bold', fontSize: fontSizes.body },
}));
