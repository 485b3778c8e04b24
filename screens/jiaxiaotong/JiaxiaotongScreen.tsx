/*
 * Shows the user's name, picture and sex above a menu of the centre's screens. The user record,
 * the loading flag and the mark for data that is not current come from the store. Opening the tab
 * with a valid token check reads the user again behind the loading modal. What is drawn depends on
 * the stored user, while each press asks TokenStore anew and goes either to the chosen screen or
 * to the log-in. The rows come from one table, so a new entry needs a line there and its route in
 * CentreRoute.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '../../app/navigation';
import type { StackRoute } from '../../app/routeParams';
import { useDoubleBackExit } from '../../app/useDoubleBackExit';
import { useAppDispatch, useModels } from '../../models/hooks';
import { TokenStore } from '../../app/session';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import { scopeOf } from '../../models/account';
import { userKey } from '../../models/answerKeys';
import { notCurrentSince } from '../../models/lastSeen';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { DECORATIVE } from '../../views/decorative';
import { HeaderNotice } from '../../views/HeaderNotice';
import { IconMen, IconRight, IconWoMen } from '../../views/icons';
import { LoadingModal } from '../../views/LoadingModal';
import { Colors, Spacing } from '../../views/theme';
import { ScreenTitle } from '../../views/ScreenTitle';

/**
 * Stands in for the avatar whenever the user has no usable picture address, including when nobody
 * is logged in.
 */
const BOY = require('../../assets/images/boy.png');

/** The sex icon after the name, as a screen reader says it. */
const SEX_NAMES: Record<string, string> = { '1': '男', '2': '女' };

/**
 * Extract keeps just those names that StackRoute really has. A name missing there drops out of the
 * union without an error here, and the compiler then rejects the row in ROWS that uses it.
 */
type CentreRoute = Extract<
  StackRoute,
  'Student' | 'Score' | 'Scholarship' | 'HelpAward' | 'NiuCard' | 'Order' | 'Bill' | 'Help'
>;

/**
 * The order here is the order on screen. Each route must appear once, because it is also the row's
 * React key and part of its testID. The picture paths are written out in full since the bundler
 * needs a literal string in require.
 */
const ROWS: readonly { label: string; picture: number; route: CentreRoute }[] = [
  { label: '学员管理', picture: require('../../assets/images/students.png'), route: 'Student' },
  { label: '查看成绩', picture: require('../../assets/images/score.png'), route: 'Score' },
  {
    label: '奖学金',
    picture: require('../../assets/images/scholarship.png'),
    route: 'Scholarship',
  },
  {
    label: '申请助学金',
    picture: require('../../assets/images/helpAward.png'),
    route: 'HelpAward',
  },
  { label: '我的优惠券', picture: require('../../assets/images/award.png'), route: 'NiuCard' },
  { label: '我的订单', picture: require('../../assets/images/order.png'), route: 'Order' },
  { label: '申请发票', picture: require('../../assets/images/invoice.png'), route: 'Bill' },
  { label: '帮助与反馈', picture: require('../../assets/images/help.png'), route: 'Help' },
];

/** Opens a centre screen for a logged-in user, else the log-in. */
export async function onItemClick(route: CentreRoute | 'Setting'): Promise<void> {
  // The token is checked at the moment of the press and not taken from the drawn state, so a login
  // that has ended since the last render leads to the log-in.
  if (await TokenStore.check()) navigate(route);
  else navigate('Login');
}

/**
 * The same check for the user band. One handler serves both of its looks: a logged-in user gets
 * the edit screen, anyone else the log-in.
 */
export async function onEditUserClick(): Promise<void> {
  if (await TokenStore.check()) navigate('EditUser');
  else navigate('Login');
}

