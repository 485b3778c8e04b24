/*
 * Draws the home tab's row of five shortcut tiles. Three of them navigate straight to a screen;
 * the story and teachers tiles instead pass an article id to onArticle, leaving the fetch and the
 * opening to the parent.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import { Colors, Radius, Spacing } from '../../../views/theme';
import { Ionicon, type IoniconName } from '../../../views/Ionicon';

/**
 * Both ids go to onArticle unchanged, so they must match articles the service knows.
 */
export const STORY_ARTICLE_ID = 166;
export const TEACHERS_ARTICLE_ID = 167;

interface Props {
  /** Fetches the article and opens it once the fetch has completed. */
  onArticle: (id: number) => void;
}

export function EntryGrid({ onArticle }: Props) {
  const { width } = useWindowDimensions();
  // All icon sizes follow from this. In a window 400 wide the box is 50 wide and 45 high with a
  // glyph of 25, inside a tile of 80, since five tiles share the row equally.
  const iconWidth = width / 8;
  // Built during render because two of the handlers use onArticle. The testID also serves as the
  // React key, so it has to be unique among the entries.
  const entries: { caption: string; icon: IoniconName; testID: string; onPress: () => void }[] = [
    {
      caption: '澄屿课程',
      icon: 'school',
      testID: 'home-entry-course',
      onPress: () => navigate('Course'),
    },
    {
      caption: '云笺讲座',
      icon: 'mic',
      testID: 'home-entry-pulpit',
      onPress: () => navigate('Pulpit'),
    },
    {
      caption: '限时活动',
      icon: 'gift',
      testID: 'home-entry-activity',
      onPress: () => navigate('Activity'),
    },
    {
      caption: '澄屿故事',
      icon: 'book',
      testID: 'home-entry-story',
      onPress: () => onArticle(STORY_ARTICLE_ID),
    },
    {
      caption: '澄屿师资',
      icon: 'people',
      testID: 'home-entry-teachers',
      onPress: () => onArticle(TEACHERS_ARTICLE_ID),
    },
  ];

  return (
    <View style={styles.grid}>
      {entries.map((entry) => (
        <Pressable
          key={entry.testID}
          testID={entry.testID}
          accessibilityRole="button"
          onPress={entry.onPress}
          style={styles.entry}
        >
          <View style={[styles.icon, { width: iconWidth, height: iconWidth * 0.9 }]}>
            <Ionicon name={entry.icon} size={iconWidth * 0.5} color={Colors.textInverse} />
          </View>
          <Text style={styles.caption}>{entry.caption}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    paddingVertical: Spacing.md,
    backgroundColor: Colors.white,
  },
  entry: {
    flex: 1,
    alignItems: 'center',
  },
  icon: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.lg,
    backgroundColor: Colors.brand,
  },
  caption: {
    marginTop: Spacing.xs,
    fontSize: 13,
    color: Colors.text,
  },
});
