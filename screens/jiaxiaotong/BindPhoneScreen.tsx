/*
 * Shows the user's phone number and, on a slide-in page, replaces it with a new one confirmed by a
 * code. Asking for a code starts a countdown once the request succeeds, and the send button stays
 * disabled until the countdown's label is back to its idle text. Confirming binds the number,
 * refreshes the user record and raises a leaving flag, and an effect closes the screen from there.
 * Both requests are guarded by refs against double taps, and their answers are ignored once the
 * screen has unmounted.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeForm, goBack } from '../../app/navigation';
import { requireLogin } from '../../app/requireLogin';
import { useDialogBack } from '../../app/useDialogBack';
import { useAppDispatch } from '../../models/hooks';
import { DECORATIVE } from '../../views/decorative';
import { failureText } from '../../views/failureText';
import { HintOverlay } from '../../views/HintOverlay';
import { IconTel } from '../../views/icons';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { ScreenHeader } from '../../views/ScreenHeader';
import { SlideInPage } from '../../views/SlideInPage';
import { Colors, Radius, Spacing } from '../../views/theme';
import { useHintOverlay } from '../../views/useHintOverlay';
import { SEND_CODE_TEXT, useCodeCountdown } from '../account/useCodeCountdown';
import { useMountedRef } from '../../views/useMountedRef';
import { centreStyles } from './centreStyles';
import { useUserRecord } from './useUserRecord';
import { FormTextRow } from './FormRows';
import { MOBILE_LENGTH, SMS_CODE_MAX } from '../../contract/limits';

export default function BindPhoneScreen() {
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  const { user, notCurrent } = useUserRecord();
  // Empty until the record carries a number, so the texts below render without "undefined".
  const mobile = user.mobile ?? '';
  const hint = useHintOverlay();
  const countdown = useCodeCountdown();
  const [changing, setChanging] = useState(false);
  // Set once the number is bound: the screen closes, with its change page.
  const [leaving, setLeaving] = useState(false);
  // While the change page is open, back closes that page and not the whole screen. The handler is
  // switched off once leaving is set, so it does not stand in the way of closing the screen.
  useDialogBack(changing && !leaving, () => setChanging(false));

  // Closes this screen itself, wherever the stack stands when the answer comes.
  const { key: routeKey } = useRoute();
  // Closing from an effect means it runs after the render in which leaving has already switched
  // the back handler above off. Calling closeForm straight from onConfirm would run before that
  // render.
  useEffect(() => {
    if (leaving) closeForm(routeKey);
  }, [leaving, routeKey]);
  // The result is not used here; onConfirm asks again and stops when the user is not logged in.
  useEffect(() => {
    void requireLogin();
  }, []);
  const [newMobile, setNewMobile] = useState('');
  const [code, setCode] = useState('');
  // One code request at a time: the countdown starts only once it is answered.
  const asking = useRef(false);
  // Kept apart from asking, so a code request still under way does not block confirming.
  const binding = useRef(false);
  // The countdown's label doubles as its state: any text other than SEND_CODE_TEXT means it is
  // still counting. With a number typed and the idle label showing, the button is enabled; an
  // empty number disables it in either case.
  const sendEnabled = newMobile !== '' && countdown.sendTxt === SEND_CODE_TEXT;
  const sendColor = sendEnabled ? Colors.brand : Colors.disabledText;

  const onSendCode = async () => {
    // The button's disabled state follows the last render, so the handler checks for itself.
    // isRunning covers the countdown, and asking covers the gap between the tap and the answer.
    if (countdown.isRunning() || asking.current) return;
    asking.current = true;
    const result = await dispatch({ type: 'jiaxiaotong/sendCode', payload: { mobile: newMobile } });
    asking.current = false;
    if (!mounted.current) return;
    // Only a success starts the countdown. After a failure or a missing result the button stays
    // enabled, so the user can correct the number and ask again at once.
    if (result?.code === 1) countdown.start();
    else hint.show('无效的手机号');
  };

  const onConfirm = async () => {
    // Checked before binding is set, so this early return has nothing to release.
    if (newMobile === '' || code === '') {
      hint.show('参数不能为空');
      return;
    }
    if (binding.current) return;
    // Taken before the login check, which is itself awaited, so a second tap during that wait is
    // turned away. The exit for a failed login must release it again, or confirming would stay
    // blocked until the screen is reopened.
    binding.current = true;
    if (!(await requireLogin())) {
      binding.current = false;
      return;
    }
    const result = await dispatch({
      type: 'jiaxiaotong/bindMobile',
      payload: { mobile: newMobile, code },
    });
    binding.current = false;
    if (!mounted.current) return;
    if (result?.code === 1) {
      // Not awaited: the screen closes without waiting for the fresh record, and the request runs
      // on in the meantime.
      void dispatch({ type: 'account/getCurrentUser' });
      setLeaving(true);
      return;
    }
    // A wrong or expired code: the page stays with what was typed, and says why.
    hint.show(failureText(result?.msg));
  };

  // One element with two possible places: inside the slide-in page while that is open, otherwise
  // on the screen itself. The two conditions below exclude each other, so a hint is not drawn
  // twice.
  const hintView = hint.shown ? <HintOverlay title={hint.title} /> : null;

  return (
    <SafeAreaView testID="screen-BindPhone" style={centreStyles.screen} edges={['top']}>
      <ScreenHeader title="绑定手机号" onBack={goBack} />
      <NotCurrentNote since={notCurrent} />
      <View style={styles.body}>
        <IconTel size={80} color={Colors.success} {...DECORATIVE} />
        <Text testID="bind-phone-current" style={styles.current}>
          你的手机号：{mobile}
        </Text>
        <Pressable
          testID="bind-phone-change"
          accessibilityRole="button"
          style={styles.change}
          onPress={() => setChanging(true)}
        >
          <Text style={styles.changeText}>更换手机号</Text>
        </Pressable>
      </View>
      <SlideInPage
        visible={changing}
        testID="bind-phone-page"
        title="更换手机号"
        closeLabel="取消"
        onClose={() => setChanging(false)}
      >
        <Text style={styles.notice}>
          更换手机号后，下次登录可使用新手机号登录。当前手机号：{mobile}
        </Text>
        <FormTextRow
          testID="bind-phone-mobile"
          maxLength={MOBILE_LENGTH}
          label="手机号"
          required={false}
          keyboardType="phone-pad"
          value={newMobile}
          onChangeText={setNewMobile}
        />
        <View style={centreStyles.formRow}>
          <Text style={centreStyles.formLabel}>验证码</Text>
          <TextInput
            testID="bind-phone-code"
            maxLength={SMS_CODE_MAX}
            accessibilityLabel="验证码"
            style={centreStyles.input}
            keyboardType="number-pad"
            value={code}
            onChangeText={setCode}
          />
          <Pressable
            testID="bind-phone-send-code"
            accessibilityRole="button"
            disabled={!sendEnabled}
            accessibilityState={{ disabled: !sendEnabled }}
            style={[styles.send, { borderColor: sendColor }]}
            onPress={() => void onSendCode()}
          >
            <Text style={[styles.sendText, { color: sendColor }]}>{countdown.sendTxt}</Text>
          </Pressable>
        </View>
        <Pressable
          testID="bind-phone-confirm"
          accessibilityRole="button"
          style={centreStyles.submit}
          onPress={() => void onConfirm()}
        >
          <Text style={centreStyles.submitText}>确定</Text>
        </Pressable>
        {changing ? hintView : null}
      </SlideInPage>
      {changing ? null : hintView}
    </SafeAreaView>
  );
}

/**
 * The send button's border and text colours are missing here because they are added inline from
 * sendColor, which changes with the enabled state.
 */
const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    paddingTop: 60,
  },
  current: {
    marginTop: Spacing.xl,
    fontSize: 16,
    color: Colors.text,
  },
  change: {
    marginTop: Spacing.xxl,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.sm,
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  changeText: {
    fontSize: 15,
    color: Colors.text,
  },
  notice: {
    padding: Spacing.lg,
    fontSize: 13,
    lineHeight: 20,
    color: Colors.textMuted,
  },
  send: {
    minHeight: 32,
    paddingHorizontal: Spacing.md,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: {
    fontSize: 13,
  },
});
