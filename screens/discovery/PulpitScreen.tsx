/*
 * Draws the lectures kept in the store under `home.pulpit` as a scrolling list of course cards.
 * The read hook is given an action type and a selector for the same slice the list draws from, so
 * the rows come from the store and not from the hook. The hook's result just decides whether an
 * empty list may say so.
 */
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../app/navigation';
import { useModels } from '../../models/hooks';
import { CourseItem } from '../../views/CourseItem';
import { EmptyText, EmptyView } from '../../views/EmptyView';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Spacing } from '../../views/theme';
import { openClassDetail } from './openClassDetail';
import { useCategoryListRead } from './useCategoryListRead';

export default function PulpitScreen() {
  const pulpit = useModels((s) => s.home.pulpit);
  // While this is falsy an empty list leaves its body blank, so nobody reads "nothing found"
  // before the read has ended.
  const answered = useCategoryListRead('home/getPulpit', 1, (s) => s.home.pulpit);

  return (
    <SafeAreaView testID="screen-Pulpit" style={styles.screen} edges={['top']}>
      <ScreenHeader title="公益讲座" onBack={goBack} />
      <FlatList
        testID="pulpit-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={pulpit}
        keyExtractor={(item) => String(item.id)}
        // A lecture is enrolled in like any class, so its card leads to the class detail.
        renderItem={({ item }) => <CourseItem data={item} onPress={openClassDetail} />}
        ListEmptyComponent={
          answered ? <EmptyView content={<EmptyText>没有找到合适的内容</EmptyText>} /> : null
        }
      />
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on the content lets it fill the list when there are few or no rows.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  list: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  content: {
    flexGrow: 1,
    paddingBottom: Spacing.sm,
  },
});
