import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Entries of one fixed height, one after another: `stride` is an entry with the space after it. */
export type FixedRows = {
  stride: number;
  /** The list's content padding above its header. */
  top: number;
};

/** Where entry `index` lies in a list of fixed rows under a header `headerHeight` high. */
export function rowLayout(rows: FixedRows, headerHeight: number, index: number) {
  return { length: rows.stride, offset: rows.top + headerHeight + rows.stride * index, index };
}

/**
 * The layout a list of fixed rows hands its virtualized list, so that it places entries
 * without measuring them; the header's height is measured, as it grows with what it shows.
 */
export function useFixedRows(rows: FixedRows | undefined) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);
  const stride = rows?.stride;
  const top = rows?.top;
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => rowLayout({ stride: stride ?? 0, top: top ?? 0 }, headerHeight, index),
    [stride, top, headerHeight],
  );
  return { onHeaderLayout, getItemLayout: stride === undefined ? undefined : getItemLayout };
}

/** How many entries a list of fixed rows draws at first, per batch and around the window. */
export const FewAtATime = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 6,
  windowSize: 7,
  updateCellsBatchingPeriod: 30,
} as const;
