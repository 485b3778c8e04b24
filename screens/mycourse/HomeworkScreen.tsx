/*
 * Shows one homework of a pupil's course and lets the pupil answer it with text, a picture and a
 * voice recording, or read what was handed in before. The screen compares the homework held in the
 * store with the route's ids and draws the form once they match. Without a match it fetches the
 * course detail and the homework list, saves the entry it finds, and the changed store then brings
 * the form up. The form keeps the typed answer and the upload state locally, while the homework
 * itself stays in the store, so a fresh read can replace it under the typed text. Handing in runs
 * in a fixed order: confirmation, upload of the recording, check of the text, submission, then a
 * refresh of the list.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { closeForm, goBack } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useDialogBack } from '../../app/useDialogBack';
import type { RootStackParamList } from '../../app/routeParams';
import type { RootState } from '../../models';
import { scopeOf } from '../../models/account';
import { courseKey, homeworkKey, pupilHomeworkKey } from '../../models/answerKeys';
import { useAppDispatch, useModels } from '../../models/hooks';
import { notCurrentSince } from '../../models/lastSeen';
import { courseDetailOf, type CurrentHomework } from '../../models/myCourse';
import { answerFor } from '../../models/store/answers';
import { useAnswer } from '../../models/useAnswer';
import { TokenStore, uploadFile } from '../../app/session';
import { enableRecordingAudioMode, requestMicrophone } from '../../views/audio/voice';
import { a11y } from '../../views/a11y';
import { ConfirmDialog } from '../../views/ConfirmDialog';
import { REQUEST_FAILED } from '../../views/failureText';
import { Decorative } from '../../views/Decorative';
import { LoadingModal } from '../../views/LoadingModal';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { openWebPage } from '../../views/openWebPage';
import { PHOTO_USE_SITES, PhotoSourceSheet, usePhotoAttach } from '../../views/photo';
import { PicturePreview } from '../../views/PicturePreview';
import { PICTURE_SAVED, savePicture } from '../../views/savePicture';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Radius, Spacing } from '../../views/theme';
import { toast } from '../../views/toast';
import { CourseBlock } from './CourseBlock';
import { answerBox } from './homework/answerBox';
import { GradePill } from './homework/GradePill';
import { RecommendedAnswers } from './homework/RecommendedAnswers';
import { useVoiceRecording } from './homework/useVoiceRecording';
import { VoiceChip } from './homework/VoiceChip';
import { clockText, isPictureAttachment } from './homeworkRules';
import { useMountedRef } from '../../views/useMountedRef';
import { ANSWER_MAX } from '../../contract/limits';

/**
 * The bundler resolves these pictures while building, so each path has to be a literal string and
 * can't be put together at run time.
 */
const accessoryPicture = require('../../assets/images/accessory.png');
const filePicture = require('../../assets/images/file.png');
const recordPicture = require('../../assets/images/record.png');
const stopPicture = require('../../assets/images/stop.png');

/** What the pupil's handed-in picture is called for screen readers. */
const REPLY_PICTURE = '作业图片';

/** Two em spaces before the teacher's comment. */
const INDENT = '\u3000\u3000';

/** The uploaded recording's file name: the moment of the hand-in. */
const recordingName = () => `${Date.now()}.m4a`;

/**
 * The homework chosen on the course detail, when it is the one of this route: its course and
 * pupil, and its id when the route names one. A reload on the web, or a route of another
 * homework, has none.
 */
function homeworkOfRoute(
  opened: CurrentHomework | Record<string, never>,
  params: RootStackParamList['Homework'] | undefined,
): Partial<CurrentHomework> {
  // The store holds an empty object until a homework is chosen, so the test for `order` also tells
  // the type checker which of the two shapes it has.
  if (!('order' in opened) || !params) return {};
  // Compared as text, because ids in a route that came from an address are strings while a record
  // may carry numbers: 12 and "12" count as the same id.
  const same = (a: unknown, b: unknown) => String(a) === String(b);
  // An absent or empty homework id means the route names none, and the course and pupil alone then
  // decide the match.
  const named = params.homeworkId !== undefined && params.homeworkId !== '';
  // A match returns the stored object itself. Otherwise the caller gets an empty object, whose
  // undefined `order` is the sign of "not this homework" used in the rest of the file.
  return same(opened.order.course_id, params.courseId) &&
    same(opened.order.student_id, params.studentId) &&
    (!named || same(opened.homework_id, params.homeworkId))
    ? opened
    : {};
}

