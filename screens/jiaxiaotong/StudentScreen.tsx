/*
 * Shows the family's pupils as a three-column grid of pictures and names, ending in a cell that
 * adds a new one. The grid draws whatever pupils the store holds, while a read started by the
 * screen asks the model for them again; the answer reaches the grid through the store, not through
 * the read's result. Both kinds of cell open AddStudent, with the pupil's record for an edit or an
 * empty object for a new pupil.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack, navigate } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import { scopeOf } from '../../models/account';
import { pupilsKey } from '../../models/answerKeys';
import { useModels } from '../../models/hooks';
import { notCurrentSince } from '../../models/lastSeen';
import type { StudentRecord } from '../../models/records';
import { DECORATIVE } from '../../views/decorative';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Spacing } from '../../views/theme';

/**
 * Metro bundles an image when require is given a literal path, so these paths cannot be put
 * together at run time.
 */
const BOY = require('../../assets/images/boy.png');
const GIRL = require('../../assets/images/girl.png');
const ADD = require('../../assets/images/add-student.png');

/**
 * An empty avatar counts as none, since an Image with an empty uri would stay blank. Without an
 * avatar, gender 1 gives the boy's picture and anything else, a missing gender included, the
 * girl's. Either result fits Image's source.
 */
export function pupilPicture(student: StudentRecord) {
  if (typeof student.avatar === 'string' && student.avatar !== '') return { uri: student.avatar };
  return student.gender === 1 ? BOY : GIRL;
}

export default function StudentScreen() {
  // The note's date is looked up under the current account's own key, so it speaks of this
  // family's list.
  const { students, notCurrent } = useModels((s) => ({
    students: s.jiaxiaotong.students,
    notCurrent: notCurrentSince(s, pupilsKey(scopeOf(s))),
  }));
  const { width } = useWindowDimensions();
  // The 20 is the grid's horizontal padding, 10 on both sides, and must change with it, or three
  // cells no longer fit a row. A 380-wide window gives cells of 120 and pictures of 80.
  const cell = (width - 20) / 3;
  // A radius of 50 makes a full circle as long as the picture is at most 100 wide, which means a
  // cell of at most 140.
  const picture = { width: cell - 40, height: cell - 40, borderRadius: 50 };

  const read = useToldRead();
  // A failure is told: the grid alone would show a family without pupils.
  useScreenRead(() => {
    // The read counts as answered when the dispatch resolves to true, not by what it left in the
    // store.
    void read(
      (send) => send({ type: 'jiaxiaotong/queryStudents' }),
      // An empty list saves nothing, yet is an answer.
      { by: (done) => done === true },
    );
  }, [read]);

  return (
    <SafeAreaView testID="screen-Student" style={styles.screen} edges={['top']}>
      <ScreenHeader title="我的学员" onBack={goBack} />
      <NotCurrentNote since={notCurrent} />
      <ScrollView contentContainerStyle={styles.grid}>
        {students.map((student) => (
          <Pressable
            key={String(student.id)}
            testID={`student-cell-${student.id}`}
            accessibilityRole="button"
            accessibilityLabel={student.name}
            style={[styles.cell, { width: cell }]}
            onPress={() => navigate('AddStudent', { student })}
          >
            {/* The cell is named by the pupil's name below the picture. */}
            <Image source={pupilPicture(student)} style={picture} {...DECORATIVE} />
            <Text style={styles.name} numberOfLines={1}>
              {student.name}
            </Text>
          </Pressable>
        ))}
        <Pressable
          testID="student-add"
          accessibilityRole="button"
          accessibilityLabel="添加学员"
          style={[styles.cell, { width: cell }]}
          onPress={() => navigate('AddStudent', { student: {} })}
        >
          <Image source={ADD} style={picture} {...DECORATIVE} />
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: Spacing.lg },
  cell: { alignItems: 'center', marginBottom: Spacing.lg },
  name: { marginTop: Spacing.sm, fontSize: 14, color: Colors.text },
});
