/*
 * Shows one order, found in the store under the id from the route, and lets an unpaid one be paid
 * through WeChat. useCancelCountdown supplies the time left to pay and tells whether the fetch has
 * been answered; the order itself is read from the store by key. The order's status decides which
 * sections and which footer appear. Paying runs in two steps: the payMyOrder action first, then,
 * if its result has code 1, the handover to WeChat.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { useAppDispatch, useModels } from '../../models/hooks';
import { scopeOf } from '../../models/account';
import { orderKey } from '../../models/answerKeys';
import { notCurrentSince } from '../../models/lastSeen';
import { answerFor } from '../../models/store/answers';
import { a11y } from '../../views/a11y';
import { IconTime, IconWoN } from '../../views/icons';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Radius, Spacing } from '../../views/theme';
import { failureText } from '../../views/failureText';
import { toast } from '../../views/toast';
import { useMountedRef } from '../../views/useMountedRef';
import { formatCountdown } from '../enrolment/pay/countdown';
import { payWithWeChat } from '../enrolment/payWithWeChat';
import { ORDER_CANCELLED, ORDER_PAID, ORDER_UNPAID, seatsLeft } from './order/orderStates';
import { useCancelCountdown } from './order/useCancelCountdown';

/**
 * Null and undefined are copied as an empty text, and a number as its digits. The toast waits for
 * the clipboard, so it does not announce a copy that has not happened yet.
 */
async function copy(value: unknown): Promise<void> {
  await Clipboard.setStringAsync(String(value ?? ''));
  toast('复制成功');
}

/**
 * Frames its children as one white block under a level 2 heading. Sections that need a testID are
 * written out by hand below, because this one takes none.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} {...a11y.heading(2)}>
        {title}
      </Text>
      {children}
    </View>
  );
}

interface CopyButtonProps {
  testID: string;
  label: string;
  /** What a screen reader says, when the label alone does not tell what is copied. */
  accessibilityLabel?: string;
  /**
   * Kept as the order holds it; copy turns it into text when the button is pressed.
   */
  value: unknown;
}

/**
 * Without an accessibilityLabel of its own, the button is read out by its visible label. The
 * tracking number needs one, as its label says only "复制".
 */
