/*
 * Draws a card made of a poster, the pupil's avatar and name, the category name and an account
 * picture, and saves that card as a jpg. The pupil's id is read from storage first; once it is in
 * state it picks the pupil's answer out of the model, and a read sent at the same moment asks for
 * that answer. Until it is there, the name comes from the pupil list or stays blank. Saving is a
 * separate path: the view behind the card's ref is captured to a uri, and that uri is handed on to
 * be saved. Back opens PunchCard by name, whatever screen came before.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import type { RootStackParamList } from '../../app/routeParams';
import { scopeOf } from '../../models/account';
import { pupilKey, pupilsKey, userKey } from '../../models/answerKeys';
import { useModels } from '../../models/hooks';
import { pupilOf, STUDENT_ID_KEY } from '../../models/jiaxiaotong';
import { notCurrentSince } from '../../models/lastSeen';
import { answerFor } from '../../models/store/answers';
import { getAsyncStorageValue } from '../../app/session';
import { a11y } from '../../views/a11y';
import { Decorative } from '../../views/Decorative';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { schoolPicture } from '../../views/pictures';
import { CAPTURE_RESULT, PICTURE_SAVED, savePicture } from '../../views/savePicture';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Spacing } from '../../views/theme';
import { toast } from '../../views/toast';

const POSTER = require('../../assets/images/temp.jpg');
const BOY = require('../../assets/images/boy.png');

/**
 * The avatar's side, from which its radius (70 / 2 = 35, a circle) and the pupil column's width
 * are derived. The column's marginTop of -35 is half of this but written out, so change the two
 * together or the avatar no longer sits half over the poster.
 */
const AVATAR = 70;

/** The picture card that ends a check-in, which can be saved as one picture. */
export default function ExamSignScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ExamSign'>>();
  const name = params?.name ?? '';
  // Stays undefined until storage answers, and for good when no id is stored or the storage read
  // fails. The card is then drawn without a name and can still be saved.
  const [studentId, setStudentId] = useState<string | undefined>(undefined);
  // The stored pupil's name: as fetched for this card, or as the pupil list has it meanwhile.
  // The avatar and the list may be the answers last seen.
  const { avatar, studentName, notCurrent } = useModels((s) => {
    const scope = scopeOf(s);
    // Looked up by scope and pupil id together, so the key changes with either of them. With no id
    // there is no key to build, hence the guard.
    const fetched =
      studentId === undefined
        ? undefined
        : answerFor(s.account.student, pupilKey(scope, studentId));
    // The list is consulted only while the fetched pupil is absent. That also decides the note
    // below: pupilsKey is passed on just when the list supplied the pupil, so an old list is not
    // reported once it is no longer used.
    const listed = studentId === undefined || fetched ? undefined : pupilOf(s, studentId);
    return {
      avatar: s.account.userInfo.avatar,
      studentName: (fetched ?? listed)?.name,
      notCurrent: notCurrentSince(s, userKey(scope), listed ? pupilsKey(scope) : undefined),
    };
  });
  // The window narrows when the browser zooms: the layout follows it.
  const { width } = useWindowDimensions();
  // Points at the card's View alone, so the header, the note and the save button stay out of the
  // picture. That View sets collapsable to false because Android may otherwise drop a plain layout
  // view, leaving nothing native to capture.
  const card = useRef<View>(null);

  const read = useToldRead();
  useScreenRead(() => {
    // Cleared by the clean-up below. Storage may answer after the screen has gone or the read has
    // been started again, and the late id must then neither set state nor send a request.
    let open = true;
    getAsyncStorageValue(STUDENT_ID_KEY).then(
      (id) => {
        if (!id || !open) return;
        setStudentId(id);
        // A failure is told: the card would only go without the pupil's name.
        void read(
          (send) => send({ type: 'account/student', payload: { id } }),
          (s) => s.account.student,
        );
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [read]);

  // Works in two steps, capture and then save, and the second needs the uri of the first. The
  // toast appears only when savePicture answers 'saved'; another result leaves the screen as it
  // was.
  const onSave = async () => {
    let uri: string;
    try {
      uri = await captureRef(card, { format: 'jpg', quality: 1, result: CAPTURE_RESULT });
    } catch (error) {
      // A failed capture is logged and ends here, since there is no uri to save.
      console.warn('保存失败', error);
      return;
    }
    // A failure while saving is not reported, as a refused permission is not.
    if ((await savePicture(uri, `打卡-${Date.now()}.jpg`)) === 'saved') toast(PICTURE_SAVED);
  };

  // A quarter of the window: 400 wide gives a square of 100. The same window gives a poster of 340
  // by 520, where the 60 taken off the width is the card's two side margins of 30.
  const accountSide = width * 0.25;

  return (
    <SafeAreaView testID="screen-ExamSign" style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={name} onBack={() => navigate('PunchCard')} />
      <NotCurrentNote since={notCurrent} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View ref={card} collapsable={false} testID="examsign-card" style={styles.card}>
          <Image
            source={POSTER}
            style={{ width: width - 60, height: width * 1.3 }}
            resizeMode="cover"
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <View style={styles.band}>
            <View style={styles.pupil}>
              {/* The pupil's name follows at once. */}
              <Decorative>
                <Image
                  testID="examsign-avatar"
                  source={avatar ? { uri: avatar } : BOY}
                  style={styles.avatar}
                />
              </Decorative>
              <Text testID="examsign-student" style={styles.studentName} numberOfLines={1}>
                {studentName ?? ''}
              </Text>
            </View>
            <Text testID="examsign-category" style={styles.category} numberOfLines={3}>
              {name}
            </Text>
            <Image
              testID="examsign-account"
              source={{ uri: schoolPicture('/miniprogram/assets/gongzhonghao.png') }}
              style={[styles.account, { width: accountSide, height: accountSide }]}
              {...a11y.picture('公众号')}
            />
          </View>
        </View>
        <Pressable
          testID="examsign-save"
          {...a11y.button()}
          style={[styles.save, { width: width - 60 }]}
          onPress={() => void onSave()}
        >
          <Text style={styles.saveText}>保存图片</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  body: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  content: {
    paddingVertical: Spacing.xl,
    alignItems: 'center',
  },
  card: {
    marginHorizontal: 30,
    backgroundColor: Colors.white,
  },
  band: {
    flexDirection: 'row',
    // Where large text leaves the category no room, it goes under the pupil.
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
    backgroundColor: Colors.white,
  },
  pupil: {
    width: AVATAR + Spacing.md,
    marginTop: -35,
    alignItems: 'center',
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: Colors.white,
  },
  studentName: {
    marginTop: Spacing.xs,
    fontSize: 14,
    color: Colors.text,
    textAlign: 'center',
  },
  category: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 72,
    marginHorizontal: Spacing.md,
    fontSize: 14,
    color: Colors.textDim,
    textAlign: 'center',
  },
  account: {
    marginTop: Spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.textDim,
  },
  save: {
    minHeight: 44,
    marginTop: Spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  saveText: {
    fontSize: 16,
    color: Colors.textDim,
  },
});
