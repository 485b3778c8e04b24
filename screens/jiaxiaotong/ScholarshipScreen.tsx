/*
 * Lists the stored pupil's scholarship awards and opens one award's detail when its row is
 * pressed. usePupilList supplies the rows and tells whether the read has been answered; the screen
 * turns absent rows into an empty list and hands them to a FlatList, which draws a ScholarshipRow
 * per record. A pressed row passes on its whole record beside the id, so the detail screen need
 * not fetch the list to draw it.
 */
import dayjs from 'dayjs';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack, navigate } from '../../app/navigation';
import type { ScholarshipRecord } from '../../models/records';
import { DECORATIVE } from '../../views/decorative';
import { EmptyText, EmptyView } from '../../views/EmptyView';
import { schoolPicture } from '../../views/pictures';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Spacing } from '../../views/theme';
import { centreStyles } from './centreStyles';
import { usePupilList } from './usePupilList';

/**
 * Built once when the module loads, as the rows share one picture.
 */
const PICTURE = schoolPicture('/miniprogram/assets/scholarship.png');

function ScholarshipRow({ item }: { item: ScholarshipRecord }) {
  // created_time counts seconds, not milliseconds, hence dayjs.unix. The formats use the device's
  // time zone: 1700000000 reads 2023年11月15日 at UTC+8, but still the 14th at UTC.
  const date = dayjs.unix(item.created_time);
  const day = date.format('YYYY年MM月DD日');
  // The label's filter drops a missing or empty award name, so the spoken text does not end in a
  // stray comma.
  return (
    <Pressable
      testID="scholarship-row"
      accessibilityRole="button"
      // What the row shows, then the award's name, which only the certificate shows.
      accessibilityLabel={[
        date.format('YYYY年MM月'),
        `${day}学完了`,
        '查看详情',
        item.scholarship_name,
      ]
        .filter(Boolean)
        .join('，')}
      style={styles.row}
      onPress={() => navigate('ScholarshipDetail', { id: item.id, scholarship: item })}
    >
      <Text style={styles.month}>{date.format('YYYY年MM月')}</Text>
      <View style={styles.body}>
        <Image
          source={{ uri: PICTURE }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
          {...DECORATIVE}
        />
        <View style={styles.side}>
          <Text style={styles.text}>{day}学完了</Text>
          <Text style={styles.more}>查看详情</Text>
        </View>
      </View>
    </Pressable>
  );
}

export default function ScholarshipScreen() {
  // The stored pupil's awards only; with no pupil stored there are none to show.
  const { rows, answered } = usePupilList(
    'jiaxiaotong/getScholarships',
    (s) => s.jiaxiaotong.scholarships,
  );
  // Rows can be absent before there is an answer. The empty list then brings up
  // ListEmptyComponent, which stays blank until answered is true, so "没有找到奖学金信息" is not shown too
  // early.
  const scholarships = rows ?? [];

  return (
    <SafeAreaView testID="screen-Scholarship" style={centreStyles.screen} edges={['top']}>
      <ScreenHeader title="奖学金" onBack={goBack} />
      <FlatList
        data={scholarships}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <ScholarshipRow item={item} />}
        contentContainerStyle={centreStyles.list}
        ListEmptyComponent={
          answered ? <EmptyView content={<EmptyText>没有找到奖学金信息</EmptyText>} /> : null
        }
      />
    </SafeAreaView>
  );
}

/**
 * The text column starts from no width of its own and grows into what the picture leaves; its
 * minWidth is what makes the row wrap when space is short.
 */
const styles = StyleSheet.create({
  row: {
    padding: Spacing.lg,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  month: {
    fontSize: 16,
    fontWeight: '600',
    color: Colors.text,
  },
  body: {
    flexDirection: 'row',
    // With large text the date goes under the picture rather than into a sliver beside it.
    flexWrap: 'wrap',
    marginTop: Spacing.sm,
  },
  picture: {
    width: 140,
    height: 100,
  },
  side: {
    flex: 1,
    minWidth: '40%',
    marginLeft: Spacing.md,
    justifyContent: 'space-between',
  },
  text: {
    fontSize: 14,
    color: Colors.text,
  },
  more: {
    alignSelf: 'flex-end',
    fontSize: 14,
    color: Colors.brand,
  },
});
