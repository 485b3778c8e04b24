/*
 * Shows the limited-time activities as a list of course cards under an optional featured
 * advertisement. Both come from the home state and pass through `rowsOf`, while
 * `useCategoryListRead` requests the activities and tells when an answer is in. A pressed card
 * goes to `openClassDetail`; the advertisement goes to a class, a course or a web page, depending
 * on its type.
 */
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack, navigate } from '../../app/navigation';
import type { Advertising } from '../../models/home';
import { useModels } from '../../models/hooks';
import { a11y } from '../../views/a11y';
import { CourseItem } from '../../views/CourseItem';
import { EmptyText, EmptyView } from '../../views/EmptyView';
import { ScreenHeader } from '../../views/ScreenHeader';
import { rowsOf, textOf } from '../../views/shape';
import { Colors, Radius, Spacing } from '../../views/theme';
import { advertisingLabel } from './home/homeList';
import { openClass, openClassDetail, openCourse } from './openClassDetail';
import { useCategoryListRead } from './useCategoryListRead';

/** The type is a text code: "1" a class, "2" a course; anything else is a web page. */
function openAdvertising(ad: Advertising): void {
  // Converted first, so the number 1 and the text "1" both open a class.
  const type = String(ad.type);
  if (type === '1') openClass(ad.type_id);
  else if (type === '2') openCourse(ad.type_id);
  else navigate('News', { uri: textOf(ad.url), title: '广告' });
}

export default function ActivityScreen() {
  const { activity, advertisings } = useModels((s) => ({
    activity: rowsOf(s.home.activity),
    advertisings: rowsOf(s.home.advertisings),
  }));
  // Takes the first match only, and `is_top` must be exactly `true`: a 1 or "true" does not count.
  // The `?.` skips null entries in the list.
  const featured = advertisings.find((ad) => ad?.is_top === true);

  // Until this is truthy an empty list shows no notice, so "没有找到合适的内容" does not appear while the
  // request is running.
  const answered = useCategoryListRead('home/getActivity', 2, (s) => s.home.activity);

  // The notice sits in the header next to the advertisement, so with a featured entry and no
  // activities both are shown.
  const header = (
    <View>
      {featured ? (
        <Pressable
          testID="activity-featured"
          {...a11y.link(advertisingLabel(featured))}
          onPress={() => openAdvertising(featured)}
        >
          <Image
            testID="activity-featured-picture"
            source={{ uri: textOf(featured.image_url) }}
            resizeMode="stretch"
            style={styles.featured}
          />
        </Pressable>
      ) : null}
      {answered && activity.length === 0 ? (
        <EmptyView content={<EmptyText>没有找到合适的内容</EmptyText>} />
      ) : null}
    </View>
  );

  return (
    <SafeAreaView testID="screen-Activity" style={styles.screen} edges={['top']}>
      <ScreenHeader title="限时活动" onBack={goBack} />
      <FlatList
        testID="activity-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={activity}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <CourseItem data={item} onPress={openClassDetail} style={styles.card} />
        )}
      />
    </SafeAreaView>
  );
}

/**
 * `content` already insets the list by 15 on each side, so `card` sets its own side margin to 0.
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
    paddingHorizontal: 15,
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.sm,
  },
  featured: {
    width: '100%',
    height: 80,
    borderRadius: Radius.sm,
  },
  card: {
    marginHorizontal: 0,
  },
});
