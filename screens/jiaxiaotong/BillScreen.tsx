/*
 * Requests an invoice for one of the stored pupil's classes. When the screen opens or is read
 * again, it looks up the pupil id, asks for that pupil's classes and preselects the first one,
 * while the drop-down lists what the store holds under the same pupil's key. All typed values live
 * in one form object, which is checked on submit and turned into either a message or a request
 * payload. A successful answer closes the form, and any other answer leaves it open with the typed
 * values in place.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeForm, goBack } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import { scopeOf } from '../../models/account';
import { pupilKey } from '../../models/answerKeys';
import { useAppDispatch, useModels } from '../../models/hooks';
import type { BillClass } from '../../models/records';
import { answerFor } from '../../models/store/answers';
import type { InvoiceRequest } from '../../models/jiaxiaotong';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Spacing } from '../../views/theme';
import { failureText } from '../../views/failureText';
import { toast } from '../../views/toast';
import { useMountedRef } from '../../views/useMountedRef';
import { centreStyles } from './centreStyles';
import { FormChoiceRow, FormTextRow } from './FormRows';
import { readSelectedPupil } from './selectedPupil';
import { INVOICE_EMAIL_MAX, INVOICE_PAYEE_MAX, TAX_CODE_MAX } from '../../contract/limits';

/**
 * These codes serve the choice row, the form state and the request alike, so no mapping is needed
 * between what is picked and what is sent.
 */
const PERSON = 1;
const COMPANY = 2;
const INVOICE_TYPES = [
  { label: '个人', value: PERSON },
  { label: '公司', value: COMPANY },
];

/**
 * The form as typed. An orderId of 0 stands for "no class chosen yet", and empty strings stand for
 * fields not filled in; checkBill relies on both markers.
 */
export interface BillForm {
  orderId: number;
  type: number;
  company: string;
  code: string;
  email: string;
}

/** The first check the form fails, in the order the user is told; the request when it passes. */
export function checkBill(form: BillForm): { problem: string } | { request: InvoiceRequest } {
  // The form starts with orderId 0, so a submit before the classes arrive, or for a pupil without
  // classes, ends here and sends nothing.
  if (form.orderId === 0) return { problem: '班级不能为空' };
  if (form.email === '') return { problem: '邮箱不能为空' };
  // The two company fields count only for a company invoice. Type 2 with a name but an empty code
  // stops here, while type 1 passes with both empty, since their inputs are not even shown then.
  if (form.type === COMPANY && (form.company === '' || form.code === '')) {
    return { problem: '公司抬头或税号不能为空' };
  }
  // The request uses other names than the form: orderId goes out as id, company as payee and code
  // as taxcode. A type that is not COMPANY goes out as PERSON.
  return {
    request: {
      type: form.type === COMPANY ? COMPANY : PERSON,
      id: form.orderId,
      payee: form.company,
      taxcode: form.code,
      email: form.email,
    },
  };
}

/**
 * Each text is also its own React key in the list below, so two notes must not be identical.
 */
const NOTES = [
  '1、本校只开具电子发票，不提供纸质发票；',
  '2、完成缴费后即可申请发票，发票将在开课后第三周开具；',
  '3、若家校通中显示发票已开具但未收到，请联系校区主管；',
  '4、如需修改开票信息，发票未开具前请在开票系统中修改，发票已开具后请联系校区主管。',
];

