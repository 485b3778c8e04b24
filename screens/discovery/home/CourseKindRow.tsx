import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import type { CourseKind } from '../../../models/home';
import { Colors, Spacing } from '../../../views/theme';

interface Props {
  courseTab: readonly CourseKind[];
  onSelect: (kind: CourseKind) => void;
}

export function CourseKindRow({ courseTab, onSelect }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.kinds}>
        {courseTab.map((kind) => (
          <Pressable
            key={kind.id}
            testID={`home-kind-${kind.id}`}
            role="tab"
            aria-selected={kind.checked}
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
        accessibilityRole="link"
        onPress={() => navigate('Course')}
      >
        <Text style={styles.all}>查看全部&gt;</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.white,
  },
  kinds: {
    flexDirection: 'row',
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
