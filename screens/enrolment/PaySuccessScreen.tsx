/*
 * Follows an order after payment: it asks for the status at a fixed interval and switches from a
 * waiting notice to the paid view once the order is reported as settled. The result is written to
 * the shared course state, from which the view reads the paid flag, the way of payment and the
 * time. A first visit clears the flag so that an earlier order's success is not shown for this
 * one. Below the status, and independent of it, come notes on how to attend lessons, a banner from
 * the home data and an account name to copy.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import type { Id, RootStackParamList } from '../../app/routeParams';
import { useAppDispatch, useModels } from '../../models/hooks';
import { settings } from '../../app/session';
import { schoolPicture } from '../../views/pictures';
import { HeaderNotice } from '../../views/HeaderNotice';
import { rowsOf, textOf } from '../../views/shape';
import { a11y } from '../../views/a11y';
import { Colors, Radius, Spacing } from '../../views/theme';
import { toast } from '../../views/toast';
import { advertisingClick, advertisingLabel } from '../discovery/home/homeList';
import { ScreenTitle } from '../../views/ScreenTitle';

/**
 * The pause between two requests, in milliseconds. The timer does not wait for answers, so a reply
 * slower than this can overlap the next request.
 */
export const POLL_MS = 2000;
export const ACCOUNT_NAME = '澄屿';

/**
 * Pictures bundled with the app need a literal path in `require`, because the bundler resolves it
 * at build time; a path put together from variables would not work.
 */
const PAID_PICTURE = require('../../assets/images/paySuccess.png');
const PHONE_PICTURE = require('../../assets/images/phone.png');
const COMPUTER_PICTURE = require('../../assets/images/computer.png');

const Q = '"';
const PHONE_TEXT =
  '用手机或iPad上课，请关注澄屿微信公众号(x-lumora_edu)后，点击菜单页中' +
  `${Q}家校通入口${Q}进入${Q}我的课程${Q}观看课程`;
/**
 * Built once, when the module loads. The site address is whatever `settings` holds at that moment,
 * and a later change would not appear in this text.
 */
const COMPUTER_TEXT = `用电脑上课，登录澄屿官网${settings.officialSiteUrl}进入${Q}我的课程${Q}观看课程`;

/**
 * 0 is deliberately not missing: it is a real payment code. A plain falsy test would turn a WeChat
 * payment into '-'.
 */
const isMissing = (value: unknown) => value === undefined || value === null || value === '';

/** 0 is WeChat, any other code Alipay; "-" when the status named none. */
export function paymentWay(payment: unknown): string {
  if (isMissing(payment)) return '-';
  // Both 0 and '0' give WeChat, since the value is turned into text before parsing. Text without a
  // leading number parses to NaN, which is not 0, and so falls under Alipay.
  return parseInt(String(payment), 10) === 0 ? '微信' : '支付宝';
}

/** Unix seconds in local time; "-" for a time that is missing (never the year 1970). */
export function payTimeText(payTime: unknown): string {
  // Missing values are mapped to NaN first, because `Number` turns null and '' into 0.
  const seconds = isMissing(payTime) ? Number.NaN : Number(payTime);
  // NaN, infinity, 0 and negative numbers all end as '-'. The value has to be in seconds: one in
  // milliseconds would pass this test and show a time far in the future.
  return Number.isFinite(seconds) && seconds > 0
    ? dayjs.unix(seconds).format('YYYY-MM-DD HH:mm:ss')
    : '-';
}

/**
 * An id of 0 is accepted; undefined, null and the empty string mean there is no order to ask
 * about.
 */
const isGiven = (id: Id | undefined): id is Id => id !== undefined && id !== null && id !== '';

