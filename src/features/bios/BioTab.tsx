import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { BioKind } from '../../content/collections';
import { useContentStream, type ContentStream } from '../../content/ContentStream';
import { useBottomInset } from '../../ui/bottomInset';
import { LoadingAnimation } from '../../ui/LoadingAnimation';
import { BioCard } from './BioCard';
import { ListCell } from './ListCell';
import { WHOLE_LIST_MAX, WholeList } from './WholeList';

/**
 * One tab of bios: the loading animation until its collection arrives, then the cards.
 * Runs on every rebuild of the home screen (the FB tab says so on the console); the list
 * itself is rebuilt only when a new collection arrives.
 */
export function BioTab({ kind, stream }: { kind: BioKind; stream: ContentStream }) {
  const list = useContentStream(stream);
  if (list === undefined) return <LoadingAnimation />;
  if (kind === 'fb') console.log('else ********');
  return <BioList kind={kind} list={list} />;
}

const BioList = memo(function BioList({ kind, list }: { kind: BioKind; list: readonly unknown[] }) {
  const bottom = useBottomInset();
  const renderCard = useCallback(
    (index: number) => <BioCard kind={kind} list={list} index={index} />,
    [kind, list],
  );
  const renderItem = useCallback<ListRenderItem<unknown>>(({ index }) => renderCard(index), [renderCard]);
  if (WholeList && list.length <= WHOLE_LIST_MAX)
    return (
      <WholeList
        count={list.length}
        renderItem={renderCard}
        contentContainerStyle={{ paddingBottom: bottom }}
        style={styles.list}
        testID={`${kind}-list`}
      />
    );
  return (
    <FlatList
      data={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
      // In the browser, cells that report their own layout (see ListCell.web.tsx).
      CellRendererComponent={ListCell}
      // A few cards per batch, so that a fling never stalls a frame building many.
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={5}
      updateCellsBatchingPeriod={50}
      removeClippedSubviews
      // The last card ends above the navigation bar; the list runs on under it.
      contentContainerStyle={{ paddingBottom: bottom }}
      style={styles.list}
      testID={`${kind}-list`}
    />
  );
});

function keyOf(_item: unknown, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
