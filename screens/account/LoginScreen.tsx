import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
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

import { goBack, navigate } from '../../app/navigation';
import { useAppDispatch, useModels } from '../../models/hooks';
import { TokenStore } from '../../services/tokenStore';
import { WeChatSDK, type AuthAnswer } from '../../services/wechat';
import { ArticleDialog } from '../../views/ArticleDialog';
import { Colors, Spacing } from '../../views/theme';
import { toast } from '../../views/toast';
import { AccountPicture } from './AccountPicture';
import { formStyles } from './formStyles';
import { useMountedRef } from './useMountedRef';
import { fetchUserData } from './userData';

export const PRIVACY_ARTICLE_ID = 68;

const EMPTY_FORM = { username: '', password: '' };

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
  const { isLogin, isPrivacyOpened, privacy, username, password } = useModels((s) => ({
    isLogin: s.account.isLogin,
    isPrivacyOpened: s.account.isPrivacyOpened,
    privacy: s.account.privacy,
    username: s.account.username,
    password: s.account.password,
  }));

  // A typed password never outlives the screen, however it is closed.
  useEffect(() => {
    void dispatch({ type: 'account/save', payload: EMPTY_FORM });
    void dispatch({ type: 'account/getPrivacy', payload: { id: PRIVACY_ARTICLE_ID } });
    return () => {
      void dispatch({ type: 'account/save', payload: EMPTY_FORM });
    };
  }, [dispatch]);

  const loggedIn = (token: string) => {
    void TokenStore.save(token);
    fetchUserData(dispatch);
    if (mounted.current) goBack();
  };

  const onLogin = async () => {
    if (username === '' || password === '') {
      toast('请输入用户名和密码');
      return;
    }
    await dispatch({ type: 'account/save', payload: { isLogin: true } });
    const result = await dispatch({ type: 'account/login', payload: { username, password } });
    await dispatch({ type: 'account/save', payload: { isLogin: false } });
    if (result?.code === 1) loggedIn(result.data?.token ?? '');
    else toast('用户名或密码错误');
    Keyboard.dismiss();
  };

  const onWeChatLogin = async () => {
    if (!(await isWeChatInstalled())) {
      toast('请先安装微信客户端再进行登录');
      return;
    }
    let answer: AuthAnswer;
    try {
      answer = await WeChatSDK.sendAuthRequest('snsapi_userinfo', 'app');
    } catch {
      toast('授权失败');
      return;
    }
    if (answer.errCode !== 0) {
      toast(answer.errStr ?? '');
      return;
    }
    const result = await dispatch({
      type: 'account/wechatLogin',
      payload: { code: answer.code ?? '', state: 'app' },
    });
    if (result?.code !== 1) return;
    loggedIn(result.data?.token ?? '');
    toast('登录成功');
  };

  const setPrivacyOpened = (open: boolean) =>
    void dispatch({ type: 'account/save', payload: { isPrivacyOpened: open } });

  return (
    <View testID="screen-Login" style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AccountPicture backTestID="login-back" />
        <View style={formStyles.body}>
          <TextInput
            testID="login-username"
            style={formStyles.input}
            placeholder="手机号/用户名"
            placeholderTextColor={Colors.textDim}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(text) =>
              void dispatch({ type: 'account/save', payload: { username: text } })
            }
          />
          <TextInput
            testID="login-password"
            style={formStyles.input}
            placeholder="密码"
            placeholderTextColor={Colors.textDim}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(text) =>
              void dispatch({ type: 'account/save', payload: { password: text } })
            }
          />
          {/* Stays active while the request runs: a second tap sends a second log-in. */}
          <Pressable
            testID="login-submit"
            accessibilityRole="button"
            style={formStyles.button}
            onPress={() => void onLogin()}
          >
            {isLogin ? (
              <ActivityIndicator
                testID="login-submit-spinner"
                size="small"
                color={Colors.textInverse}
                style={styles.spinner}
              />
            ) : null}
            <Text style={formStyles.buttonText}>登录</Text>
          </Pressable>
          <View style={styles.links}>
            <Text testID="login-forget" style={styles.link} onPress={() => navigate('ForgetPwd')}>
              忘记密码
            </Text>
            <Text testID="login-register" style={styles.link} onPress={() => navigate('Register')}>
              立即注册
            </Text>
          </View>
          <View style={styles.divider} />
          <Pressable
            testID="login-wechat"
            accessibilityRole="button"
            style={[formStyles.button, styles.wechat]}
            onPress={() => void onWeChatLogin()}
          >
            <Ionicons
              name="logo-wechat"
              size={22}
              color={Colors.textInverse}
              style={styles.spinner}
            />
            <Text style={formStyles.buttonText}>微信登录</Text>
          </Pressable>
          <Text style={styles.terms}>
            登录即同意澄屿教育
            <Text
              testID="login-privacy-link"
              style={styles.termsLink}
              onPress={() => setPrivacyOpened(true)}
            >
              隐私条款
            </Text>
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
  wechat: {
    backgroundColor: Colors.wechat,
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
