/*
 * Shows what a pupil's enrolment costs, lets discounts be ticked and the terms accepted, then
 * creates the order and starts the WeChat payment. On a first visit the shared course state is
 * emptied and price, course, terms and discounts are requested side by side; the delivery address
 * follows only if the course asks for one. The pay button stays disabled until both price and
 * course have arrived. Pressing it checks the form, creates the order and either opens WeChat or,
 * when there is no payment request, goes straight to the result screen. A lock spans the whole of
 * that path, so that one press makes one order.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack, navigate } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import type { RootStackParamList } from '../../app/routeParams';
import { useDialogBack } from '../../app/useDialogBack';
import type { RootState } from '../../models';
import { SIGNUP_CLAUSE_ID } from '../../models/course';
import { useAppDispatch, useModels } from '../../models/hooks';
import { a11y } from '../../views/a11y';
import { IconWechat } from '../../views/icons';
import { ScreenHeader } from '../../views/ScreenHeader';
import { ArticleDialog } from '../../views/ArticleDialog';
import { Colors, Spacing } from '../../views/theme';
import { failureText } from '../../views/failureText';
import { toast } from '../../views/toast';
import { useMountedRef } from '../../views/useMountedRef';
import { AddressCard } from './pay/AddressCard';
import { formatCountdown, PAY_SECONDS, useCountdown } from './pay/countdown';
import { DiscountCard } from './pay/DiscountCard';
import { formatTotal, parseDecimal, toggleDiscount } from './pay/money';
import {
  buildOrderRecord,
  hasPaymentRequest,
  isSet,
  payProblem,
  type DiscountRow,
} from './pay/order';
import { PriceBreakdown } from './pay/PriceBreakdown';
import { payWithWeChat } from './payWithWeChat';
import { Ionicon } from '../../views/Ionicon';
import { TextLink } from '../../views/TextLink';

/**
 * With a single member the radio below starts out picked, and pressing it changes nothing.
 */
type PayType = 'wechat';

/** The course fee on the course card: "-" when there is none or it is 0. */
export function shownPrice(price: unknown): string {
  // These three are caught before parsing, so that a price that is absent never reaches
  // `parseDecimal`.
  if (price === undefined || price === null || price === '') return '-';
  // Parsing is used for the comparison only and the price is shown as it came: '99.50' becomes
  // '¥99.50', with no rounding or reformatting.
  return parseDecimal(price) === 0 ? '-' : `¥${String(price)}`;
}

