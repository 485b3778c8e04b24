import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { LoadingModal } from '../../views/LoadingModal';
import { Colors, Spacing } from '../../views/theme';
import { toast } from '../../views/toast';
import { AccountPicture } from './AccountPicture';
import { formStyles } from './formStyles';
import { SEND_CODE_TEXT, useCodeCountdown } from './useCodeCountdown';
import { ScreenTitle } from '../../views/ScreenTitle';
import { MOBILE_LENGTH, PASSWORD_MAX, SMS_CODE_MAX } from '../../contract/limits';

export interface CodeFields {
  mobile: string;
  code: string;
  password: string;
  confirm: string;
}

const EMPTY_FIELDS: CodeFields = { mobile: '', code: '', password: '', confirm: '' };

/** The first check a submitted form fails, in the order the user is told; nothing when it passes. */
export function checkCodeForm({ code, mobile, password, confirm }: CodeFields): string | undefined {
  // Only the empty text counts as empty: a field of spaces is filled.
  if (code === '' || mobile === '' || password === '' || confirm === '') return '参数不能为空';
  if (password !== confirm) return '两次密码不同';
  return undefined;
}

/** The screen state of the registration and reset screens; lost when the screen closes. */
export function useCodeForm() {
  const [fields, setFields] = useState<CodeFields>(EMPTY_FIELDS);
  const [loading, setLoading] = useState(false);
  const countdown = useCodeCountdown();
  const change = (name: keyof CodeFields) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));
  return { fields, change, loading, setLoading, countdown };
}

export type CodeFormState = ReturnType<typeof useCodeForm>;

interface Props {
  /** The screen root's testID, `screen-<Route>`. */
  testID: string;
  /** The screen's name for screen readers (the design shows no title). */
  title: string;
  /** Prefix of the testIDs of the fields and buttons. */
  idPrefix: string;
  form: CodeFormState;
  passwordPlaceholder: string;
  submitLabel: string;
  /** Asks for a code; never called while a countdown runs. */
  onSendCode: () => void;
  /** Called once the form has passed its checks. */
  onSubmit: (fields: CodeFields) => void;
}

/** The shared layout of the registration and password reset screens. */
export function CodeForm({
  testID,
  title,
  idPrefix,
  form,
  passwordPlaceholder,
  submitLabel,
  onSendCode,
  onSubmit,
}: Props) {
  const { fields, change, loading, countdown } = form;
  const sendEnabled = fields.mobile !== '' && countdown.sendTxt === SEND_CODE_TEXT;
  const labelColor = sendEnabled ? Colors.brand : Colors.disabledText;

  const sendCode = () => {
    // During the first second the label still reads "发送验证码"; the tap must do nothing then.
    if (countdown.isRunning()) return;
    onSendCode();
  };

  const submit = () => {
    Keyboard.dismiss();
    const problem = checkCodeForm(fields);
    if (problem !== undefined) {
      toast(problem);
      return;
    }
    onSubmit(fields);
  };

  return (
    <View testID={testID} style={styles.screen}>
      <ScreenTitle title={title} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AccountPicture backTestID={`${idPrefix}-back`} />
        <View style={formStyles.body}>
          <TextInput
            testID={`${idPrefix}-mobile`}
            maxLength={MOBILE_LENGTH}
            style={formStyles.input}
            placeholder="手机号"
            accessibilityLabel="手机号"
            placeholderTextColor={Colors.textDim}
            keyboardType="phone-pad"
            value={fields.mobile}
            onChangeText={change('mobile')}
          />
          <View style={styles.codeRow}>
            <TextInput
              testID={`${idPrefix}-code`}
              maxLength={SMS_CODE_MAX}
              style={[formStyles.input, styles.codeInput]}
              placeholder="验证码"
              accessibilityLabel="验证码"
              placeholderTextColor={Colors.textDim}
              keyboardType="number-pad"
              value={fields.code}
              onChangeText={change('code')}
            />
            <Pressable
              testID={`${idPrefix}-send-code`}
              accessibilityRole="button"
              disabled={!sendEnabled}
              accessibilityState={{ disabled: !sendEnabled }}
              style={[styles.sendButton, { borderColor: labelColor }]}
              onPress={sendCode}
            >
              <Text style={[styles.sendText, { color: labelColor }]}>{countdown.sendTxt}</Text>
            </Pressable>
          </View>
          <TextInput
            testID={`${idPrefix}-password`}
            maxLength={PASSWORD_MAX}
            style={formStyles.input}
            placeholder={passwordPlaceholder}
            accessibilityLabel={passwordPlaceholder}
            placeholderTextColor={Colors.textDim}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            value={fields.password}
            onChangeText={change('password')}
          />
          <TextInput
            testID={`${idPrefix}-confirm`}
            maxLength={PASSWORD_MAX}
            style={formStyles.input}
            placeholder="确认密码"
            accessibilityLabel="确认密码"
            placeholderTextColor={Colors.textDim}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            value={fields.confirm}
            onChangeText={change('confirm')}
          />
          <Pressable
            testID={`${idPrefix}-submit`}
            accessibilityRole="button"
            style={formStyles.button}
            onPress={submit}
          >
            <Text style={formStyles.buttonText}>{submitLabel}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <LoadingModal active={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    paddingBottom: Spacing.xxl,
  },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  codeInput: {
    flex: 1,
    // A web input is as wide as its text box by default; let it shrink to the free width.
    minWidth: 0,
  },
  sendButton: {
    height: 44,
    minWidth: 104,
    marginLeft: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: {
    fontSize: 14,
  },
});
