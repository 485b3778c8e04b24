/*
 * Logs the user in by password or through WeChat. Both ways must yield a token, which `loggedIn`
 * stores, uses to fetch the user's data and follows by setting `leaving`; an effect then closes
 * the screen. The typed text, the busy flag and the dialog flag live in the account model, while
 * `leaving` is local to this screen.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { closeForm, navigate } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useDialogBack } from '../../app/useDialogBack';
import { useAppDispatch, useModels } from '../../models/hooks';
import { TokenStore, WeChatSDK, type AuthAnswer } from '../../app/session';
import { ArticleDialog } from '../../views/ArticleDialog';
import { Colors, Spacing } from '../../views/theme';
import { failureText } from '../../views/failureText';
import { toast } from '../../views/toast';
import { AccountPicture } from './AccountPicture';
import { formStyles } from './formStyles';
import { useMountedRef } from '../../views/useMountedRef';
import { fetchUserData } from './userData';
import { Ionicon } from '../../views/Ionicon';
import { a11y } from '../../views/a11y';
import { ScreenTitle } from '../../views/ScreenTitle';
import { TextLink } from '../../views/TextLink';
import { PASSWORD_MAX, USERNAME_MAX } from '../../contract/limits';
import { useContrastColors } from '../../views/useContrastColors';

export const PRIVACY_ARTICLE_ID = 68;

// The dialog is shut whenever the screen opens or closes: left open, it would come back by
// itself the next time.
const EMPTY_FORM = { username: '', password: '', isPrivacyOpened: false };

/**
 * A rejected check counts as not installed, so the caller has one case to handle. The `await`
 * matters: returning the bare promise would let its rejection slip past this `catch`.
 */
async function isWeChatInstalled(): Promise<boolean> {
  try {
    return await WeChatSDK.isWXAppInstalled();
  } catch {
    return false;
  }
}