export default function PayScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Pay'>>();
  const { studentId, classId, courseId } = params;
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const mounted = useMountedRef();
  // The store itself is needed besides the selected fields: a repeated read must look at the state
  // of that moment, not at the values captured by an earlier render.
  const store = useStore<RootState>();
  const {
    orderInfo,
    courseInfo,
    originalPrice,
    deliveryInfo,
    signupClause,
    discounts,
    isAgreeRuleOpened,
    loading,
  } = useModels((s) => ({
    orderInfo: s.course.orderInfo,
    courseInfo: s.course.courseInfo,
    originalPrice: s.course.originalPrice,
    deliveryInfo: s.course.deliveryInfo,
    signupClause: s.course.signupClause,
    discounts: s.course.discounts as DiscountRow[],
    isAgreeRuleOpened: s.course.isAgreeRuleOpened,
    loading: s.course.loading,
  }));

  // Only folding is local. Which discounts are ticked is kept in the rows of `discounts` in the
  // store, so folding the card loses nothing.
  const [discountShow, setDiscountShow] = useState(false);
  // Starts unticked each time the screen is mounted, and is passed to `payProblem` when the user
  // pays.
  const [agree, setAgree] = useState(false);
  const [paytype, setPaytype] = useState<PayType>('wechat');
  const timerCount = useCountdown(PAY_SECONDS);
  // A ref, not only state: two taps can arrive before the screen is drawn again.
  const creating = useRef(false);
  // Follows `creating` for the sake of drawing: it disables the button and shows its small
  // spinner, while the ref does the actual locking.
  const [busy, setBusy] = useState(false);

  // The address is requested from within the answer, because `is_need_address` is only known once
  // the course is there. A course that needs no address causes no second request.
  const readCourse = useCallback(
    () =>
      void dispatch({ type: 'course/getCourseInfo', payload: { classId, courseId } }).then(
        (info) => {
          if (info && isSet(info.is_need_address))
            void dispatch({ type: 'course/getDeliveryInfo' });
        },
      ),
    [dispatch, classId, courseId],
  );
  // Returns its promise, unlike its three neighbours, because the first visit waits for the price
  // before it turns the page's spinner off.
  const readPrice = useCallback(
    () => dispatch({ type: 'course/getOrderPrice', payload: { studentId, classId, courseId } }),
    [dispatch, studentId, classId, courseId],
  );
  const readClause = useCallback(
    () => void dispatch({ type: 'course/getSignupClause', payload: { id: SIGNUP_CLAUSE_ID } }),
    [dispatch],
  );
  // Discounts depend on the pupil and the class; the course id is not part of this request.
  const readDiscounts = useCallback(
    () => void dispatch({ type: 'course/getAvailableDiscount', payload: { studentId, classId } }),
    [dispatch, studentId, classId],
  );

  // The callbacks in the dependency list change with the pupil, class or course id, which ties
  // this read to the order being paid for.
  useScreenRead(
    (again) => {
      if (again) {
        // Only what has not come: a discount ticked and an address given meanwhile stay.
        const now = store.getState().course;
        // Price and course are tested in the same way as in `ready` below, so a repeated read
        // fetches exactly what still keeps the button disabled.
        if (now.orderInfo.amount === undefined) void readPrice();
        // `readCourse` asks for the address itself when one is needed. The branch after it
        // therefore covers only the case where the course has arrived but the address record is
        // still empty.
        if (typeof now.courseInfo.title !== 'string') readCourse();
        else if (
          isSet(now.courseInfo.is_need_address) &&
          Object.keys(now.deliveryInfo).length === 0
        ) {
          // An address the user has just entered makes the record non-empty, so it is not
          // overwritten by another request.
          void dispatch({ type: 'course/getDeliveryInfo' });
        }
        if (now.signupClause.content === undefined) readClause();
        // An empty list cannot be told from one that never came, so a pupil without discounts is
        // asked about again on each repeated read.
        if (now.discounts.length === 0) readDiscounts();
        return;
      }
      // Each visit starts from nothing: no discount ticked, and no price or course of an earlier
      // order shown, or sent, while this one's are on their way.
      void dispatch({
        type: 'course/save',
        payload: {
          loading: true,
          discounts: [],
          orderInfo: {},
          originalPrice: '',
          courseInfo: {},
          isAgreeRuleOpened: false,
        },
      });
      // The reset above has to be dispatched before the requests, or it could wipe an answer
      // already stored. The spinner waits for the price only; course, terms and discounts fill in
      // whenever they arrive.
      void readPrice().then(() => dispatch({ type: 'course/save', payload: { loading: false } }));
      readCourse();
      readClause();
      readDiscounts();
    },
    [dispatch, store, readPrice, readCourse, readClause, readDiscounts],
  );

  // The agreement link, the dialog's close action and the back handling all go through here, so
  // the dialog has one switch in the shared state.
  const setAgreementOpened = (open: boolean) =>
    void dispatch({ type: 'course/save', payload: { isAgreeRuleOpened: open } });
  useDialogBack(isAgreeRuleOpened, () => setAgreementOpened(false));

  // Paying needs the price and the course summary of this order.
  const ready = orderInfo.amount !== undefined && typeof courseInfo.title === 'string';

  // The new total is worked out first, and the store changes only if that succeeds. On a refusal
  // the total and the ticks both stay as they were, with a toast as the only effect.
  const onToggleDiscount = (row: DiscountRow) => {
    // A row that has no `checked` yet counts as unticked, so its first press ticks it.
    const ticked = row.checked === true;
    // `originalPrice` is the running total, not a fixed base: each accepted result replaces it,
    // and the next toggle starts from there.
    const next = toggleDiscount(originalPrice, row.award_money, ticked);
    if (!next.ok) {
      toast('订单金额有误');
      return;
    }
    // Total and tick are saved in one action, so no render can show one without the other. Only
    // the row with the matching id is copied; the others keep their identity.
    void dispatch({
      type: 'course/save',
      payload: {
        originalPrice: next.total,
        discounts: discounts.map((d) => (d.id === row.id ? { ...d, checked: !ticked } : d)),
      },
    });
  };

  // Called by `onPay` alone, which holds the lock around it. It ends in one of four ways:
  // silently, with a refusal toast, on the result screen, or in the WeChat payment.
  const createAndPay = async () => {
    // The order is built from the pupil and ids of the route, the address, the discount rows with
    // their ticks and the textbook price, all as they were in the render whose button was pressed.
    const record = buildOrderRecord(
      { studentId, classId, courseId },
      deliveryInfo,
      discounts,
      orderInfo.textbook_price,
    );
    const result = await dispatch({ type: 'course/createOrder', payload: record });
    // Left before the order was made, the user is not sent on to pay for it.
    if (!result || !navigation.isFocused()) return;
    // An answer without an order id cannot be paid or followed: it counts as refused.
    if (result.code !== 1 || !result.data) {
      // Reached for any code other than 1, and also for code 1 without data. The user stays on
      // this screen and can press again once the lock is released.
      toast(failureText(result.msg));
      return;
    }
    const { orderId, info } = result.data;
    // With no payment request in the answer there is nothing to hand to WeChat. The result screen
    // takes over and asks for the order's status by its id.
    if (!hasPaymentRequest(info)) {
      navigate('PaySuccess', { orderId });
      return;
    }
    // Awaited so that the lock in `onPay` lasts until the WeChat step has settled, not just until
    // the order exists.
    await payWithWeChat(orderId, info);
  };

  // The ref is read before anything else, and everything from there to setting it runs without an
  // await. A second tap in the meantime therefore finds it already set.
  const onPay = async () => {
    // Every press would create an order of its own, each replacing the one before it.
    if (creating.current || !ready) return;
    // Gives the text of the first thing to tell the user, or nothing. It runs before the lock is
    // taken, so returning after the toast leaves nothing to undo.
    const problem = payProblem({ agree, courseInfo, deliveryInfo, originalPrice });
    if (problem) {
      toast(problem);
      return;
    }
    creating.current = true;
    setBusy(true);
    try {
      await createAndPay();
    } finally {
      // In `finally`, so the button works again even if creating or paying throws. The ref is
      // reset in any case, the state only while the screen is still mounted.
      creating.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Whenever an address is asked for there must be a way to give one, textbook fee or not.
  const needsAddressCard = isSet(courseInfo.is_need_address);
  // Not known to be text, so the row below draws it only when it is a non-empty string.
  const time = courseInfo.time;

  // The breakdown waits for the amount, whereas the total in the footer is always drawn from
  // `originalPrice` and so follows each ticked discount. The page's spinner lets touches through;
  // what holds back an early payment is the disabled button. The agreement dialog stays in the
  // tree and is shown through `visible`.
  return (
    <SafeAreaView testID="screen-Pay" style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="付款" onBack={goBack} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.countdown}>
          <Text testID="pay-countdown" style={styles.countdownText}>
            {formatCountdown(timerCount)}
          </Text>
          <Text style={styles.countdownHint}>剩余支付时间</Text>
        </View>

        {needsAddressCard ? (
          <AddressCard deliveryInfo={deliveryInfo} onPress={() => navigate('Address')} />
        ) : null}

        <View style={styles.card}>
          <View style={styles.courseRow}>
            <Text testID="pay-course-title" style={styles.courseTitle} numberOfLines={3}>
              {typeof courseInfo.title === 'string' ? courseInfo.title : ''}
            </Text>
            <Text testID="pay-course-price" style={styles.coursePrice}>
              {shownPrice(orderInfo.price)}
            </Text>
          </View>
          {typeof time === 'string' && time !== '' ? (
            <Text testID="pay-course-time" style={styles.courseTime}>
              {time}
            </Text>
          ) : null}
        </View>

        <DiscountCard
          discounts={discounts}
          unfolded={discountShow}
          onFold={() => setDiscountShow((shown) => !shown)}
          onToggle={onToggleDiscount}
        />

        <View style={[styles.card, styles.agreementRow]}>
          <Pressable
            testID="pay-agree"
            {...a11y.checkbox(undefined, agree)}
            style={styles.agreeBox}
            onPress={() => setAgree((value) => !value)}
          >
            <Ionicon name={agree ? 'checkbox' : 'square-outline'} size={18} color={Colors.brand} />
            <Text style={styles.agreeText}>我已阅读并同意</Text>
          </Pressable>
          <TextLink
            testID="pay-agreement-link"
            style={styles.agreementLink}
            onPress={() => setAgreementOpened(true)}
          >
            报名协议
          </TextLink>
        </View>

        <View {...a11y.radioGroup('支付方式')}>
          <Pressable
            testID="pay-way-wechat"
            {...a11y.radio(undefined, paytype === 'wechat')}
            style={[styles.card, styles.payWay]}
            onPress={() => setPaytype('wechat')}
          >
            <Ionicon
              name={paytype === 'wechat' ? 'radio-button-on' : 'radio-button-off'}
              size={18}
              color={Colors.brand}
            />
            <IconWechat size={22} style={styles.wechatIcon} />
            <Text style={styles.payWayText}>微信支付</Text>
          </Pressable>
        </View>

        {orderInfo.amount !== undefined ? <PriceBreakdown orderInfo={orderInfo} /> : null}
      </ScrollView>

      <View style={styles.footer}>
        <Text style={styles.footerText}>
          共1项,总计:
          <Text testID="pay-total" style={styles.total}>
            {formatTotal(originalPrice)}
          </Text>
        </Text>
        <Pressable
          testID="pay-submit"
          {...a11y.button(undefined, { disabled: busy || !ready, busy })}
          disabled={busy || !ready}
          style={[styles.submit, (busy || !ready) && styles.submitBusy]}
          onPress={() => void onPay()}
        >
          {busy ? (
            <ActivityIndicator
              size="small"
              color={Colors.textInverse}
              style={styles.busy}
              {...a11y.hidden}
            />
          ) : null}
          <Text style={styles.submitText}>立即报名</Text>
        </Pressable>
      </View>

      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            testID="pay-loading"
            size="large"
            color={Colors.brand}
            aria-label="加载中"
          />
        </View>
      ) : null}

      <ArticleDialog
        testID="pay-agreement"
        heading="报名协议"
        visible={isAgreeRuleOpened}
        article={signupClause}
        onClose={() => setAgreementOpened(false)}
      />
    </SafeAreaView>
  );
}

