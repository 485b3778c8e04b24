import { useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { goBack } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import type { RootStackParamList } from '../../app/routeParams';
import { scholarship as scholarshipRecord } from '../../models/centreDecoders';
import { INVALID } from '../../models/decode';
import type { RootState } from '../../models/index';
import { scopeOf } from '../../models/account';
import { pupilKey, pupilsKey } from '../../models/answerKeys';
import { useModels } from '../../models/hooks';
import { pupilOf } from '../../models/jiaxiaotong';
import { notCurrentSince } from '../../models/lastSeen';
import { answerFor } from '../../models/store/answers';
import { a11y } from '../../views/a11y';
import { FontFamily } from '../../views/fonts';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { schoolPicture } from '../../views/pictures';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors } from '../../views/theme';
import { useMountedRef } from '../../views/useMountedRef';
import { centreStyles } from './centreStyles';
import { useStoredPupil } from './usePupilList';

const PICTURE = schoolPicture('/miniprogram/assets/scholarship2.jpg');

// An award's name is a few characters, each drawn as a text of its own: a name far longer could
// never fit the certificate, and one text per character of it would exhaust the phone's memory.
export const NAME_CHARACTERS = 40;

/** The name's first characters; one may take two units of the text, hence the wider cut first. */
const nameCharacters = (name: string) =>
  [...name.slice(0, NAME_CHARACTERS * 2)].slice(0, NAME_CHARACTERS);

/** The certificate; opened with the record, or after a reload with its id only. */
export default function ScholarshipDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ScholarshipDetail'>>();
  const mounted = useMountedRef();
  const { width } = useWindowDimensions();
  // A reloaded web address brings back the id alone (the record, if any, as useless text).
  const passed =
    params?.scholarship === undefined ? INVALID : scholarshipRecord(params.scholarship);
  const id = params?.id ?? (passed === INVALID ? undefined : passed.id);
  const studentId = useStoredPupil();
  const listed = useModels((s) =>
    typeof studentId === 'string' && id !== undefined
      ? answerFor(s.jiaxiaotong.scholarships, pupilKey(scopeOf(s), studentId))?.find(
          (row) => String(row.id) === String(id),
        )
      : undefined,
  );
  const scholarship = passed === INVALID ? listed : passed;
  // The name of the selected pupil, whose award it is; no other pupil's. The pupil list may be
  // the one last seen.
  const { pupilName, notCurrent } = useModels((s) => {
    const name = typeof studentId === 'string' ? pupilOf(s, studentId)?.name : undefined;
    return {
      pupilName: name,
      notCurrent: name === undefined ? undefined : notCurrentSince(s, pupilsKey(scopeOf(s))),
    };
  });
  const [searched, setSearched] = useState(false);
  const asked = useRef(false);

  // Reached by its address, the record is looked for in the list once; without it, back.
  // Without a network the screen stays under the banner, whose "重试" (or the connection
  // coming back) looks again.
  const store = useStore<RootState>();
  const read = useToldRead();
  useScreenRead(
    (again) => {
      if (studentId === undefined || (!again && (scholarship || asked.current))) return;
      asked.current = true;
      void (async () => {
        if (id !== undefined && studentId !== null) {
          // A list that cannot be read is told as the screen closes.
          await read(
            (send) =>
              send({ type: 'jiaxiaotong/getScholarships', payload: { studentId, size: 999 } }),
            (s) => s.jiaxiaotong.scholarships,
          );
          const state = store.getState();
          const listed = answerFor(
            state.jiaxiaotong.scholarships,
            pupilKey(scopeOf(state), studentId),
          );
          if (!listed && !state.app.online) return;
        }
        if (mounted.current) setSearched(true);
      })();
    },
    [read, id, mounted, scholarship, store, studentId],
  );

  useEffect(() => {
    if (searched && !scholarship) goBack();
  }, [searched, scholarship]);

  const pictureWidth = width - 20;
  const pictureHeight = pictureWidth * 0.7;
  const name = scholarship?.scholarship_name ?? '';

  return (
    <SafeAreaView testID="screen-ScholarshipDetail" style={centreStyles.screen} edges={['top']}>
      <ScreenHeader title="奖学金" onBack={goBack} />
      <NotCurrentNote since={notCurrent} />
      <ScrollView contentContainerStyle={styles.content}>
        {scholarship ? (
          <View
            testID="scholarship-certificate"
            style={{ width: pictureWidth, height: pictureHeight }}
            {...a11y.picture(
              `${pupilName ?? ''}荣获${dayjs.unix(scholarship.created_time).format('YYYY')}年度澄屿教育优秀学生奖学金${name}`,
            )}
          >
            <Image
              source={{ uri: PICTURE }}
              style={{ width: pictureWidth, height: pictureHeight }}
              accessible={false}
            />
            <View style={[styles.overlay, { top: pictureHeight * 0.4 }]}>
              <Text testID="certificate-pupil" style={styles.pupil}>
                {pupilName ?? ''}
              </Text>
              <View style={styles.rule} />
              <Text style={styles.line}>
                荣获 {dayjs.unix(scholarship.created_time).format('YYYY')}{' '}
                年度澄屿教育优秀学生奖学金
              </Text>
              <View testID="certificate-name" style={styles.name}>
                {nameCharacters(name).map((char, index) => (
                  <Text key={index} style={styles.char}>
                    {char}
                  </Text>
                ))}
              </View>
            </View>
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingTop: 10,
  },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  pupil: {
    fontSize: 16,
    fontWeight: '600',
    color: Colors.text,
  },
  rule: {
    width: 50,
    height: 1,
    marginTop: 2,
    backgroundColor: Colors.text,
  },
  line: {
    marginTop: 8,
    fontSize: 13,
    color: Colors.text,
  },
  name: {
    flexDirection: 'row',
    marginTop: 8,
  },
  char: {
    marginLeft: 7,
    fontSize: 24,
    color: Colors.brand,
    fontFamily: FontFamily.calligraphy,
  },
});