export default function JiaxiaotongScreen() {
  useDoubleBackExit();
  const dispatch = useAppDispatch();
  const { userInfo, loading, notCurrent } = useModels((s) => ({
    notCurrent: notCurrentSince(s, userKey(scopeOf(s))),
    userInfo: s.account.userInfo,
    loading: s.account.loading,
  }));

  // When the tab is first opened, or read again; focusing it again does nothing.
  const read = useToldRead();
  // The work sits in an inner async function because the callback itself must not return a
  // promise: its return value is where a cleanup would go.
  useScreenRead(() => {
    void (async () => {
      // Without a login no request is sent and the loading flag is not touched.
      if (!(await TokenStore.check())) return;
      // The flag is raised before the request and lowered after it, and both saves are awaited to
      // keep that order. It lives in the account model, so other code reading that model sees it
      // too.
      await dispatch({ type: 'account/save', payload: { loading: true } });
      // A failure is told: the centre would only show no name.
      await read(
        (send) => send({ type: 'account/getCurrentUser' }),
        (s) => s.account.userInfo,
      );
      await dispatch({ type: 'account/save', payload: { loading: false } });
    })();
  }, [dispatch, read]);

  // Tests for undefined and null rather than for truth, so an id of 0 would still count as logged
  // in. This decides only what is drawn; the press handlers ask TokenStore.
  const loggedIn = userInfo.id !== undefined && userInfo.id !== null;
  // Uses || and not ??, so an empty realname also gives way: realname '' with nickname 'A' shows
  // 'A'. With neither, the name is ''.
  const name = userInfo.realname || userInfo.nickname || '';
  // Anything but a non-empty string becomes '', which makes the Image below fall back to BOY.
  const avatar =
    typeof userInfo.avatar === 'string' && userInfo.avatar !== '' ? userInfo.avatar : '';

  // The band's spoken label is joined from the parts that exist: name 'A' with sex '1' reads
  // 'A，男'. With no name it starts with '编辑资料', though the visible name stays blank. A sex other
  // than '1' or '2' has no entry in SEX_NAMES, so filter drops it, and no icon is drawn either.
  // The loading modal follows the model's flag, not a local one.
  return (
    <SafeAreaView testID="screen-Jiaxiaotong" style={styles.screen} edges={['top']}>
      <ScreenTitle title="家校通" />
      <HeaderNotice />
      <NotCurrentNote since={notCurrent} />
      <View style={styles.band}>
        <Pressable
          testID="jiaxiaotong-user"
          accessibilityRole="button"
          accessibilityLabel={
            loggedIn
              ? [name || '编辑资料', SEX_NAMES[userInfo.sex ?? '']].filter(Boolean).join('，')
              : '点击登录'
          }
          style={styles.user}
          onPress={() => void onEditUserClick()}
        >
          <Image
            testID="jiaxiaotong-avatar"
            source={avatar ? { uri: avatar } : BOY}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
            {...DECORATIVE}
          />
          {loggedIn ? (
            <View style={styles.nameRow}>
              <Text testID="jiaxiaotong-name" style={styles.name}>
                {name}
              </Text>
              {userInfo.sex === '1' ? (
                <View testID="jiaxiaotong-sex-men" {...DECORATIVE}>
                  <IconMen size={18} />
                </View>
              ) : userInfo.sex === '2' ? (
                <View testID="jiaxiaotong-sex-women" {...DECORATIVE}>
                  <IconWoMen size={18} />
                </View>
              ) : null}
            </View>
          ) : (
            <Text testID="jiaxiaotong-login" style={styles.name}>
              点击登录
            </Text>
          )}
        </Pressable>
        <Pressable
          testID="jiaxiaotong-setting"
          accessibilityRole="button"
          accessibilityLabel="设置"
          style={styles.setting}
          onPress={() => void onItemClick('Setting')}
        >
          <Text style={styles.settingText}>设置</Text>
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <IconRight size={12} color={Colors.white} />
          </View>
        </Pressable>
      </View>
      <LoadingModal active={loading} />
      <ScrollView style={styles.list}>
        {ROWS.map((row) => (
          <Pressable
            key={row.route}
            testID={`jiaxiaotong-row-${row.route}`}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            style={styles.row}
            onPress={() => void onItemClick(row.route)}
          >
            <Image source={row.picture} style={styles.rowPicture} {...DECORATIVE} />
            <Text style={styles.rowLabel}>{row.label}</Text>
            <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              <IconRight size={16} color={Colors.iconMuted} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The screen has the brand colour so that the strip behind the status bar matches the band; the
 * list paints its own white. The avatar's radius of 35 is half of 70, a circle. The rowLabel takes
 * the free width, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.brand },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.brand,
    paddingVertical: Spacing.xl,
    paddingLeft: Spacing.lg,
  },
  // With large text the name goes under the picture rather than into a sliver beside it.
  user: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  avatar: { width: 70, height: 70, borderRadius: 35, backgroundColor: Colors.white },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: '40%' },
  name: {
    color: Colors.white,
    fontSize: 17,
    marginLeft: Spacing.md,
    marginRight: Spacing.xs,
    flexShrink: 1,
  },
  setting: { width: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  settingText: { color: Colors.white, fontSize: 14, marginRight: Spacing.xxs },
  list: { flex: 1, backgroundColor: Colors.white },
  row: {
    // Grows with the text size.
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  rowPicture: { width: 28, height: 28 },
  rowLabel: { flex: 1, marginLeft: Spacing.md, fontSize: 15, color: Colors.text },
});
