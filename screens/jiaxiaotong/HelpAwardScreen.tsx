/*
 * Lets a family apply for financial aid for the stored pupil and lists the applications already
 * made. Opening the screen reads the pupil id and loads that pupil's list; a successful submit
 * loads it again so the new entry appears. An application needs a kind, a text and an uploaded
 * picture, and the last one accepted is remembered. Submitting the same content again is blocked
 * twice, by the disabled button and by a check just before sending.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import { useDialogBack } from '../../app/useDialogBack';
import { scopeOf } from '../../models/account';
import { pupilKey } from '../../models/answerKeys';
import { useAppDispatch, useModels } from '../../models/hooks';
import { answerFor } from '../../models/store/answers';
import type { HelpApplication } from '../../models/jiaxiaotong';
import type { HelpApplyRecord } from '../../models/records';
import { DECORATIVE } from '../../views/decorative';
import { LoadingModal } from '../../views/LoadingModal';
import { PHOTO_USE_SITES, PhotoSourceSheet, usePhotoAttach } from '../../views/photo';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Radius, Spacing } from '../../views/theme';
import { toast } from '../../views/toast';
import { useMountedRef } from '../../views/useMountedRef';
import { centreStyles } from './centreStyles';
import { HelpAwardRules } from './HelpAwardRules';
import { FormChoiceRow, FormTextRow } from './FormRows';
import { RequiredLabel } from './RequiredLabel';
import { readSelectedPupil } from './selectedPupil';
import { AID_CONTENT_MAX } from '../../contract/limits';

const rightPicture = require('../../assets/images/right.png');

/** The aid kinds as the form shows them, with the code each is sent as. */
export const AID_TYPES = [
  { label: '重大疾病', value: 1 },
  { label: '单亲', value: 2 },
  { label: '其他', value: 3 },
] as const;

/**
 * typeSelected holds the visible label and not the code. uri is what the photo flow returned after
 * an upload, and it stays empty until then.
 */
export interface AidForm {
  typeSelected: string;
  uri: string;
  content: string;
}

/** The application to send, or undefined when a field is missing ("参数不能为空"). */
export function aidApplication(form: AidForm, studentId: string): HelpApplication | undefined {
  // Turns the label back into its code: "单亲" finds the second entry and is sent as 2. A label
  // outside the list finds nothing, and the application is rejected like one with an empty field.
  const type = AID_TYPES.find((t) => t.label === form.typeSelected);
  if (!type || form.uri === '' || form.content === '') return undefined;
  return { assetUrl: form.uri, type: type.value, content: form.content, studentId };
}

/** Whether two applications say the same: sent once, the same one is not sent again. */
export function sameApplication(a: HelpApplication | undefined, b: HelpApplication): boolean {
  // Compared field by field, because aidApplication builds a new object each time and two equal
  // applications would differ by reference. An undefined first argument means nothing was sent
  // yet, so nothing matches it.
  return (
    a !== undefined &&
    a.type === b.type &&
    a.content === b.content &&
    a.assetUrl === b.assetUrl &&
    a.studentId === b.studentId
  );
}

/**
 * Serves both as the ending looked for in the award's name and as the word put before the status.
 * For "单亲家庭助学金" the prefix is empty; for a name without that ending, or no name at all, it is
 * added.
 */
const AID = '助学金';

function statusText(row: HelpApplyRecord) {
  // The server's names already end in "助学金" ("单亲家庭助学金"): it is not said twice.
  const aid = (row.award_name ?? '').endsWith(AID) ? '' : AID;
  switch (row.status) {
    case 1:
      return <Text>{aid}等待审核中...</Text>;
    case 2:
      // With an award_price of 200 the end of the line reads "减免200元", the figure in the brand
      // colour. A missing price leaves the figure blank.
      return (
        <Text>
          {aid}已通过,常规班课程每册学费减免
          <Text style={styles.brand}>{row.award_price ?? ''}</Text>元
        </Text>
      );
    case 3:
      return <Text>{aid}未通过审核</Text>;
    // For any other status the line ends after the award's name, with no statement about the
    // outcome.
    default:
      return null;
  }
}

function ApplicationLine({ row }: { row: HelpApplyRecord }) {
  return (
    <View testID="aid-application" style={styles.application}>
      <Image source={rightPicture} style={styles.check} {...DECORATIVE} />
      <Text style={styles.applicationText}>
        您申请的<Text style={styles.brand}>{row.award_name ?? ''}</Text>
        {statusText(row)}
      </Text>
    </View>
  );
}

