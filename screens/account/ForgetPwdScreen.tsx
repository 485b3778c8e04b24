/*
 * Supplies the shared code form with the two requests of a password reset: one asks for a code,
 * the other sends it with the new password. In both, only a result with code 1 is a success; it
 * starts the countdown or closes the screen.
 */
import { useRoute } from '@react-navigation/native';

import { closeForm } from '../../app/navigation';
import { useAppDispatch } from '../../models/hooks';
import { failureText } from '../../views/failureText';
import { toast } from '../../views/toast';
import { CodeForm, useCodeForm, type CodeFields } from './CodeForm';
import { useMountedRef } from '../../views/useMountedRef';

export default function ForgetPwdScreen() {
  const { key: routeKey } = useRoute();
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  const form = useCodeForm();
  const { countdown, setLoading } = form;

  const sendCode = async () => {
    const result = await dispatch({
      type: 'account/sendForgetCode',
      payload: { mobile: form.fields.mobile },
    });
    // A missing result takes the same path as a refusal, and no countdown starts, so the user can
    // ask again at once.
    if (result?.code === 1) countdown.start();
    else toast('无效的手机号');
  };

  const resetPassword = async ({ code, mobile, password, confirm }: CodeFields) => {
    setLoading(true);
    const result = await dispatch({
      type: 'account/forgetPwd',
      payload: { code, mobile, password, confirmPassword: confirm },
    });
    // Cleared before the result is judged, so the overlay goes on success and refusal alike.
    setLoading(false);
    if (result?.code === 1) {
      toast('修改成功，请登录');
      // Back to the log-in screen, unless the user has left already.
      if (mounted.current) closeForm(routeKey);
    } else {
      toast(failureText(result?.msg));
    }
  };

  return (
    <CodeForm
      testID="screen-ForgetPwd"
      title="忘记密码"
      idPrefix="forget-pwd"
      form={form}
      passwordPlaceholder="新密码"
      submitLabel="修改密码"
      onSendCode={() => void sendCode()}
      onSubmit={(fields) => void resetPassword(fields)}
    />
  );
}