function CopyButton({ testID, label, accessibilityLabel, value }: CopyButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={styles.copy}
      onPress={() => void copy(value)}
    >
      <Text style={styles.copyText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Tells whether a field is worth showing. Only undefined, null and the empty string count as
 * missing, so a number 0 or a text of spaces still shows, where a plain truthiness test would hide
 * the 0.
 */
const hasText = (value: unknown) => value !== undefined && value !== null && value !== '';

export default function OrderDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderDetail'>>();
  // The route can be opened without any params, hence the optional access; noOrder deals with the
  // undefined id that results.
  const id = params?.id;
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  // The order of this screen's id only: never the one viewed before, while this one loads.
  const { order, notCurrent } = useModels((s) => ({
    order: answerFor(s.jiaxiaotong.orderDetail, orderKey(scopeOf(s), id)),
    notCurrent: notCurrentSince(s, orderKey(scopeOf(s), id)),
  }));
  const { timerCount, answered } = useCancelCountdown(id);
  // True from the press until payMyOrder has answered; it locks the pay button and marks it busy.
  const [paying, setPaying] = useState(false);
  // Spelled out rather than tested with !id, so that an id of 0 would still count as an order.
  const noOrder = id === undefined || id === null || id === '';

  // Reached by an address without an id: there is no order to show.
  useEffect(() => {
    // Leaving is done in an effect because navigation must not be triggered while the component
    // renders.
    if (noOrder) goBack();
  }, [noOrder]);

  // Undefined until the order is in, so none of the comparisons with a status below holds before
  // that.
  const status = order?.order_status;
  // Undefined hides the seats line, while 0 is a real value and shows as "仅剩0名额".
  const seats = seatsLeft(order?.limit, order?.current_count);

  // Asks for the payment of the order on screen and passes the answer on to WeChat. The lock is
  // set before the request and released on success and failure alike, so a failed attempt can be
  // repeated.
  const pay = async () => {
    // A second guard besides the disabled button: a press while paying is true sends no further
    // request.
    if (!order || paying) return;
    setPaying(true);
    const result = await dispatch({ type: 'jiaxiaotong/payMyOrder', payload: { id: order.id } });
    // The user may have left during the request. Then neither the toast nor WeChat should appear
    // over another screen, and there is no state left to update.
    if (!mounted.current) return;
    // Released before the result is looked at, so that both ways out leave the button usable. It
    // also means the button is already active again while payWithWeChat runs.
    setPaying(false);
    // Only code 1 is a success. A missing result counts as a failure too, and failureText then
    // gets undefined in place of a message.
    if (result?.code !== 1) {
      toast(failureText(result?.msg));
      return;
    }
    // Always handed to WeChat, also when the server sent no request.
    await payWithWeChat(result.data?.orderId ?? order.id, result.data?.info);
  };

  // Worked out on each render and placed after the scroll view, so it stays at the bottom of the
  // screen while the details scroll. It has three outcomes: a pay button, a disabled button naming
  // the final state, or nothing.
  const footer = (() => {
    if (!order) return null;
    // Shared by both footers. An order without an amount shows the bare "¥" instead of
    // "undefined".
    const amount = <Text style={styles.footerAmount}>{`¥${order.pay_amount ?? ''}`}</Text>;
    // The one state in which the button acts. It is both disabled and announced as busy while
    // paying, so touch and screen reader agree.
    if (status === ORDER_UNPAID) {
      return (
        <View style={styles.footer}>
          {amount}
          <Pressable
            testID="order-detail-pay"
            {...a11y.button(undefined, { disabled: paying, busy: paying })}
            disabled={paying}
            style={[styles.footerButton, styles.payButton]}
            onPress={() => void pay()}
          >
            <Text style={styles.footerButtonText}>确认支付</Text>
          </Pressable>
        </View>
      );
    }
    // Paid and cancelled orders get the same greyed button and differ only in its wording. It has
    // no onPress, so nothing can be started from a closed order.
    if (status === ORDER_PAID || status === ORDER_CANCELLED) {
      return (
        <View style={styles.footer}>
          {amount}
          <Pressable
            testID="order-detail-closed"
            {...a11y.button(undefined, { disabled: true })}
            disabled
            style={[styles.footerButton, styles.disabledButton]}
          >
            <Text style={styles.footerButtonText}>
              {status === ORDER_PAID ? '已支付' : '已取消'}
            </Text>
          </Pressable>
        </View>
      );
    }
    // A status other than these three, or none at all, leaves the footer out, while the details
    // above still show.
    return null;
  })();

  // The order is tested before answered, so an order already in the store shows at once, even
  // while its fetch is running. Without an order the spinner stays until the fetch is answered; if
  // there is still none, only the header and the note remain. Inside, the countdown belongs to
  // unpaid orders and the headmaster's WeChat to paid ones that name a headmaster, while the
  // address needs is_need_address to be exactly 1.
  return (
    <SafeAreaView testID="screen-OrderDetail" style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="订单详情" onBack={goBack} />
      <NotCurrentNote since={notCurrent} />
      {order ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {status === ORDER_UNPAID ? (
            <View testID="order-detail-unpaid" style={[styles.section, styles.unpaidRow]}>
              <View>
                {seats !== undefined ? (
                  <View testID="order-detail-seats">
                    <Text testID="order-detail-seats-left" style={styles.seats}>
                      {`仅剩${seats}名额`}
                    </Text>
                    <Text style={styles.caption}>班级剩余名额</Text>
                  </View>
                ) : null}
              </View>
              <View style={styles.countdownBox}>
                <Text testID="order-detail-countdown" style={styles.countdown}>
                  {formatCountdown(timerCount)}
                </Text>
                <Text style={styles.caption}>剩余支付时间</Text>
              </View>
            </View>
          ) : null}
          {status === ORDER_PAID && hasText(order.headmaster_name) ? (
            <View testID="order-detail-headmaster" style={styles.section}>
              <Text style={styles.sectionTitle} {...a11y.heading(2)}>
                添加班主任微信
              </Text>
              <Text style={styles.caption}>请尽快添加班主任微信，避免错过重要信息</Text>
              <Text style={styles.text}>{`【${order.headmaster_name}】`}</Text>
              <View style={styles.copyRow}>
                <Text style={[styles.text, styles.copied]}>
                  {`微信号：${order.headmaster_wechat ?? ''}`}
                </Text>
                <CopyButton
                  testID="order-detail-copy-wechat"
                  label="点击复制微信号"
                  value={order.headmaster_wechat}
                />
              </View>
            </View>
          ) : null}
          <Section title="课程信息">
            <Text style={styles.name} numberOfLines={1}>
              {order.name ?? ''}
            </Text>
            {hasText(order.teacher_name) ? (
              <View style={styles.line}>
                <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                  <IconWoN size={14} color={Colors.iconMuted} />
                </View>
                <Text style={styles.lineText}>{order.teacher_name}</Text>
              </View>
            ) : null}
            {hasText(order.class_time) ? (
              <View style={styles.line}>
                <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                  <IconTime size={14} color={Colors.iconMuted} />
                </View>
                <Text style={styles.lineText}>{order.class_time}</Text>
              </View>
            ) : null}
          </Section>
          <Section title="付款信息">
            <View style={styles.copyRow}>
              <Text style={styles.text}>实付金额</Text>
              <Text testID="order-detail-amount" style={styles.text}>
                {`¥${order.pay_amount ?? ''}`}
              </Text>
            </View>
          </Section>
          {order.is_need_address === 1 ? (
            <Section title="教材快递地址">
              <Text style={styles.text}>{order.delivery_address ?? ''}</Text>
              <Text style={styles.text}>{order.delivery_name ?? ''}</Text>
              <Text style={styles.text}>{String(order.delivery_phone ?? '')}</Text>
            </Section>
          ) : null}
          {hasText(order.delivery_number) ? (
            <View testID="order-detail-tracking" style={styles.section}>
              <Text style={styles.sectionTitle} {...a11y.heading(2)}>
                快递单号
              </Text>
              <View style={styles.copyRow}>
                <Text style={[styles.text, styles.copied]}>{String(order.delivery_number)}</Text>
                <CopyButton
                  testID="order-detail-copy-tracking"
                  label="复制"
                  accessibilityLabel="复制快递单号"
                  value={order.delivery_number}
                />
              </View>
            </View>
          ) : null}
        </ScrollView>
      ) : answered ? null : (
        // Spins only while the fetch runs: a failed one has nothing more to wait for.
        <ActivityIndicator
          testID="order-detail-loading"
          style={styles.loading}
          color={Colors.brand}
        />
      )}
      {footer}
    </SafeAreaView>
  );
}

