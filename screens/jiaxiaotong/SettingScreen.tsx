/*
 * Shows the account settings: the phone number, the password page, an update check and log-out.
 * The user record comes from useUserRecord, which also says since when it has not been current.
 * The update check dispatches to the model, has updateOutcome judge the reply against this build's
 * number, and ends in a toast or a download dialog. Log-out is a plain exported function that
 * takes dispatch as an argument, so code outside a component can call it too.
 */
import { useState } from 'react';
import { Alert, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack, navigate } from '../../app/navigation';
import { stopMessageRefresh } from '../../app/loadUserInfo';
import { changeAccount } from '../../models/changeAccount';
import { useAppDispatch } from '../../models/hooks';
import type { AppDispatch } from '../../models';
import { appBuildNumber, TokenStore } from '../../app/session';
import { IconRight, IconSuo } from '../../views/icons';
import { openWebPage } from '../../views/openWebPage';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Radius, Spacing } from '../../views/theme';
import { toast } from '../../views/toast';
import { PasswordPage } from './setting/PasswordPage';
import { updateOutcome } from './setting/updateCheck';
import { useUserRecord } from './useUserRecord';

/**
 * Log-out, waiting for none of the steps: the token goes, every per-account model starts afresh
 * (the user, pupils and the stored selected pupil, courses, orders, messages and the rest), the
 * answers last seen leave the device, the message refresh stops, and the centre tab shows
 * "点击登录".
 */
export function logout(dispatch: AppDispatch): void {
  // The removal is started and not awaited, so slow storage does not hold up the reset and the
  // move to the centre tab.
  void TokenStore.remove();
  // The undefined stands where the next account would go: nobody is signed in after this.
  changeAccount(dispatch, undefined);
  stopMessageRefresh();
  navigate('Jiaxiaotong');
}

/**
 * One settings line. With a detail, the spoken label joins both, as in "手机号 13"; an empty detail
 * leaves the label alone. The icons are hidden from screen readers by two props because iOS obeys
 * accessibilityElementsHidden and Android importantForAccessibility. The detail Text is drawn even
 * when empty, since its flex pushes the arrow to the right edge.
 */
function Row({
  testID,
  label,
  lock,
  detail,
  onPress,
}: {
  testID: string;
  label: string;
  /**
   * Draws the lock icon and gives the label the margin that separates it from the icon.
   */
  lock?: boolean;
  detail?: string;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={detail ? `${label} ${detail}` : label}
      style={styles.row}
      onPress={onPress}
    >
      {lock ? (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <IconSuo size={16} color={Colors.success} />
        </View>
      ) : null}
      <Text style={[styles.rowLabel, lock && styles.rowLabelAfterIcon]}>{label}</Text>
      <Text style={styles.rowDetail}>{detail ?? ''}</Text>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <IconRight size={16} color={Colors.iconMuted} />
      </View>
    </Pressable>
  );
}

export default function SettingScreen() {
  const dispatch = useAppDispatch();
  const { user: userInfo, notCurrent } = useUserRecord();
  // PasswordPage stays mounted and is shown or hidden through this flag; its onClose sets the flag
  // back.
  const [passwordShown, setPasswordShown] = useState(false);

  // Has three ends: a failure shows its own text, no newer build shows the "latest" toast, and a
  // newer build on Android opens the dialog.
  const checkUpdate = async () => {
    const result = await dispatch({
      type: 'jiaxiaotong/checkupdate',
      payload: { platform: Platform.OS },
    });
    // The model's reply is not read directly here: updateOutcome sorts it into kinds, and the
    // branches below depend on kind alone.
    const outcome = updateOutcome(result, appBuildNumber());
    if (outcome.kind === 'failed') {
      toast(outcome.text);
      return;
    }
    // The download dialog belongs to Android. On other platforms a reply that is not a failure
    // ends in this toast, whatever build it names.
    if (outcome.kind === 'latest' || Platform.OS !== 'android') {
      toast('已经是最新版本');
      return;
    }
    // Both returns above have narrowed the outcome's type, so build can be read without a check.
    const { build } = outcome;
    Alert.alert('检测到新版本', build.description, [
      { text: '取消', style: 'cancel' },
      {
        text: '立即更新',
        // The download is handed to openWebPage; closing the dialog with "取消" does nothing
        // further.
        onPress: () => void openWebPage(build.downloadUrl),
      },
    ]);
  };

  // hasPassword is a number, and just 1 counts as having one; a record without the field is
  // treated as having no password. A missing mobile leaves the detail blank, yet the row still
  // opens BindPhone.
  return (
    <SafeAreaView testID="screen-Setting" style={styles.screen} edges={['top']}>
      <ScreenHeader title="设置" onBack={goBack} />
      <NotCurrentNote since={notCurrent} />
      <Row
        testID="setting-phone"
        label="手机号"
        lock
        detail={userInfo.mobile ?? ''}
        onPress={() => navigate('BindPhone')}
      />
      <Row testID="setting-password" label="密码" lock onPress={() => setPasswordShown(true)} />
      <Row testID="setting-update" label="检查更新" onPress={() => void checkUpdate()} />
      <Pressable
        testID="setting-logout"
        accessibilityRole="button"
        style={styles.logout}
        onPress={() => logout(dispatch)}
      >
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
      <PasswordPage
        visible={passwordShown}
        hasPassword={userInfo.hasPassword === 1}
        onClose={() => setPasswordShown(false)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  rowLabel: { fontSize: 15, color: Colors.text },
  rowLabelAfterIcon: { marginLeft: Spacing.sm },
  rowDetail: { flex: 1, textAlign: 'right', marginRight: Spacing.sm, color: Colors.textMuted },
  logout: {
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.xxl,
    minHeight: 44,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  logoutText: { fontSize: 16, color: Colors.brand },
});