/**
 * The footer has padding on its left only, so the button reaches the screen's right edge. The
 * automatic left margin keeps it on the right even when it wraps under the total, and stretching
 * lets it fill the height of its line.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  body: {
    flex: 1,
  },
  content: {
    paddingBottom: Spacing.xl,
  },
  countdown: {
    alignItems: 'center',
    paddingVertical: Spacing.xl,
    backgroundColor: Colors.white,
  },
  countdownText: {
    fontSize: 32,
    fontWeight: 'bold',
    color: Colors.brand,
  },
  countdownHint: {
    marginTop: Spacing.xs,
    fontSize: 13,
    color: Colors.textDim,
  },
  card: {
    marginTop: Spacing.sm,
    padding: Spacing.lg,
    backgroundColor: Colors.white,
  },
  courseRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  courseTitle: {
    flex: 1,
    fontSize: 15,
    color: Colors.text,
  },
  coursePrice: {
    marginLeft: Spacing.md,
    fontSize: 15,
    color: Colors.text,
  },
  courseTime: {
    marginTop: Spacing.sm,
    fontSize: 13,
    color: Colors.textDim,
  },
  agreementRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  agreeBox: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  agreeText: {
    marginLeft: Spacing.xs,
    fontSize: 14,
    color: Colors.brand,
  },
  agreementLink: {
    fontSize: 14,
    color: Colors.brand,
    textDecorationLine: 'underline',
  },
  payWay: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  wechatIcon: {
    marginLeft: Spacing.md,
  },
  payWayText: {
    marginLeft: Spacing.sm,
    fontSize: 15,
    color: Colors.text,
  },
  // At least the designed height; taller when the user's text is larger.
  // On a narrow (zoomed) page the button goes under the total rather than off the side.
  footer: {
    minHeight: 56,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: Spacing.lg,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  footerText: {
    flexShrink: 1,
    fontSize: 14,
    color: Colors.text,
  },
  total: {
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.brand,
  },
  submit: {
    alignSelf: 'stretch',
    minHeight: 56,
    marginLeft: 'auto',
    paddingHorizontal: Spacing.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  submitBusy: {
    opacity: 0.7,
  },
  busy: {
    marginRight: Spacing.sm,
  },
  submitText: {
    fontSize: 16,
    color: Colors.textInverse,
  },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
