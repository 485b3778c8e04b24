/*
 * Draws the card that asks the user to invite friends; the whole card is one button, and the
 * outlined label on the right is no separate press target.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11y } from '../../../views/a11y';
import { Colors, Radius, Spacing } from '../../../views/theme';

/**
 * The handler goes straight to the Pressable and nothing waits for it, so an async one must deal
 * with its own failures. The "S" badge is kept from screen readers, as it would only add a stray
 * letter to the button's name.
 */
export function InvitationCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="home-invite"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.lead}>
        <Text style={styles.text}>邀请好友一起学习吧</Text>
        <View style={styles.badge} {...a11y.hidden}>
          <Text style={styles.badgeText}>S</Text>
        </View>
      </View>
      <View style={styles.label}>
        <Text style={styles.labelText}>邀请好友</Text>
      </View>
    </Pressable>
  );
}

/**
 * Both lead and text need flexShrink: the first lets the left part give way to the label, the
 * second lets the sentence wrap inside it. The badge's radius is half its side of 16, making it a
 * circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.white,
  },
  // Wraps rather than pushing the label off a narrow (zoomed) screen.
  lead: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: {
    flexShrink: 1,
    fontSize: 15,
    fontWeight: 'bold',
    color: Colors.text,
  },
  badge: {
    marginLeft: Spacing.xs,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.badge,
  },
  badgeText: {
    fontSize: 11,
    fontWeight: 'bold',
    color: Colors.textInverse,
  },
  label: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.brand,
  },
  labelText: {
    fontSize: 13,
    color: Colors.brand,
  },
});
