/*
 * Builds the bar at the top of the home screen from three pieces: a consult button, a search box
 * and a messages button. The pieces are made once as elements and then placed in one of two
 * layouts, so both share the same handlers and labels. The search box only looks like an input:
 * tapping it opens the Search screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import { a11y } from '../../../views/a11y';
import { Colors, Radius, Spacing } from '../../../views/theme';
import { toast } from '../../../views/toast';
import { Ionicon } from '../../../views/Ionicon';
import { useLargeText } from '../../../views/useLargeText';

interface Props {
  /** At least one message is unread. */
  unread: boolean;
}

export function HomeHeader({ unread }: Props) {
  // Zoomed in (or with large text) the hint would leave a box one character wide between the
  // two buttons: the search box then takes a row of its own under them.
  const stacked = useLargeText();

  // Opens no screen; a tap just shows a toast.
  const consult = (
    <Pressable
      testID="home-consult"
      {...a11y.button()}
      onPress={() => toast('开发中...')}
      style={styles.side}
    >
      <Ionicon name="chatbubble-ellipses-outline" size={20} color={Colors.text} />
      <Text style={styles.sideText}>咨询</Text>
    </Pressable>
  );
  // `searchRow` comes second in the style array so that its `flex` and margin override those of
  // `search` when stacked.
  const search = (
    <Pressable
      testID="home-search"
      {...a11y.button('搜索课程/班级/老师')}
      onPress={() => navigate('Search')}
      style={[styles.search, stacked && styles.searchRow]}
    >
      <Ionicon name="search" size={16} color={Colors.textDim} />
      <Text testID="home-search-hint" style={styles.searchText}>
        搜索课程/班级/老师
      </Text>
    </Pressable>
  );
  // The dot carries no text, so the unread state is also put in the button's label. The inner View
  // wraps only the icon, which makes the dot's absolute position relative to the icon and not to
  // the whole button.
  const messages = (
    <Pressable
      testID="home-messages"
      {...a11y.button(unread ? '消息，有未读' : '消息')}
      onPress={() => navigate('Message')}
      style={styles.side}
    >
      <View>
        <Ionicon name="mail-outline" size={20} color={Colors.text} />
        {unread ? <View testID="home-messages-dot" style={styles.dot} /> : null}
      </View>
      <Text style={styles.sideText}>消息</Text>
    </Pressable>
  );

  // With the search box gone from the first row nothing stretches between the buttons, so `ends`
  // pushes them to the two edges.
  return stacked ? (
    <View style={styles.stacked}>
      <View style={[styles.row, styles.ends]}>
        {consult}
        {messages}
      </View>
      {search}
    </View>
  ) : (
    <View style={styles.row}>
      {consult}
      {search}
      {messages}
    </View>
  );
}

/**
 * In the row, `flex: 1` gives the search box the width left by the two 44-wide sides. In the
 * stacked column it would act on the height instead, hence `flex: 0` there. The radius of 17 is
 * half the minimum height of 34, which makes the box's ends round.
 */
const styles = StyleSheet.create({
  // The heights are minimums, so the header grows with the user's text size.
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
    backgroundColor: Colors.white,
  },
  stacked: {
    paddingBottom: Spacing.sm,
    backgroundColor: Colors.white,
  },
  ends: {
    justifyContent: 'space-between',
  },
  side: {
    width: 44,
    alignItems: 'center',
  },
  sideText: {
    fontSize: 11,
    color: Colors.text,
  },
  search: {
    flex: 1,
    minHeight: 34,
    marginHorizontal: Spacing.sm,
    paddingHorizontal: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 17,
    backgroundColor: Colors.background,
  },
  searchRow: {
    flex: 0,
    marginHorizontal: Spacing.lg,
  },
  searchText: {
    flexShrink: 1,
    marginLeft: Spacing.xs,
    fontSize: 14,
    color: Colors.textDim,
  },
  dot: {
    position: 'absolute',
    top: 0,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: Radius.sm,
    backgroundColor: Colors.brand,
  },
});
