import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import { Colors, Radius, Spacing } from '../../../views/theme';
import { toast } from '../../../views/toast';

interface Props {
  /** At least one message is unread. */
  unread: boolean;
}

export function HomeHeader({ unread }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="home-consult"
        accessibilityRole="button"
        onPress={() => toast('开发中...')}
        style={styles.side}
      >
        <Ionicons name="chatbubble-ellipses-outline" size={20} color={Colors.text} />
        <Text style={styles.sideText}>咨询</Text>
      </Pressable>
      <Pressable
        testID="home-search"
        accessibilityRole="search"
        onPress={() => navigate('Search')}
        style={styles.search}
      >
        <Ionicons name="search" size={16} color={Colors.textDim} />
        <Text style={styles.searchText} numberOfLines={1}>
          搜索课程/班级/老师
        </Text>
      </Pressable>
      <Pressable
        testID="home-messages"
        accessibilityRole="button"
        onPress={() => navigate('Message')}
        style={styles.side}
      >
        <View>
          <Ionicons name="mail-outline" size={20} color={Colors.text} />
          {unread ? <View testID="home-messages-dot" style={styles.dot} /> : null}
        </View>
        <Text style={styles.sideText}>消息</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
    backgroundColor: Colors.white,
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
    height: 34,
    marginHorizontal: Spacing.sm,
    paddingHorizontal: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 17,
    backgroundColor: Colors.background,
  },
  searchText: {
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