/** The homework of this screen, once it is the one in the model. */
function HomeworkForm() {
  // The key belongs to this one instance of the route. It is kept so that a finished hand-in can
  // name the form it closes.
  const { params, key: routeKey } = useRoute<RouteProp<RootStackParamList, 'Homework'>>();
  const dispatch = useAppDispatch();
  const { scope, opened } = useModels((s) => ({
    scope: scopeOf(s),
    opened: s.myCourse.currentHomework,
  }));
  // Worked out on each render, so an entry saved by a later read shows at once, and with it the
  // review state, the grade and the comment.
  const currentHomework = homeworkOfRoute(opened, params);
  // The type allows this to be undefined, and the hooks below run either way, so each use of the
  // order carries its own guard.
  const order = currentHomework.order;
  // The homework and its course as the course detail drew them: last seen, maybe.
  const notCurrent = useModels((s) =>
    order
      ? notCurrentSince(
          s,
          pupilHomeworkKey(scope, order.course_id, order.class_id, order.student_id),
          courseKey(scope, order.id),
        )
      : undefined,
  );
  // The key and the request use the homework's own class id, while the pupil's homework list goes
  // by the class id of the order. Key and payload have to name the same course, class and
  // homework, or the answer would be looked up under another key than the one it was asked for.
  const recommend = useAnswer({
    key: order
      ? homeworkKey(scope, order.course_id, currentHomework.class_id, currentHomework.homework_id)
      : undefined,
    from: (s) => s.myCourse.homeworkRecommend,
    ask: (send) =>
      send({
        type: 'myCourse/queryHomeworkRecommend',
        payload: {
          courseId: order?.course_id,
          classId: currentHomework.class_id,
          homeworkId: currentHomework.homework_id,
        },
      }),
  });
  // A null becomes undefined here, so the single test `!submission` can choose between the tools
  // for answering and the view of what was handed in.
  const submission = currentHomework.studentHomework || undefined;
  // The initial value counts on the first render alone. That is why the form may mount only when
  // its homework is known, and why a later read doesn't overwrite the text.
  const [answer, setAnswer] = useState(submission?.reply_content ?? '');
  // Filled by the photo upload. The same value is the source of the picture shown and the
  // `reply_attachment` of the hand-in, and it stays empty when no picture is added.
  const [imgUrl, setImgUrl] = useState('');
  // Shared by the photo upload and the hand-in, and shown by the one loading modal at the end of
  // the screen.
  const [loading, setLoading] = useState(false);
  // Undefined means that no recording is being uploaded, which differs from 0, an upload that has
  // just begun. The modal picks its value with `??`, so a 0 is kept and shown.
  const [audioProgress, setAudioProgress] = useState<number | undefined>(undefined);
  const [confirming, setConfirming] = useState(false);
  const [previewUrl, setPreviewUrl] = useState('');
  const [previewLabel, setPreviewLabel] = useState('');
  // Decides whether the picture preview is visible. Closing resets this flag alone, and the
  // address and label stay until the next picture replaces them.
  const [previewLoading, setPreviewLoading] = useState(false);
  const mountedRef = useMountedRef();

  const photo = usePhotoAttach({
    ...PHOTO_USE_SITES.homework,
    setBusy: setLoading,
    onKey: setImgUrl,
    // iOS asks for the microphone after the library and the camera.
    onPermissions: () => {
      void requestMicrophone().then(async (status) => {
        // The audio mode changes on a granted permission alone; with another answer it is left as
        // it was.
        if (status === 'granted') await enableRecordingAudioMode();
      });
    },
  });
  useDialogBack(photo.sheet.visible, photo.sheet.onClose);
  useDialogBack(confirming, () => setConfirming(false));
  useDialogBack(previewLoading, () => setPreviewLoading(false));
  const voice = useVoiceRecording();

  // Read again, the pupil's homework comes afresh, and with it the state of this one; what was
  // typed stays.
  const store = useStore<RootState>();
  // Taken out as a plain value, so the dependency list below compares the id and not the whole
  // homework object, which is replaced by each fresh read.
  const homeworkId = currentHomework.homework_id;
  useScreenRead(
    (again) => {
      // The opening read has nothing to do, since this form is mounted with its homework already
      // in the store.
      if (!again || !order) return;
      // The ids are fixed before the request, so the answer is looked up under the very ids it was
      // asked with, even if the screen has rendered again meanwhile.
      const list = {
        courseId: order.course_id,
        classId: order.class_id,
        studentId: order.student_id,
      };
      void dispatch({ type: 'myCourse/queryStudentHomework', payload: list }).then(() => {
        const key = pupilHomeworkKey(scope, list.courseId, list.classId, list.studentId);
        // Read from the store after the request has ended, because values taken from the render
        // would still be those from before it.
        const fresh = answerFor(store.getState().myCourse.homework, key)?.find(
          (entry) => String(entry.homework_id) === String(homeworkId),
        );
        // When the list is absent or no longer holds this homework, the stored entry stays and the
        // form goes on showing it.
        if (fresh && mountedRef.current) {
          // The order has to be added to the list entry again. Without it `homeworkOfRoute` would
          // find no match, and the screen would replace the form, typed answer included, with the
          // waiting view.
          void dispatch({
            type: 'myCourse/saveInfo',
            payload: { currentHomework: { ...fresh, order } },
          });
        }
      });
    },
    [dispatch, store, scope, order, homeworkId, mountedRef],
  );

  useEffect(() => {
    void dispatch({ type: 'myCourse/save', payload: { homeworkUrl: '' } });
    // The homework of this screen is the one chosen when it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPreview = (uri: string, label: string) => {
    setPreviewUrl(uri);
    setPreviewLabel(label);
    setPreviewLoading(true);
  };

  const openAttachment = () => {
    const url = currentHomework.attachment_url ?? '';
    // Without an address there is nothing to open, and a picture attachment has its own way
    // through `openPreview`, so just the other kinds of file reach the web page.
    if (url === '' || isPictureAttachment(currentHomework.attachment_name)) return;
    void openWebPage(url);
  };

  // Runs after the confirmation. Each early return that follows `setLoading(true)` on a mounted
  // screen has to clear the flag itself, or the loading modal would stay over the form.
  const handIn = async () => {
    setConfirming(false);
    if (!order) return;
    // Stays empty when nothing was recorded and is then sent as an empty `reply_record`.
    let recordKey = '';
    if (voice.recordUrl !== '') {
      if (!(await TokenStore.get())) return;
      setLoading(true);
      setAudioProgress(0);
      // The upload gives back the key of the stored file, which goes into the submission in place
      // of the local address. Undefined stands for a failed upload.
      const key = await uploadFile(
        voice.recordUrl,
        'audio/mp4a-latm',
        'homework',
        { name: recordingName() },
        { onProgress: (sent) => mountedRef.current && setAudioProgress(sent) },
      );
      // Leaving the screen during the upload ends the hand-in here, before anything has been
      // submitted.
      if (!mountedRef.current) return;
      // Cleared as soon as the upload ends, so the submission that follows shows as busy without a
      // leftover percentage.
      setAudioProgress(undefined);
      // A failed upload stops the hand-in, so an answer isn't submitted without the recording the
      // pupil made for it.
      if (key === undefined) {
        setLoading(false);
        toast('上传音频失败');
        return;
      }
      recordKey = key;
    } else {
      // With no recording there is no upload phase, so the busy state starts here and
      // `audioProgress` stays undefined.
      setLoading(true);
    }
    // The recording is uploaded first, even when the answer then turns out to be empty.
    if (answer === '') {
      toast('答案不能为空');
      setLoading(false);
      return;
    }
    // Every id from the one homework record and the order whose list it came from.
    const result = await dispatch({
      type: 'myCourse/applyHomework',
      payload: {
        reply_content: answer,
        course_id: order.course_id,
        student_id: order.student_id,
        homework_id: currentHomework.homework_id,
        class_id: currentHomework.class_id,
        reply_attachment: imgUrl,
        reply_record: recordKey,
        reply_duration: voice.durationMillis,
      },
    });
    // The messages and the closing belong to the open form, so none of them run once the pupil has
    // left it.
    if (!mountedRef.current) return;
    // Code 1 is the one result taken as success. A missing result and any other code both take the
    // failure branch.
    if (result?.code === 1) {
      // The list the course detail draws, under the ids of its order.
      void dispatch({
        type: 'myCourse/queryStudentHomework',
        payload: {
          courseId: order.course_id,
          studentId: order.student_id,
          classId: order.class_id,
        },
      });
      setLoading(false);
      toast('提交作业成功');
      closeForm(routeKey);
    } else {
      // The form stays open with its text, picture and recording, so the pupil can submit again.
      // `recordKey` lived in this call alone, so another try uploads the recording anew.
      setLoading(false);
      toast('提交作业失败');
    }
  };

  const savePreview = async (uri: string) => {
    // Any outcome other than 'saved' is told as a failure.
    toast((await savePicture(uri)) === 'saved' ? PICTURE_SAVED : '保存失败');
  };

  const attachmentUrl = currentHomework.attachment_url ?? '';
  const attachmentIsPicture = isPictureAttachment(currentHomework.attachment_name);
  // Locks the text field once the submission has a positive numeric id: an id of 7 locks it, while
  // 0 or a missing id leaves it editable.
  const readOnly = typeof submission?.id === 'number' && submission.id > 0;
  // The sum is zero just when both parts are, so the clock is hidden at 0:00 and still shows at
  // 1:00, where the seconds alone would be 0.
  const showClock = voice.clock.minutes + voice.clock.seconds !== 0;

  return (
    <SafeAreaView testID="screen-Homework" style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="我的作业" onBack={goBack} />
      <NotCurrentNote since={notCurrent} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <CourseBlock order={order} />
        <View style={styles.section}>
          <View style={styles.heading}>
            <Text style={styles.headingText} {...a11y.heading(2)}>
              我的作业
            </Text>
            {submission?.status === 1 ? (
              <Text testID="homework-review-state" style={styles.waiting}>
                未批阅
              </Text>
            ) : submission?.status === 2 ? (
              <GradePill grades={submission.grades} testID="homework-grade" />
            ) : null}
          </View>
          <Text testID="homework-content" style={styles.content}>
            {currentHomework.homework_content ?? ''}
          </Text>
          {attachmentUrl !== '' ? (
            <>
              {/* A picture attachment is opened by its thumbnail; its name does nothing. */}
              <Pressable
                testID="homework-attachment"
                {...(attachmentIsPicture ? {} : a11y.link())}
                disabled={attachmentIsPicture}
                focusable={!attachmentIsPicture}
                style={styles.attachment}
                onPress={openAttachment}
              >
                <Decorative>
                  <Image source={accessoryPicture} style={styles.accessory} />
                </Decorative>
                <Text style={styles.attachmentName}>{currentHomework.attachment_name ?? ''}</Text>
              </Pressable>
              {attachmentIsPicture ? (
                <Pressable
                  testID="homework-attachment-thumbnail"
                  {...a11y.button(currentHomework.attachment_name ?? '')}
                  onPress={() => openPreview(attachmentUrl, currentHomework.attachment_name ?? '')}
                >
                  <Image source={{ uri: attachmentUrl }} style={styles.thumbnail} />
                </Pressable>
              ) : null}
            </>
          ) : null}
        </View>

        <View style={styles.section}>
          <Text style={styles.headingText} {...a11y.heading(2)}>
            我的回答
          </Text>
          <TextInput
            testID="homework-answer"
            maxLength={ANSWER_MAX}
            accessibilityLabel="我的回答"
            style={[answerBox, styles.answer]}
            value={answer}
            onChangeText={setAnswer}
            placeholder="点击输入你的答案..."
            placeholderTextColor={Colors.textDim}
            editable={!readOnly}
            multiline
            numberOfLines={4}
          />
          {!submission ? (
            <>
              <View style={styles.tools}>
                <Pressable
                  testID="homework-picture"
                  {...a11y.button('添加图片')}
                  onPress={photo.onFileChange}
                >
                  <Image source={filePicture} style={styles.tool} />
                </Pressable>
                {/* One control that changes with the recording, so it keeps the focus. */}
                <Pressable
                  testID={voice.onRecord ? 'homework-stop' : 'homework-record'}
                  {...a11y.button(voice.onRecord ? '停止录音' : '录音')}
                  onPress={() => void (voice.onRecord ? voice.stop() : voice.start())}
                >
                  <Image
                    source={voice.onRecord ? stopPicture : recordPicture}
                    style={styles.tool}
                  />
                </Pressable>
                {showClock ? (
                  // A timer is not read out at every tick; its name says what it counts.
                  <Text
                    testID="homework-clock"
                    style={styles.clock}
                    accessibilityRole="timer"
                    accessibilityLabel="录音时长"
                  >
                    {clockText(voice.clock.minutes, voice.clock.seconds)}
                  </Text>
                ) : null}
              </View>
              {imgUrl !== '' ? (
                <Image
                  testID="homework-uploaded-picture"
                  source={{ uri: imgUrl }}
                  {...a11y.picture(REPLY_PICTURE)}
                  style={styles.uploaded}
                />
              ) : null}
              {voice.recordUrl !== '' ? (
                <VoiceChip
                  testID="homework-voice"
                  seconds={voice.durationMillis}
                  onPress={() => voice.play(voice.recordUrl)}
                />
              ) : null}
              <Pressable
                testID="homework-submit"
                {...a11y.button()}
                style={styles.submit}
                onPress={() => setConfirming(true)}
              >
                <Text style={styles.submitText}>提交</Text>
              </Pressable>
            </>
          ) : (
            <>
              {submission.reply_attachment ? (
                <Pressable
                  testID="homework-reply-picture"
                  {...a11y.button(REPLY_PICTURE)}
                  onPress={() => openPreview(submission.reply_attachment ?? '', REPLY_PICTURE)}
                >
                  <Image source={{ uri: submission.reply_attachment }} style={styles.thumbnail} />
                </Pressable>
              ) : null}
              {submission.reply_record ? (
                <VoiceChip
                  testID="homework-reply-voice"
                  seconds={submission.reply_duration || 0}
                  onPress={() => voice.play(submission.reply_record ?? '')}
                />
              ) : null}
              {submission.comment ? (
                <View testID="homework-comment">
                  <Text style={[styles.headingText, styles.commentHeading]} {...a11y.heading(2)}>
                    老师评语
                  </Text>
                  <Text style={styles.content}>{`${INDENT}${submission.comment}`}</Text>
                </View>
              ) : null}
            </>
          )}
        </View>
        <RecommendedAnswers answers={recommend.answer ?? []} />
        <View style={styles.bottom} />
      </ScrollView>
      <PhotoSourceSheet {...photo.sheet} />
      <ConfirmDialog
        testID="homework-confirm"
        visible={confirming}
        title="提交作业"
        message="确定要提交作业吗"
        cancelText="取消"
        confirmText="提交"
        onCancel={() => setConfirming(false)}
        onConfirm={() => void handIn()}
      />
      <PicturePreview
        visible={previewLoading}
        uri={previewUrl}
        label={previewLabel}
        onClose={() => setPreviewLoading(false)}
        onSave={(uri) => void savePreview(uri)}
      />
      <LoadingModal active={loading} progress={photo.progress ?? audioProgress} />
    </SafeAreaView>
  );
}

/**
 * Stands before the form and decides between three cases: the homework is in the store, it can be
 * looked up by the ids of the route, or nothing names it and the screen goes back. The form is
 * kept in a component of its own so that its state starts from a known homework.
 */
export default function HomeworkScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Homework'>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const mounted = useMountedRef();
  const opened = useModels((s) => s.myCourse.currentHomework);
  // Follows the store, so the `saveInfo` at the end of the lookup turns this true and swaps the
  // waiting view for the form.
  const chosen = homeworkOfRoute(opened, params).order !== undefined;
  const named = params?.homeworkId !== undefined && params.homeworkId !== '';
  // State without a setter keeps the decision of the first render, which is the one the effect
  // below acts on.
  const [lookingUp] = useState(!chosen && named);

  useEffect(() => {
    if (chosen) return undefined;
    if (!lookingUp) {
      // Nothing names a homework: back, after the navigator has settled on this screen (a
      // back during its first draw is lost).
      const timer = setTimeout(goBack, 0);
      // If the screen goes away before the timer fires, the pending `goBack` is dropped and can't
      // take another screen off the stack.
      return () => clearTimeout(timer);
    }
    // Reached by its address (a reload): the course and its homework list are fetched again
    // and the homework found by its id, with the order it goes with.
    void (async () => {
      const { courseId, classId, studentId, homeworkId, orderId } = params;
      // A course detail already in the store is used as it is. The homework list below is
      // requested in either case.
      if (orderId !== undefined && !courseDetailOf(store.getState(), orderId)) {
        await dispatch({ type: 'myCourse/queryMyCourseDetail', payload: { orderId } });
      }
      await dispatch({
        type: 'myCourse/queryStudentHomework',
        payload: { courseId, classId, studentId },
      });
      // Taken after both requests, so the order and the list entry come from the same state.
      const state = store.getState();
      // A route without an order id can't be completed, as the form needs the order; such a lookup
      // ends in the message and the way back.
      const order = orderId === undefined ? undefined : courseDetailOf(state, orderId)?.order;
      // The key takes the ids in the order course, class, pupil, under the current scope, and
      // matches the list requested just above.
      const entry = answerFor(
        state.myCourse.homework,
        pupilHomeworkKey(scopeOf(state), courseId, classId, studentId),
      )?.find((each) => String(each.homework_id) === String(homeworkId));
      if (!mounted.current) return;
      // Kept only when it is the homework of this address: another order's would never show.
      const found = order && entry ? { ...entry, order } : undefined;
      // The same test the render uses is applied before saving, so an entry is saved only if it
      // will bring the form up, and the screen can't be left waiting on one that doesn't match.
      if (found && homeworkOfRoute(found, params).order) {
        await dispatch({ type: 'myCourse/saveInfo', payload: { currentHomework: found } });
        return;
      }
      // Reached by each way the lookup can come up short: no order, no list, or a list without
      // this homework.
      toast(REQUEST_FAILED);
      goBack();
    })();
    // The lookup isn't cancelled on leaving. The `mounted` check inside it keeps a late answer
    // from showing a message or going back.
    return undefined;
    // Looked up once, when the screen opens without its homework.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Mounting the form at this point, and not earlier, lets its answer field start from the text
  // handed in before.
  if (chosen) return <HomeworkForm />;
  return (
    <SafeAreaView testID="screen-Homework" style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="我的作业" onBack={goBack} />
      <ActivityIndicator testID="homework-looking-up" style={styles.lookup} color={Colors.brand} />
    </SafeAreaView>
  );
}

/**
 * Used by the form and the waiting view alike. Both take the same `screen` style, so the
 * background stays the same when one replaces the other.
 */
const styles = StyleSheet.create({
  lookup: { marginTop: Spacing.xxl },
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  body: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  section: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    borderTopWidth: Spacing.sm,
    borderTopColor: Colors.background,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headingText: {
    fontSize: 15,
    fontWeight: 'bold',
    color: Colors.text,
  },
  waiting: {
    fontSize: 13,
    color: Colors.brand,
  },
  content: {
    marginTop: Spacing.sm,
    fontSize: 14,
    lineHeight: 21,
    color: Colors.text,
  },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.sm,
  },
  accessory: {
    width: 16,
    height: 16,
    marginRight: Spacing.xs,
  },
  attachmentName: {
    fontSize: 13,
    color: Colors.brand,
  },
  thumbnail: {
    width: 50,
    height: 50,
    marginTop: Spacing.sm,
    borderRadius: Radius.sm,
    backgroundColor: Colors.background,
  },
  answer: {
    minHeight: 88,
  },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.md,
  },
  tool: {
    width: 32,
    height: 32,
    marginRight: Spacing.lg,
  },
  clock: {
    fontSize: 14,
    color: Colors.brand,
    fontVariant: ['tabular-nums'],
  },
  uploaded: {
    width: 55,
    height: 55,
    marginTop: Spacing.sm,
    borderRadius: Radius.sm,
    backgroundColor: Colors.background,
  },
  submit: {
    minHeight: 44,
    marginTop: Spacing.lg,
    borderRadius: Radius.sm,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: {
    fontSize: 16,
    color: Colors.textInverse,
  },
  commentHeading: {
    marginTop: Spacing.md,
  },
  bottom: {
    height: Spacing.xxl,
  },
});