export default function PaySuccessScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PaySuccess'>>();
  // The route can be opened without parameters. No polling starts then, and the waiting notice
  // stays.
  const orderId = params?.orderId;
  const dispatch = useAppDispatch();
  // The banners come from the home state, not the course state. This screen does not request them,
  // so without any loaded the banner is simply left out.
  const { paySuccess, payment, payTime, advertisings } = useModels((s) => ({
    paySuccess: s.course.paySuccess,
    payment: s.course.payment,
    payTime: s.course.payTime,
    advertisings: s.home.advertisings,
  }));
  const [width] = useState(() => Dimensions.get('window').width);

  // Read again, the order is asked for at once rather than at the next poll.
  useScreenRead(
    (again) => {
      // Comes before the check for an id, so that a visit without an order does not show the
      // success of the last one either. A repeated read skips it, which keeps a paid view from
      // falling back to the waiting notice.
      if (!again) void dispatch({ type: 'course/save', payload: { paySuccess: false } });
      if (!isGiven(orderId)) return;
      // Answers that come after the screen closed, or for an order it no longer shows, are
      // dropped.
      let active = true;
      // Uses `timer` before the line that declares it. That works because `poll` first runs after
      // the assignment, either from the interval or from the call below it.
      const poll = () =>
        void dispatch({ type: 'course/getOrderStatus', payload: { id: orderId } }).then(
          (status) => {
            // Two separate conditions: `code` 1 says the request was answered well, `order_status`
            // 1 that the order is paid. An unpaid order, a refused request or no answer at all
            // just returns, and the interval tries again.
            if (!active || status?.code !== 1 || status.data?.order_status !== 1) return;
            // Stops further requests, though one already sent may still answer; it would only save
            // the same order's result again.
            clearInterval(timer);
            // A missing way or time is stored as '' and shown as '-'. `??` rather than `||` is
            // needed here, since a payment code of 0 must survive as WeChat.
            void dispatch({
              type: 'course/save',
              payload: {
                paySuccess: true,
                payment: status.data.payment ?? '',
                payTime: status.data.pay_time ?? '',
              },
            });
          },
        );
      // On a first visit the first request goes out one interval after opening, not at once.
      const timer = setInterval(poll, POLL_MS);
      if (again) poll();
      // The flag and the timer are both needed: clearing the interval stops new requests, while
      // `active` drops the answer to one already under way.
      return () => {
        active = false;
        clearInterval(timer);
      };
    },
    [dispatch, orderId],
  );

  // Only a strict true marks a top banner, so a 1 would not count. The first match in list order
  // is used, and without a match no banner is drawn.
  const top = rowsOf(advertisings).find((ad) => ad?.is_top === true);
  // For a window 375 wide this gives 343, and a picture height of 343 / 1.4 = 245.
  const mpWidth = width - 32;

  // The toast waits for the clipboard, so success is announced only after the name has been
  // written.
  const copyName = async () => {
    await Clipboard.setStringAsync(ACCOUNT_NAME);
    toast('复制成功');
  };

  // Everything about the payment hangs on `paySuccess`, and the switch to the paid view happens in
  // place, without navigation. Heights are derived from the window's width: the paid picture is
  // 300 high at a width of 360. The banner keeps a height of 80 at any width.
  return (
    <SafeAreaView testID="screen-PaySuccess" style={styles.screen} edges={['top', 'bottom']}>
      <ScreenTitle title="支付结果" />
      <HeaderNotice />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {/* The tick belongs to a paid order, not to one still settling. */}
        {paySuccess ? (
          <Image
            testID="paysuccess-picture"
            source={PAID_PICTURE}
            style={{ width, height: width / 1.2 }}
          />
        ) : null}
        {paySuccess ? (
          <View testID="paysuccess-paid" style={styles.paid}>
            <View style={styles.buttons}>
              <Pressable
                testID="paysuccess-orders"
                accessibilityRole="button"
                style={[styles.button, styles.buttonFilled]}
                onPress={() => navigate('Order')}
              >
                <Text style={styles.buttonFilledText}>查看订单</Text>
              </Pressable>
              <Pressable
                testID="paysuccess-home"
                accessibilityRole="button"
                style={[styles.button, styles.buttonOutlined]}
                onPress={() => navigate('Home')}
              >
                <Text style={styles.buttonOutlinedText}>返回首页</Text>
              </Pressable>
            </View>
            <Text testID="paysuccess-way" style={styles.detail}>
              {`交易方式：${paymentWay(payment)}`}
            </Text>
            <Text testID="paysuccess-time" style={styles.detail}>
              {`下单时间：${payTimeText(payTime)}`}
            </Text>
          </View>
        ) : (
          <View testID="paysuccess-paying" style={styles.paying}>
            <ActivityIndicator color={Colors.brand} aria-label="支付中" />
            <Text style={styles.payingText}>支付中...</Text>
          </View>
        )}
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>上课方式</Text>
          <View style={styles.way}>
            <Image source={PHONE_PICTURE} style={styles.wayPicture} />
            <Text style={styles.wayText}>{PHONE_TEXT}</Text>
          </View>
          <View style={styles.way}>
            <Image source={COMPUTER_PICTURE} style={styles.wayPicture} />
            <Text style={styles.wayText}>{COMPUTER_TEXT}</Text>
          </View>
        </View>
        {top ? (
          <Pressable
            testID="paysuccess-advertising"
            {...a11y.link(advertisingLabel(top))}
            onPress={() => advertisingClick(top)}
          >
            <Image source={{ uri: textOf(top.image_url) }} style={{ width, height: 80 }} />
          </Pressable>
        ) : null}
        <View style={styles.account}>
          <Text style={styles.accountCaption}>{`${Q}关注微信公众号，获取课程信息${Q}`}</Text>
          <Image
            testID="paysuccess-mp"
            source={{ uri: schoolPicture('/miniprogram/assets/mp.png') }}
            style={{ width: mpWidth, height: mpWidth / 1.4 }}
            resizeMode="contain"
          />
          <Pressable
            testID="paysuccess-copy"
            accessibilityRole="button"
            style={[styles.button, styles.buttonFilled, styles.copy]}
            onPress={() => void copyName()}
          >
            <Text style={styles.buttonFilledText}>点击复制公众号名称</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `button` carries the shape, and the filled or outlined style adds the colours, so the two kinds
 * stay equal in size. In the account box, `overflow` clips the content to the rounded border.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  body: {
    flex: 1,
  },
  content: {
    paddingBottom: Spacing.xl,
  },
  paying: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.xl,
  },
  payingText: {
    marginLeft: Spacing.sm,
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.text,
  },
  paid: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.lg,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginBottom: Spacing.md,
  },
  button: {
    minWidth: 120,
    height: 40,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonFilled: {
    backgroundColor: Colors.brand,
  },
  buttonFilledText: {
    fontSize: 15,
    color: Colors.textInverse,
  },
  buttonOutlined: {
    borderWidth: 1,
    borderColor: Colors.brand,
    backgroundColor: Colors.white,
  },
  buttonOutlinedText: {
    fontSize: 15,
    color: Colors.brand,
  },
  detail: {
    fontSize: 14,
    color: Colors.text,
    lineHeight: 24,
  },
  section: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  sectionTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.brand,
    marginBottom: Spacing.sm,
  },
  way: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: Spacing.sm,
  },
  wayPicture: {
    width: 40,
    height: 40,
  },
  wayText: {
    flex: 1,
    marginLeft: Spacing.md,
    fontSize: 13,
    lineHeight: 20,
    color: Colors.textMuted,
  },
  account: {
    margin: Spacing.lg,
    paddingVertical: Spacing.md,
    borderWidth: 1,
    borderColor: Colors.brand,
    borderRadius: Radius.md,
    alignItems: 'center',
    overflow: 'hidden',
  },
  accountCaption: {
    fontSize: 15,
    color: Colors.text,
    marginBottom: Spacing.sm,
  },
  copy: {
    marginTop: Spacing.md,
  },
});
