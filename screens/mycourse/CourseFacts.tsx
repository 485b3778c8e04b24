import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { CourseOrder } from '../../models/records';
import { Decorative } from '../../views/Decorative';
import { IconTime, IconWoN } from '../../views/icons';
import { Colors, Spacing } from '../../views/theme';
import { lessonCount } from './courseTexts';

interface LineProps {
  /** The person icon for the teacher, the clock for the lesson times. */
  icon: 'teacher' | 'time';
  text: string;
  /** The list rows draw their lines small and grey, with grey icons. */
  muted?: boolean;
  /** Lines the text may take; 0 for as many as it needs. */
  lines?: number;
  testID?: string;
}

/** A line of a course's facts behind its icon. */
export function CourseFactLine({ icon, text, muted = false, lines = 1, testID }: LineProps) {
  const iconProps = muted ? { color: Colors.iconMuted, size: 14 } : {};
  return (
    <View style={styles.line}>
      <Decorative style={styles.icon}>
        {icon === 'teacher' ? <IconWoN {...iconProps} /> : <IconTime {...iconProps} />}
      </Decorative>
      <Text testID={testID} style={[styles.text, muted && styles.muted]} numberOfLines={lines}>
        {text}
      </Text>
    </View>
  );
}

/** "共16次课 剩余 10次" with the remaining count in brand red; "共10次课" for recorded courses. */
export function LessonCountText({
  order,
  style,
  testID,
}: {
  order: CourseOrder | undefined;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const count = lessonCount(order);
  return (
    <Text testID={testID} style={style}>
      {count.lead}
      {count.remaining !== undefined ? (
        <Text style={styles.remaining}>{count.remaining}</Text>
      ) : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: {
    marginRight: Spacing.xs,
  },
  text: {
    flex: 1,
    fontSize: 13,
    color: Colors.text,
  },
  muted: {
    fontSize: 12,
    color: Colors.textMuted,
  },
  remaining: {
    color: Colors.brand,
  },
});
