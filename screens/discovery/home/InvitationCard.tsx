/*
 * Draws the invitation row as a single button: a text with a small badge on the left and an
 * outlined label on the right. The label looks like a button but has no handler of its own; a tap
 * anywhere on the card calls `onPress`, and what happens then is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11y } from '../../../views/a11y';
import { Colors, Radius } from '../../../views/theme';
import { INVITATION } from './homeHeaderLayout';

export function InvitationCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="home-invite"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.lead}>
        <Text style={styles.text}>{INVITATION.text}</Text>
        <View style={styles.badge} {...a11y.hidden}>
          <Text style={styles.badgeText}>S</Text>
        </View>
      </View>
      <View style={styles.label}>
        <Text style={styles.labelText}>{INVITATION.label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Only the lead and its text may shrink; badge and label keep their size. invitationHeight counts
 * on this: it wraps the text to the window width less the paddings, label, gap and badge, then
 * takes the taller of lead and label.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: INVITATION.marginTop,
    paddingHorizontal: INVITATION.paddingHorizontal,
    paddingVertical: INVITATION.paddingVertical,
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
    fontSize: INVITATION.textSize,
    fontWeight: 'bold',
    color: Colors.text,
  },
  badge: {
    marginLeft: INVITATION.badgeGap,
    width: INVITATION.badge,
    height: INVITATION.badge,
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
    paddingHorizontal: INVITATION.labelPaddingHorizontal,
    paddingVertical: INVITATION.labelPaddingVertical,
    borderRadius: Radius.lg,
    borderWidth: INVITATION.labelBorder,
    borderColor: Colors.brand,
  },
  labelText: {
    fontSize: INVITATION.labelSize,
    color: Colors.brand,
  },
});
