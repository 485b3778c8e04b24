/*
 * Lists the stored pupil's course scores as read-only cards. The rows and the answered flag come
 * from usePupilList; a FlatList draws a ScoreCard per record, and its footer holds the notice for
 * an empty result. Optional fields of a record become empty text, so an incomplete score still
 * gets a full card.
 */
import dayjs from 'dayjs';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../app/navigation';
import type { ScoreRecord } from '../../models/records';
import { a11y } from '../../views/a11y';
import { DECORATIVE } from '../../views/decorative';
import { EmptyText, EmptyView } from '../../views/EmptyView';
import { IconTime, IconWoN } from '../../views/icons';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Spacing } from '../../views/theme';
import { centreStyles } from './centreStyles';
import { usePupilList } from './usePupilList';

function ScoreCard({ score }: { score: ScoreRecord }) {
  // The check is for undefined, since dayjs would print "Invalid Date" for it. The value is in
  // seconds: 1700000000 shows as 2023-11-15 06:13:20 on a device at UTC+8.
  const date =
    score.start_lesson_time === undefined
      ? ''
      : dayjs.unix(score.start_lesson_time).format('YYYY-MM-DD HH:mm:ss');
  // The fallbacks use ?? and not ||, so a total_score of 0 is printed as 0 and not left blank.
  return (
    <View testID="score-card" style={centreStyles.card}>
      <Text style={styles.heading} {...a11y.heading(2)}>
        {score.class_name ?? ''}
      </Text>
      <View style={styles.line}>
        <IconWoN size={16} color={Colors.iconMuted} {...DECORATIVE} />
        <Text style={styles.text}>
          授课教师：{score.teacher_name ?? ''} {score.qualification ?? ''}
        </Text>
      </View>
      <View style={styles.line}>
        <IconTime size={16} color={Colors.iconMuted} {...DECORATIVE} />
        <Text style={styles.text}>授课日期：{date}</Text>
      </View>
      <Text style={styles.total}>
        课程成绩：<Text style={styles.brand}>{score.total_score ?? ''}</Text>
      </Text>
    </View>
  );
}

export default function ScoreScreen() {
  // The stored pupil's scores only; with no pupil stored there are none to show.
  const { rows, answered } = usePupilList('jiaxiaotong/getScores', (s) => s.jiaxiaotong.scores);
  // Absent rows count as an empty list here; answered tells "nothing yet" from "nothing found".
  const scores = rows ?? [];

  // Keys are list positions, which is enough because a card keeps no state of its own. The notice
  // sits in the footer, which FlatList draws for a filled list too, hence the explicit length
  // check beside answered.
  return (
    <SafeAreaView testID="screen-Score" style={centreStyles.screen} edges={['top']}>
      <ScreenHeader title="我的成绩" onBack={goBack} />
      <FlatList
        data={scores}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <ScoreCard score={item} />}
        contentContainerStyle={centreStyles.list}
        ListFooterComponent={
          answered && scores.length === 0 ? (
            <EmptyView content={<EmptyText>没有找到成绩信息</EmptyText>} />
          ) : null
        }
      />
    </SafeAreaView>
  );
}

/**
 * The score is a Text nested in the total line, so it inherits that line's font size; brand
 * changes just colour and weight.
 */
const styles = StyleSheet.create({
  heading: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: Colors.brand,
    marginBottom: Spacing.sm,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.xs,
  },
  text: {
    marginLeft: Spacing.xs,
    fontSize: 14,
    color: Colors.text,
  },
  total: {
    marginTop: Spacing.sm,
    textAlign: 'right',
    fontSize: 14,
    color: Colors.text,
  },
  brand: {
    color: Colors.brand,
    fontWeight: '600',
  },
});