export default function HelpAwardScreen() {
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  // The pupil the applications were asked for (empty when none is stored): only theirs show.
  const [listedFor, setListedFor] = useState<string | undefined>(undefined);
  // Nothing is looked up until listedFor is set. An empty string is a valid key here and differs
  // from undefined, which is why the test is for undefined and not for falsiness.
  const applications =
    useModels((s) =>
      listedFor === undefined
        ? undefined
        : answerFor(s.jiaxiaotong.helpApply, pupilKey(scopeOf(s), listedFor)),
    ) ?? [];
  // Must equal one of the labels in AID_TYPES, or a submit without touching the drop-down would be
  // refused as incomplete.
  const [typeSelected, setTypeSelected] = useState<string>('重大疾病');
  const [content, setContent] = useState('');
  const [uri, setUri] = useState('');
  // Shared by the list load and the photo flow, so either one brings up the same loading overlay.
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);
  // The application last taken by the server; a second tap must not send it again.
  const [sent, setSent] = useState<HelpApplication | undefined>(undefined);

  // The value handed to setUri is used twice: as the source of the small preview and as assetUrl
  // in the application.
  const photo = usePhotoAttach({
    ...PHOTO_USE_SITES.helpaward,
    setBusy: setLoading,
    onKey: setUri,
  });

  useDialogBack(photo.sheet.visible, photo.sheet.onClose);

  // Also without a stored pupil: the list is asked for with an empty id.
  const read = useToldRead();
  // Used both on opening and after a successful submit. The pupil is set before the request, so
  // applications already stored for them can show while the new list is loading.
  const load = async (studentId: string | undefined) => {
    setListedFor(studentId ?? '');
    setLoading(true);
    // A failure is told: the list alone would read as no application.
    await read(
      (send) =>
        send({
          type: 'jiaxiaotong/getHelpApply',
          payload: { studentId: studentId ?? '', size: 999 },
        }),
      (s) => s.jiaxiaotong.helpApply,
    );
    // Runs whatever read resolved to, so the overlay also goes away after a failed load.
    if (mounted.current) setLoading(false);
  };

  useScreenRead(() => {
    void readSelectedPupil().then((studentId) => {
      // The lookup of the pupil is asynchronous, so the screen may be gone by now; in that case no
      // request is started.
      if (mounted.current) void load(studentId);
    });
    // Once, when the screen opens, and when read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSubmit = async () => {
    // Taken before the first wait, so a second tap meanwhile finds the form busy.
    if (sending.current) return;
    sending.current = true;
    // submit leaves early in several places and could also throw, and the finally releases the
    // form in each of these cases. Without it, one incomplete form would block later attempts.
    try {
      // submit is declared further down, which works because this runs on a tap, after the whole
      // component body has been evaluated.
      await submit();
    } finally {
      sending.current = false;
    }
  };

  const submit = async () => {
    // Read afresh and not taken from listedFor, so the application goes out for the pupil stored
    // at the moment of sending.
    const studentId = (await readSelectedPupil()) ?? '';
    const application = aidApplication({ typeSelected, uri, content }, studentId);
    if (!application) {
      toast('参数不能为空');
      return;
    }
    // Leaves without a toast, as this application was already taken. The pupil is part of the
    // comparison, so the same text for another pupil still counts as new.
    if (sameApplication(sent, application)) return;
    const result = await dispatch({ type: 'jiaxiaotong/createHelpApply', payload: application });
    if (!mounted.current) return;
    // The application is remembered only after success, so a failed one can be sent again
    // unchanged.
    if (result?.code === 1) {
      setSent(application);
      toast('申请成功');
      void load(studentId);
    } else {
      toast('申请失败');
    }
  };

  // Stored pupils are read asynchronously and cannot be looked up during a render, so the form is
  // compared under the pupil of the last sent application. After sending "abc" the button is
  // disabled; typing "abcd" enables it, and going back to "abc" disables it again.
  const typed = sent && aidApplication({ typeSelected, uri, content }, sent.studentId);
  const alreadySent = typed !== undefined && sameApplication(sent, typed);

  return (
    <SafeAreaView testID="screen-HelpAward" style={centreStyles.screen} edges={['top']}>
      <ScreenHeader title="申请助学金" onBack={goBack} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={centreStyles.list}>
        {applications.map((row) => (
          <ApplicationLine key={String(row.id)} row={row} />
        ))}
        <HelpAwardRules />
        <View style={styles.form}>
          <FormChoiceRow
            testID="aid-type"
            label="申请类型"
            options={AID_TYPES.map((t) => ({ label: t.label, value: t.label }))}
            value={typeSelected}
            onChange={setTypeSelected}
          />
          <FormTextRow
            testID="aid-content"
            maxLength={AID_CONTENT_MAX}
            label="申请内容"
            multiline
            value={content}
            onChangeText={setContent}
          />
          <View style={[centreStyles.formRow, styles.top]}>
            <RequiredLabel>申请资料</RequiredLabel>
            <View style={styles.upload}>
              <Pressable
                testID="aid-upload"
                accessibilityRole="button"
                style={styles.uploadButton}
                onPress={photo.onFileChange}
              >
                <Text style={styles.uploadText}>点击上传</Text>
              </Pressable>
              {uri !== '' ? (
                <Image
                  testID="aid-picture"
                  source={{ uri }}
                  style={styles.picture}
                  accessibilityLabel="申请资料"
                />
              ) : null}
            </View>
          </View>
          <Pressable
            testID="aid-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: alreadySent }}
            disabled={alreadySent}
            style={[centreStyles.submit, alreadySent && styles.submitted]}
            onPress={() => void onSubmit()}
          >
            <Text style={centreStyles.submitText}>{alreadySent ? '已提交' : '提交'}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <PhotoSourceSheet {...photo.sheet} />
      <LoadingModal active={loading} progress={photo.progress} />
    </SafeAreaView>
  );
}

/**
 * The submitted style is applied after the shared submit style, so its grey background replaces
 * the normal one while the other settings remain.
 */
const styles = StyleSheet.create({
  application: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.white,
  },
  check: {
    width: 16,
    height: 16,
    marginRight: Spacing.sm,
  },
  applicationText: {
    flex: 1,
    fontSize: 14,
    color: Colors.text,
  },
  brand: {
    color: Colors.brand,
  },
  submitted: {
    backgroundColor: Colors.textDim,
  },
  form: {
    marginTop: Spacing.md,
  },
  top: {
    alignItems: 'flex-start',
    paddingTop: Spacing.sm,
  },
  upload: {
    flex: 1,
    paddingVertical: Spacing.sm,
  },
  uploadButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.sm,
    backgroundColor: Colors.separator,
  },
  uploadText: {
    fontSize: 13,
    color: Colors.textMuted,
  },
  picture: {
    width: 56,
    height: 56,
    marginTop: Spacing.sm,
  },
});
