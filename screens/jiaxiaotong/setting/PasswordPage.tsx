/*
 * Draws a full-screen modal for entering a password and sends it to the model. What is typed sits
 * in one `entries` object; `save` checks it, picks the change or the first-time action by
 * `hasPassword`, and waits for the answer. Success empties the entries and calls `onClose`, while
 * a refusal shows a timed hint and leaves the entries alone. The parent owns `visible`, so the
 * page disappears only when the parent acts on `onClose`.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDialogBack } from '../../../app/useDialogBack';
import { useAppDispatch } from '../../../models/hooks';
import { a11y } from '../../../views/a11y';
import { failureText } from '../../../views/failureText';
import { HintOverlay } from '../../../views/HintOverlay';
import { IconDuihao } from '../../../views/icons';
import { LoadingModal } from '../../../views/LoadingModal';
import { ScreenHeader } from '../../../views/ScreenHeader';
import { Colors, Spacing } from '../../../views/theme';
import { useMountedRef } from '../../../views/useMountedRef';
import { PASSWORD_MAX } from '../../../contract/limits';

/**
 * Milliseconds a hint stays up, counted from the latest call of `showHint`.
 */
export const HINT_MS = 2000;

interface Props {
  visible: boolean;
  /**
   * Decides three things: whether the old password is asked for, whether it must be filled in, and
   * which action the save sends.
   */
  hasPassword: boolean;
  onClose(): void;
}

/**
 * Both the starting value and what `close` resets to; its keys are also the names `field` accepts.
 */
const EMPTY = { oldPwd: '', confirmPwd: '', currentPwd: '' };
const PAGE_TITLE = '设置密码';

/** Sets a first password or changes the one there is; slides in over the settings. */
export function PasswordPage({ visible, hasPassword, onClose }: Props) {
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  const [entries, setEntries] = useState(EMPTY);
  const [active, setActive] = useState(false);
  const [hint, setHint] = useState<string | undefined>(undefined);
  // A ref, because the timer's id is needed by later calls but changing it should not draw the
  // page again.
  const hintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a pending hint timer on unmount, so it cannot set state on a page that is gone.
  useEffect(() => () => clearTimeout(hintTimer.current), []);

  // The old timer must be cleared first. With hints at 0 ms and 1500 ms, the first timer would
  // otherwise fire at 2000 ms and remove the second hint after only 500 ms; cleared, the second
  // stays until 3500 ms.
  const showHint = (text: string) => {
    clearTimeout(hintTimer.current);
    setHint(text);
    hintTimer.current = setTimeout(() => setHint(undefined), HINT_MS);
  };

  // The component can stay mounted while hidden, so the passwords are wiped here or they would
  // still be in the inputs at the next opening.
  const close = () => {
    setEntries(EMPTY);
    onClose();
  };

  useDialogBack(visible, close);

  const save = async () => {
    const { oldPwd, confirmPwd, currentPwd } = entries;
    // Only an exactly empty text counts as missing; a single space passes. The old password is
    // tested only when its input is drawn, otherwise a first password could never be saved.
    if ((hasPassword && oldPwd === '') || currentPwd === '' || confirmPwd === '') {
      showHint('参数不能为空');
      return;
    }
    // While a request is running a further press sends nothing.
    if (active) return;
    setActive(true);
    const result = hasPassword
      ? await dispatch({
          type: 'jiaxiaotong/updatePassword',
          payload: { oldPassword: oldPwd, password: currentPwd, confirmPassword: confirmPwd },
        })
      : await dispatch({
          type: 'jiaxiaotong/addPassword',
          payload: { password: currentPwd, confirmPassword: confirmPwd },
        });
    // The page may have been unmounted during the request; nothing below should run for it then.
    if (!mounted.current) return;
    setActive(false);
    // A refusal (a wrong old password) keeps the page and what was typed.
    if (result?.code !== 1) {
      showHint(failureText(result?.msg));
      return;
    }
    // So that the page offers a change, not a first password, the next time.
    if (!hasPassword) void dispatch({ type: 'account/getCurrentUser' });
    close();
  };

  // A function called during render, not a component: a component defined in here would be a new
  // type at each render, so the input would be remounted and lose focus with every letter. The
  // spaces that pad a label are taken out for the screen reader, "旧 密 码" becoming "旧密码".
  const field = (key: keyof typeof EMPTY, label: string, testID: string) => (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        maxLength={PASSWORD_MAX}
        accessibilityLabel={label.replace(/ /g, '')}
        style={styles.input}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        value={entries[key]}
        onChangeText={(text) => setEntries((current) => ({ ...current, [key]: text }))}
      />
    </View>
  );

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={close}
      {...a11y.dialog(PAGE_TITLE)}
    >
      <SafeAreaView testID="password-page" style={styles.page} edges={['top', 'bottom']}>
        <ScreenHeader
          title={PAGE_TITLE}
          onBack={close}
          backTestID="password-back"
          right={
            <Pressable
              testID="password-save"
              {...a11y.button('保存', { busy: active })}
              hitSlop={12}
              style={styles.check}
              onPress={() => void save()}
            >
              <IconDuihao size={22} color={Colors.brand} />
            </Pressable>
          }
        />
        {hasPassword ? field('oldPwd', '旧 密 码', 'password-old') : null}
        {field('confirmPwd', '新 密 码', 'password-new')}
        {field('currentPwd', '确认密码', 'password-confirm')}
        {hint !== undefined ? <HintOverlay title={hint} /> : null}
        <LoadingModal active={active} />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  check: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  label: { width: 90, fontSize: 15, color: Colors.text },
  input: { flex: 1, fontSize: 15, color: Colors.text },
});
