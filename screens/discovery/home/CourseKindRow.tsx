/*
 * Draws one tab per course kind and, beside them, a link that opens the Course screen. No
 * selection is held here: the highlight follows `checked` on each kind, and a tap only hands the
 * kind to `onSelect`, so the highlight moves once the caller passes a list with other flags. The
 * sizes come from KIND_ROW, which kindRowHeight also reads to compute the row's height without
 * measuring it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import type { CourseKind } from '../../../models/home';
import { a11y } from '../../../views/a11y';
import { Colors } from '../../../views/theme';
import { KIND_ROW } from './homeHeaderLayout';

interface Props {
  /**
   * The ids become React keys, so they must differ within the list. An empty list leaves just the
   * link.
   */
  courseTab: readonly CourseKind[];
  onSelect: (kind: CourseKind) => void;
}

export function CourseKindRow({ courseTab, onSelect }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.kinds} {...a11y.tabList()}>
        {courseTab.map((kind) => (
          <Pressable
            key={kind.id}
            testID={`home-kind-${kind.id}`}
            {...a11y.tab(undefined, kind.checked)}
            onPress={() => onSelect(kind)}
            style={[styles.kind, kind.checked && styles.kindChecked]}
          >
            <Text style={[styles.kindText, kind.checked && styles.kindTextChecked]}>
              {kind.title}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="home-kinds-all"
        {...a11y.link('查看全部')}
        onPress={() => navigate('Course')}
      >
        <Text style={styles.all}>{KIND_ROW.link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * An unchecked kind has a transparent border as thick as the checked one's, so checking a kind
 * changes colours but not the row's height.
 */
const styles = StyleSheet.create({
  // Both wrap on a narrow (zoomed) screen instead of running off it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: KIND_ROW.marginTop,
    paddingHorizontal: KIND_ROW.paddingHorizontal,
    backgroundColor: Colors.white,
  },
  kinds: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  kind: {
    marginRight: KIND_ROW.kindGap,
    paddingVertical: KIND_ROW.kindPaddingVertical,
    borderBottomWidth: KIND_ROW.kindBorder,
    borderBottomColor: Colors.transparent,
  },
  kindChecked: {
    borderBottomColor: Colors.brand,
  },
  kindText: {
    fontSize: KIND_ROW.kindSize,
    color: Colors.black,
  },
  kindTextChecked: {
    color: Colors.brand,
  },
  all: {
    fontSize: KIND_ROW.linkSize,
    color: Colors.textDim,
  },
});
