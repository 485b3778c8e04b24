import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import type { CourseKind } from '../../../models/home';
import { a11y } from '../../../views/a11y';
import { Colors, Spacing } from '../../../views/theme';

interface Props {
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
        <Text style={styles.all}>查看全部&gt;</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Both wrap on a narrow (zoomed) screen instead of running off it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.white,
  },
  kinds: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  kind: {
    marginRight: Spacing.lg,
    paddingVertical: Spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: Colors.transparent,
  },
  kindChecked: {
    borderBottomColor: Colors.brand,
  },
  kindText: {
    fontSize: 15,
    color: Colors.black,
  },
  kindTextChecked: {
    color: Colors.brand,
  },
  all: {
    fontSize: 13,
    color: Colors.textDim,
  },
});
