/*
 * Adds a pupil or edits an existing one through the same form. AddStudentScreen first settles the
 * record: an empty one when there is no id, else the one in the route parameters or its match in
 * the store's list, which is fetched if needed. StudentForm copies that record into local state,
 * and on save sends it through a jiaxiaotong action, asks for the list again and closes its own
 * route. The busy flag in the store only drives the spinner; a ref inside the form is what holds
 * back a second save.
 */
import { Picker } from '@react-native-picker/picker';
import { useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeForm, goBack } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import { useDialogBack } from '../../app/useDialogBack';
import type { RootStackParamList } from '../../app/routeParams';
import { scopeOf } from '../../models/account';
import { pupilsKey } from '../../models/answerKeys';
import { useAppDispatch, useModels } from '../../models/hooks';
import { notCurrentSince } from '../../models/lastSeen';
import type { StudentRecord } from '../../models/records';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Radius, Spacing } from '../../views/theme';
import { failureText } from '../../views/failureText';
import { toast } from '../../views/toast';
import { useMountedRef } from '../../views/useMountedRef';
import { recordIdOf } from './recordIdOf';
import { DateSheet } from './student/DateSheet';
import {
  GRADE_CHOICES,
  initialValues,
  SEX_CHOICES,
  studentPayload,
  type StudentFormValues,
} from './student/studentForm';
import { SCHOOL_NAME_MAX, STUDENT_NAME_MAX } from '../../contract/limits';

/**
 * The label column has a fixed width and the value sits at the right of the remaining space.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** A labelled drop-down over a fixed list of choices. */
function ChoiceRow({
  label,
  testID,
  choices,
  value,
  onChange,
}: {
  label: string;
  testID: string;
  choices: readonly { label: string; value: string }[];
  /**
   * Has to equal the `value` of one of the choices for that choice to show as selected.
   */
  value: string;
  /**
   * Receives the picked value through String(), so the form holds text whatever type the picker
   * reports.
   */
  onChange: (value: string) => void;
}) {
  return (
    <Row label={label}>
      <Picker
        testID={testID}
        accessibilityLabel={label}
        style={styles.picker}
        selectedValue={value}
        onValueChange={(picked) => onChange(String(picked))}
      >
        {choices.map((choice) => (
          <Picker.Item key={choice.value} label={choice.label} value={choice.value} />
        ))}
      </Picker>
    </Row>
  );
}

/**
 * Mount it only with the final record: `student` fills the fields on the first render, and a later
 * change of the prop does not reach them. On save it is read again, together with the typed
 * values, to work out the action and its payload.
 */
function StudentForm({ student }: { student: Partial<StudentRecord> }) {
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  // The key stands for this one opening of the screen, which lets the save close exactly this
  // form.
  const { key: routeKey } = useRoute();
  const loading = useModels((s) => s.jiaxiaotong.loading);
  const [values, setValues] = useState<StudentFormValues>(() => initialValues(student, new Date()));
  const [sheetShown, setSheetShown] = useState(false);
  useDialogBack(sheetShown, () => setSheetShown(false));
  // A ref changes at once, while state would wait for the next render, and a second tap could slip
  // in before it.
  const saving = useRef(false);
  // Builds on the current values and not on those of the last render, so two changes made in quick
  // succession both survive. K ties the value's type to the field.
  const set = <K extends keyof StudentFormValues>(key: K, value: StudentFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));
  // For showing and reading aloud only; the state keeps the date itself. 5 March 2015 reads
  // 2015-03-05.
  const birthday = dayjs(values.birthday).format('YYYY-MM-DD');

  useEffect(() => {
    // A save interrupted elsewhere may have left the shared busy flag on.
    void dispatch({ type: 'jiaxiaotong/save', payload: { loading: false } });
    // The flag lives in the store and outlasts the form, so leaving in the middle of a save must
    // not leave it on.
    return () => {
      void dispatch({ type: 'jiaxiaotong/save', payload: { loading: false } });
    };
  }, [dispatch]);
  const read = useToldRead();
  // A failure is told: the region picker would only be empty.
  useScreenRead(() => {
    void read(
      (send) => send({ type: 'jiaxiaotong/getAreaCodes' }),
      (s) => s.jiaxiaotong.areaCodes,
    );
  }, [read]);

  const onSaveStudent = async () => {
    Keyboard.dismiss();
    if (saving.current) return;
    const { action, payload } = studentPayload(student, values);
    // Checked before the lock is taken, so this way out has nothing to release.
    if (values.name === '' || values.school === '') {
      toast('请将内容填写完整');
      return;
    }
    // Taken before the first await. Everything up to here runs without a break, so a second tap
    // finds the lock already set.
    saving.current = true;
    await dispatch({ type: 'jiaxiaotong/save', payload: { loading: true } });
    const result = await dispatch({ type: `jiaxiaotong/${action}`, payload });
    // Lock and flag are released before the outcome is looked at, which leaves the button usable
    // after a refusal.
    saving.current = false;
    void dispatch({ type: 'jiaxiaotong/save', payload: { loading: false } });
    // The user may have left while the request ran; there is then no form to close or to explain a
    // refusal on.
    if (!mounted.current) return;
    // A refused pupil stays on the form with what was typed.
    if (result?.code !== 1) {
      // A missing result ends up here too: its code reads as undefined, which is not 1, and
      // failureText gets undefined for the message.
      toast(failureText(result?.msg));
      return;
    }
    // Not awaited: the form closes without waiting for the new list.
    void dispatch({ type: 'jiaxiaotong/queryStudents' });
    // This form only: one the user already left may still be closing, over the pupils.
    closeForm(routeKey);
  };

  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <Row label="姓名">
          <TextInput
            testID="student-name"
            maxLength={STUDENT_NAME_MAX}
            accessibilityLabel="姓名"
            style={styles.input}
            value={values.name}
            onChangeText={(text) => set('name', text)}
          />
        </Row>
        <ChoiceRow
          label="性别"
          testID="student-sex"
          choices={SEX_CHOICES}
          value={values.sex}
          onChange={(value) => set('sex', value)}
        />
        <Row label="生日">
          <Pressable
            testID="student-birthday"
            accessibilityRole="button"
            accessibilityLabel={`生日 ${birthday}`}
            style={styles.birthday}
            onPress={() => {
              // The keyboard goes first, or it could stay up over the date sheet.
              Keyboard.dismiss();
              setSheetShown(true);
            }}
          >
            <Text style={styles.birthdayText}>{birthday}</Text>
          </Pressable>
        </Row>
        <ChoiceRow
          label="年级"
          testID="student-grade"
          choices={GRADE_CHOICES}
          value={values.grade}
          onChange={(value) => set('grade', value)}
        />
        <Row label="学校">
          <TextInput
            testID="student-school"
            maxLength={SCHOOL_NAME_MAX}
            accessibilityLabel="学校"
            style={styles.input}
            value={values.school}
            onChangeText={(text) => set('school', text)}
          />
        </Row>
        <Row label="设为默认">
          <Switch
            testID="student-default"
            accessibilityLabel="设为默认"
            accessibilityState={{ checked: values.isDefault }}
            value={values.isDefault}
            trackColor={{ true: Colors.brand, false: Colors.border }}
            thumbColor={Colors.white}
            // react-native-web draws the thumb of a switch that is on in its own colour otherwise.
            {...{ activeThumbColor: Colors.white }}
            onValueChange={(on) => set('isDefault', on)}
          />
        </Row>
        <Pressable
          testID="student-save"
          accessibilityRole="button"
          style={styles.save}
          onPress={() => void onSaveStudent()}
        >
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </ScrollView>
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator testID="student-saving" size="large" color={Colors.brand} />
        </View>
      ) : null}
      <DateSheet
        visible={sheetShown}
        value={values.birthday}
        onChange={(date) => set('birthday', date)}
        onClose={() => setSheetShown(false)}
      />
    </>
  );
}