/**
 * Several styles are made to be layered: unpaidRow adds the row layout to section, while payButton
 * and disabledButton bring only a background to footerButton, so the footer keeps its size when an
 * unpaid order becomes paid.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: Spacing.xl },
  loading: { marginTop: Spacing.xxl },
  section: {
    backgroundColor: Colors.white,
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: Colors.text, marginBottom: Spacing.sm },
  unpaidRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  seats: { fontSize: 15, color: Colors.brand },
  caption: { fontSize: 12, color: Colors.textDim, marginTop: Spacing.xs },
  countdownBox: { alignItems: 'center' },
  countdown: { fontSize: 28, fontWeight: '700', color: Colors.brand },
  name: { fontSize: 15, color: Colors.text },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.sm },
  lineText: { marginLeft: Spacing.xs, fontSize: 13, color: Colors.textMuted },
  text: { fontSize: 14, color: Colors.text, marginTop: Spacing.xs },
  // On a narrow (zoomed) page the button goes under the text rather than off the side.
  copyRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  copied: { flexShrink: 1, marginRight: Spacing.sm },
  copy: {
    borderWidth: 1,
    borderColor: Colors.brand,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
  },
  copyText: { fontSize: 12, color: Colors.brand },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    minHeight: 56,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  footerAmount: { fontSize: 18, fontWeight: '700', color: Colors.brand },
  footerButton: {
    minHeight: 40,
    paddingHorizontal: Spacing.xl,
    borderRadius: Radius.lg * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payButton: { backgroundColor: Colors.brand },
  disabledButton: { backgroundColor: Colors.disabledText },
  footerButtonText: { color: Colors.white, fontSize: 15 },
});