export default function BillScreen() {
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  const { key: routeKey } = useRoute();
  // The stored pupil's classes only: none before they came, none without a pupil.
  const [pupil, setPupil] = useState<string | undefined>(undefined);
  // Looked up by account scope and pupil together, so another pupil's stored list is not shown.
  // The fallback to an empty array lets the options be mapped before an answer exists.
  const billClasses =
    useModels((s) =>
      pupil === undefined
        ? undefined
        : answerFor(s.jiaxiaotong.billClasses, pupilKey(scopeOf(s), pupil)),
    ) ?? [];
  const [form, setForm] = useState<BillForm>({
    orderId: 0,
    type: PERSON,
    company: '',
    code: '',
    email: '',
  });
  // A ref and not state: it changes at once, so a second tap handled before the next render
  // already sees it.
  const sending = useRef(false);
  // Builds the change handler for one field, with the value typed to match that field. The update
  // starts from the current form, so typing an email while the classes are still loading does not
  // undo the preselected class, or the other way round.
  const change =
    <K extends keyof BillForm>(name: K) =>
    (value: BillForm[K]) =>
      setForm((current) => ({ ...current, [name]: value }));

  // Read again, a class already chosen stays.
  const read = useToldRead();
  useScreenRead(() => {
    void (async () => {
      const studentId = await readSelectedPupil();
      if (studentId === undefined || !mounted.current) return;
      // Set before the request goes out, so classes already stored for this pupil can be listed
      // while the new answer is on its way.
      setPupil(studentId);
      // Filled inside the callback, because the result of read is used below only as a sign of
      // whether an answer came.
      let classes: BillClass[] = [];
      // A failed read is told as one; "没有符合班级" is for an answer without a class.
      const answered = await read(
        async (send) => {
          classes =
            (await send({ type: 'jiaxiaotong/getInvoiceClasses', payload: { studentId } })) ?? [];
        },
        (s) => s.jiaxiaotong.billClasses,
      );
      // Without an answer the form stays as it is, and the "no class" toast is held back because
      // nothing is known about the classes.
      if (!mounted.current || !answered) return;
      const first = classes[0];
      if (first) {
        // Checked against the current form and not the one from when the read began. If the user
        // picked order 7 while the answer was under way and the first class is order 5, 7 stays;
        // only 0 is replaced.
        setForm((current) =>
          current.orderId === 0 ? { ...current, orderId: first.order_id } : current,
        );
      } else toast('没有符合班级');
    })();
  }, [read, mounted]);

  const onSubmit = async () => {
    if (sending.current) return;
    const checked = checkBill(form);
    if ('problem' in checked) {
      toast(checked.problem);
      return;
    }
    sending.current = true;
    const result = await dispatch({
      type: 'jiaxiaotong/createInvoice',
      payload: checked.request,
    });
    sending.current = false;
    if (!mounted.current) return;
    // An undefined result also ends up here, because undefined is not 1; failureText then gets
    // undefined and supplies the text.
    if (result?.code !== 1) {
      // A refused request ("邮箱格式不正确") keeps the form as typed and says why.
      toast(failureText(result?.msg));
      return;
    }
    toast('创建成功');
    // This form only: one the user already left may still be closing, over the centre.
    closeForm(routeKey);
  };

  return (
    <SafeAreaView testID="screen-Bill" style={centreStyles.screen} edges={['top']}>
      <ScreenHeader title="申请发票" onBack={goBack} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={centreStyles.list}>
        <FormChoiceRow
          testID="bill-class"
          label="班级"
          options={billClasses.map((c) => ({
            label: c.class_name || c.name_alias || '',
            value: c.order_id,
          }))}
          value={form.orderId}
          onChange={change('orderId')}
        />
        <FormTextRow
          testID="bill-email"
          maxLength={INVOICE_EMAIL_MAX}
          label="电子邮箱"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={form.email}
          onChangeText={change('email')}
        />
        <FormChoiceRow
          testID="bill-type"
          label="开票类型"
          options={INVOICE_TYPES}
          value={form.type}
          onChange={change('type')}
        />
        {form.type === COMPANY ? (
          <>
            <FormTextRow
              testID="bill-company"
              maxLength={INVOICE_PAYEE_MAX}
              label="公司抬头"
              value={form.company}
              onChangeText={change('company')}
            />
            <FormTextRow
              testID="bill-taxcode"
              maxLength={TAX_CODE_MAX}
              label="公司税号"
              autoCapitalize="characters"
              autoCorrect={false}
              value={form.code}
              onChangeText={change('code')}
            />
          </>
        ) : null}
        <Pressable
          testID="bill-submit"
          accessibilityRole="button"
          style={centreStyles.submit}
          onPress={() => void onSubmit()}
        >
          <Text style={centreStyles.submitText}>提交</Text>
        </Pressable>
        <View style={styles.notes}>
          {NOTES.map((note) => (
            <Text key={note} style={styles.note}>
              {note}
            </Text>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  notes: {
    marginTop: Spacing.xl,
    paddingHorizontal: Spacing.lg,
  },
  note: {
    marginTop: Spacing.xs,
    fontSize: 13,
    lineHeight: 20,
    color: Colors.text,
  },
});
