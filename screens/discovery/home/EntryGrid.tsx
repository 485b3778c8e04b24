/*
 * Lays out the row of icon entries. Each entry is a record of caption, icon, test id and tap
 * action, and a single map turns the records into buttons. Three of them navigate straight to a
 * screen; the other two pass an article id to `onArticle`, because the article has to be fetched
 * before it can be opened.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import { Colors, Radius } from '../../../views/theme';
import { Ionicon, type IoniconName } from '../../../views/Ionicon';
import { ENTRY_CAPTIONS, ENTRY_GRID } from './homeHeaderLayout';

export const STORY_ARTICLE_ID = 166;
export const TEACHERS_ARTICLE_ID = 167;

interface Props {
  /** Fetches the article and opens it once the fetch has completed. */
  onArticle: (id: number) => void;
}

export function EntryGrid({ onArticle }: Props) {
  const { width } = useWindowDimensions();
  // At a window 400 wide the icon box is 400 / 8 = 50 wide and 50 * 0.9 = 45 high, with a glyph of
  // 25 inside.
  const iconWidth = width * ENTRY_GRID.iconShare;
  // The test ids double as React keys, so they must stay unique. An entry added here needs a
  // caption in ENTRY_CAPTIONS too: entryGridHeight divides the window by the number of captions to
  // find where they wrap.
  const entries: { caption: string; icon: IoniconName; testID: string; onPress: () => void }[] = [
    {
      caption: ENTRY_CAPTIONS.course,
      icon: 'school',
      testID: 'home-entry-course',
      onPress: () => navigate('Course'),
    },
    {
      caption: ENTRY_CAPTIONS.pulpit,
      icon: 'mic',
      testID: 'home-entry-pulpit',
      onPress: () => navigate('Pulpit'),
    },
    {
      caption: ENTRY_CAPTIONS.activity,
      icon: 'gift',
      testID: 'home-entry-activity',
      onPress: () => navigate('Activity'),
    },
    {
      caption: ENTRY_CAPTIONS.story,
      icon: 'book',
      testID: 'home-entry-story',
      onPress: () => onArticle(STORY_ARTICLE_ID),
    },
    {
      caption: ENTRY_CAPTIONS.teachers,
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
          <View
            style={[styles.icon, { width: iconWidth, height: iconWidth * ENTRY_GRID.iconAspect }]}
          >
            <Ionicon name={entry.icon} size={iconWidth * 0.5} color={Colors.textInverse} />
          </View>
          <Text style={styles.caption}>{entry.caption}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `flex: 1` shares the width equally: five entries in a window 400 wide get 80 each, the width
 * entryGridHeight wraps the captions to.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    paddingVertical: ENTRY_GRID.paddingVertical,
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
    marginTop: ENTRY_GRID.captionGap,
    fontSize: ENTRY_GRID.captionSize,
    color: Colors.text,
  },
});
