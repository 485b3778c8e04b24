/*
 * Supplies the shared code form with the requests of a registration, which also logs the user in.
 * A returned token is stored, then used to fetch the user's data, and the app goes back to its
 * root; without one the form stays as typed.
 */
import { navigate } from '../../app/navigation';
import { useAppDispatch } from '../../models/hooks';
import { TokenStore } from '../../app/session';
import { failureText } from '../../views/failureText';
import { shieldTaps } from '../../views/TapShield';
import { toast } from '../../views/toast';
import { CodeForm, useCodeForm, type CodeFields } from './CodeForm';
import { fetchUserData } from './userData';

export default function RegisterScreen() {
  const dispatch = useAppDispatch();
  const form = useCodeForm();
  const { countdown, setLoading } = form;

  const sendCode = async () => {
    setLoading(true);
    const result = await dispatch({
      type: 'account/sendRegisterCode',
      payload: { mobile: form.fields.mobile },
    });
    if (result?.code === 1) countdown.start();
    else toast('无效的手机号');
    setLoading(false);
  };

  // `confirm` is left out: the form has already compared it with the password, and the request
  // does not carry it.
  const register = async ({ code, mobile, password }: CodeFields) => {
    setLoading(true);
    const result = await dispatch({
      type: 'account/registerLogin',
      payload: { code, mobile, password },
    });
    const token = result?.code === 1 ? result.data?.token : undefined;
    if (!token) {
      setLoading(false);
      toast(failureText(result?.msg));
      return;
    }
    // Awaited, so the token is already in the store when the fetches below start and may read it.
    await TokenStore.save(token);
    fetchUserData(dispatch, token);
    setLoading(false);
    // Back to the tab bar on the tab it showed; this closes the log-in screens above it.
    shieldTaps();
    navigate('Root');
  };

  return (
    <CodeForm
      testID="screen-Register"
      title="注册"
      idPrefix="register"
      form={form}
      passwordPlaceholder="密码"
      submitLabel="注册"
      onSendCode={() => void sendCode()}
      onSubmit={(fields) => void register(fields)}
    />
  );
}