/**
 * Without an id the record is {}, so an empty form shows at once. With an id, a record from the
 * parameters wins if its name is a string; otherwise the list is searched with both ids turned
 * into text, so '7' from an address finds the pupil with id 7. No match leaves it undefined, which
 * starts the lookup.
 */
export default function AddStudentScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'AddStudent'>>();
  const given = params?.student;
  const id = recordIdOf(params, 'student');
  // A pupil to edit comes from the family's list, which may be the one last seen.
  const { students, notCurrent } = useModels((s) => ({
    students: s.jiaxiaotong.students,
    notCurrent: id === undefined ? undefined : notCurrentSince(s, pupilsKey(scopeOf(s))),
  }));
  // Opened by address (after a reload) only the id is known: the record comes from the list.
  const student: Partial<StudentRecord> | undefined =
    id === undefined
      ? {}
      : given && typeof given.name === 'string'
        ? given
        : students.find((s) => String(s.id) === String(id));
  // An empty record for a new pupil is not undefined, so adding never counts as missing.
  const missing = student === undefined;
  // Tells "not searched yet" from "searched and not found". Without it the screen would go back on
  // its first render, before the list could arrive.
  const [lookedUp, setLookedUp] = useState(false);

  const read = useToldRead();
  useScreenRead(() => {
    // Nothing is requested when adding or when the record is already at hand.
    if (!missing) return;
    let open = true;
    // A list that cannot be read is told as the screen closes; an empty one saves nothing.
    void read((send) => send({ type: 'jiaxiaotong/queryStudents' }), {
      by: (done) => done === true,
    }).then(() => {
      // Set once the read has ended, whether or not it brought the pupil; `open` keeps a late
      // answer from touching a closed screen.
      if (open) setLookedUp(true);
    });
    return () => {
      open = false;
    };
    // Looked up when the screen opens without the record, and when read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Not in the family's list either: there is nothing to edit.
  useEffect(() => {
    // Both are needed: if the list did bring the pupil, `missing` has turned false and the form
    // takes the place of the spinner.
    if (lookedUp && missing) goBack();
  }, [lookedUp, missing]);

  // The form waits for the record because it takes its starting values just once.
  return (
    <SafeAreaView testID="screen-AddStudent" style={styles.screen} edges={['top']}>
      <ScreenHeader title="添加学员" onBack={goBack} />
      <NotCurrentNote since={notCurrent} />
      {student ? (
        <StudentForm student={student} />
      ) : (
        <ActivityIndicator style={styles.lookup} color={Colors.brand} />
      )}
    </SafeAreaView>
  );
}

/**
 * `value` aligns its content to the right at its natural width, which suits the switch; the
 * inputs, pickers and birthday stretch themselves to make the whole space tappable. The spinner
 * covers the form, but its view lets touches through, so it does not block the save button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  lookup: { marginTop: Spacing.xxl },
  form: { paddingBottom: Spacing.xxl },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  label: { width: 80, fontSize: 15, color: Colors.text },
  value: { flex: 1, alignItems: 'flex-end' },
  input: { alignSelf: 'stretch', textAlign: 'right', fontSize: 15, color: Colors.text },
  picker: { alignSelf: 'stretch', color: Colors.text },
  birthday: { alignSelf: 'stretch', paddingVertical: Spacing.md },
  birthdayText: { textAlign: 'right', fontSize: 15, color: Colors.text },
  save: {
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.xxl,
    minHeight: 44,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  saveText: { color: Colors.white, fontSize: 16 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