export default function LoginScreen() {
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  const colors = useContrastColors();
  // The key names this one entry in the stack, so closing by it cannot hit another screen that has
  // come to the front.
  const { key: routeKey } = useRoute();
  // Set once logged in: the screen then closes itself, after its dialog if one was open.
  const [leaving, setLeaving] = useState(false);
  // The inputs have no `value`; they only send their text to the model, and `onLogin` reads it
  // back from here.
  const { isLogin, isPrivacyOpened, privacy, username, password } = useModels((s) => ({
    isLogin: s.account.isLogin,
    isPrivacyOpened: s.account.isPrivacyOpened,
    privacy: s.account.privacy,
    username: s.account.username,
    password: s.account.password,
  }));

  // A typed password never outlives the screen, however it is closed.
  useEffect(() => {
    // Runs on opening as well as on closing, so the screen starts from empty values whatever the
    // model held. `isLogin` and `privacy` are not in `EMPTY_FORM` and are not part of this reset.
    void dispatch({ type: 'account/save', payload: EMPTY_FORM });
    return () => {
      void dispatch({ type: 'account/save', payload: EMPTY_FORM });
    };
  }, [dispatch]);
  useScreenRead(() => {
    void dispatch({ type: 'account/getPrivacy', payload: { id: PRIVACY_ARTICLE_ID } });
  }, [dispatch]);

  const setPrivacyOpened = (open: boolean) =>
    void dispatch({ type: 'account/save', payload: { isPrivacyOpened: open } });
  // The condition turns false as soon as `leaving` is set, even if the dialog is still open.
  useDialogBack(isPrivacyOpened && !leaving, () => setPrivacyOpened(false));

  // This screen itself closes, wherever it is in the stack: the user may have moved on to
  // another screen while the answer was on its way.
  useEffect(() => {
    // Closing from an effect puts a render with `leaving` set first, so `useDialogBack` has been
    // given its false before `closeForm` runs.
    if (leaving) closeForm(routeKey);
  }, [leaving, routeKey]);

  // The save is not awaited; the fetch is handed the token directly and need not wait for it. If
  // the user has left already, the token is still stored and the data still fetched, and only the
  // closing is skipped.
  const loggedIn = (token: string) => {
    void TokenStore.save(token);
    fetchUserData(dispatch, token);
    if (mounted.current) setLeaving(true);
  };

  const onLogin = async () => {
    // Only the empty text is refused; spaces go to the server as typed. Returning here leaves the
    // keyboard up, so the user can go on typing.
    if (username === '' || password === '') {
      toast('请输入用户名和密码');
      return;
    }
    await dispatch({ type: 'account/save', payload: { isLogin: true } });
    const result = await dispatch({ type: 'account/login', payload: { username, password } });
    // The busy flag is cleared before the result is judged, so the spinner stops on success and
    // refusal alike.
    await dispatch({ type: 'account/save', payload: { isLogin: false } });
    // A success without a token cannot log anyone in.
    const token = result?.code === 1 ? result.data?.token : undefined;
    // An empty token is falsy and is treated like a missing one: the user stays here and sees the
    // toast.
    if (token) loggedIn(token);
    else toast('用户名或密码错误');
    Keyboard.dismiss();
  };

  // Passes four gates in order: WeChat is installed, the request does not reject, its `errCode` is
  // 0, and the school's answer holds a token. Each failed gate shows its own toast and ends the
  // attempt, so `loggedIn` is reached only after all four.
  const onWeChatLogin = async () => {
    if (!(await isWeChatInstalled())) {
      toast('请先安装微信客户端再进行登录');
      return;
    }
    // Declared outside the `try` because it is read after it; the `return` in the `catch` ensures
    // that it is set by then.
    let answer: AuthAnswer;
    try {
      answer = await WeChatSDK.sendAuthRequest('snsapi_userinfo', 'app');
    } catch {
      toast('授权失败');
      return;
    }
    // A resolved request is not yet a consent: the outcome is in `errCode`, and anything but 0
    // ends here with the text made from `errStr`.
    if (answer.errCode !== 0) {
      toast(failureText(answer.errStr));
      return;
    }
    // An answer without a code sends an empty string, so the field is present in the payload
    // either way.
    const result = await dispatch({
      type: 'account/wechatLogin',
      payload: { code: answer.code ?? '', state: 'app' },
    });
    // The same rule as in `onLogin`: a token is read only from a result with code 1, so one that
    // came with any other code is ignored.
    const token = result?.code === 1 ? result.data?.token : undefined;
    if (!token) {
      // WeChat said yes, the school did not: the user is told why, on the log-in screen.
      toast(failureText(result?.msg));
      return;
    }
    loggedIn(token);
    toast('登录成功');
  };

  // With `handled`, a tap on a button works at the first touch while the keyboard is open, instead
  // of only closing the keyboard. The dialog sits outside the scroll view, so it does not scroll
  // with the form.
  return (
    <View testID="screen-Login" style={styles.screen}>
      <ScreenTitle title="登录" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AccountPicture backTestID="login-back" />
        <View style={formStyles.body}>
          <TextInput
            testID="login-username"
            maxLength={USERNAME_MAX}
            style={formStyles.input}
            placeholder="手机号/用户名"
            accessibilityLabel="手机号/用户名"
            placeholderTextColor={Colors.textDim}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(text) =>
              void dispatch({ type: 'account/save', payload: { username: text } })
            }
          />
          <TextInput
            testID="login-password"
            maxLength={PASSWORD_MAX}
            style={formStyles.input}
            placeholder="密码"
            accessibilityLabel="密码"
            placeholderTextColor={Colors.textDim}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            // Enter (the keyboard's "go") logs in, as "登录" does.
            onSubmitEditing={() => void onLogin()}
            onChangeText={(text) =>
              void dispatch({ type: 'account/save', payload: { password: text } })
            }
          />
          {/* Stays active while the request runs: a second tap sends a second log-in. */}
          <Pressable
            testID="login-submit"
            {...a11y.button(undefined, { busy: isLogin })}
            style={formStyles.button}
            onPress={() => void onLogin()}
          >
            {isLogin ? (
              <ActivityIndicator
                testID="login-submit-spinner"
                size="small"
                color={Colors.textInverse}
                style={styles.spinner}
                aria-label="加载中"
              />
            ) : null}
            <Text style={formStyles.buttonText}>登录</Text>
          </Pressable>
          <View style={styles.links}>
            <TextLink
              testID="login-forget"
              style={styles.link}
              onPress={() => navigate('ForgetPwd')}
            >
              忘记密码
            </TextLink>
            <TextLink
              testID="login-register"
              style={styles.link}
              onPress={() => navigate('Register')}
            >
              立即注册
            </TextLink>
          </View>
          <View style={styles.divider} />
          <Pressable
            testID="login-wechat"
            {...a11y.button()}
            style={[formStyles.button, { backgroundColor: colors.wechat }]}
            onPress={() => void onWeChatLogin()}
          >
            <Ionicon
              name="logo-wechat"
              size={22}
              color={Colors.textInverse}
              style={styles.spinner}
            />
            <Text style={formStyles.buttonText}>微信登录</Text>
          </Pressable>
          <Text style={styles.terms}>
            登录即同意澄屿教育
            <TextLink
              testID="login-privacy-link"
              style={styles.termsLink}
              onPress={() => setPrivacyOpened(true)}
            >
              隐私条款
            </TextLink>
          </Text>
        </View>
      </ScrollView>
      <ArticleDialog
        testID="login-privacy"
        heading="隐私协议"
        visible={isPrivacyOpened}
        article={privacy}
        onClose={() => setPrivacyOpened(false)}
      />
    </View>
  );
}

/**
 * `spinner` also sets the gap between the WeChat icon and its label, so a change to it moves both
 * buttons' contents.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    paddingBottom: Spacing.xxl,
  },
  spinner: {
    marginRight: Spacing.sm,
  },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xs,
  },
  link: {
    fontSize: 14,
    color: Colors.textMuted,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.border,
    marginVertical: Spacing.sm,
  },
  terms: {
    marginTop: Spacing.xl,
    textAlign: 'center',
    fontSize: 12,
    color: Colors.textDim,
  },
  termsLink: {
    textDecorationLine: 'underline',
  },
});
