/*
 * Lists the orders under one status tab at a time and opens an order's details on a tap. The
 * chosen status is part of the store key, so switching tabs changes which answer useAnswer looks
 * up and which status the query asks for. The spinner has two sources: waiting from useAnswer, and
 * a loading flag in the shared store, which this screen sets around its query and clears when it
 * closes.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '../../app/navigation';
import { scopeOf } from '../../models/account';
import { orderStateKey } from '../../models/answerKeys';
import { useAppDispatch, useModels } from '../../models/hooks';
import { notCurrentSince } from '../../models/lastSeen';
import { useAnswer } from '../../models/useAnswer';
import type { OrderRecord } from '../../models/records';
import { a11y } from '../../views/a11y';
import { EmptyText, EmptyView } from '../../views/EmptyView';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Spacing } from '../../views/theme';
import { useMountedRef } from '../../views/useMountedRef';
import { OrderCard } from './order/OrderCard';
import { ORDER_TABS } from './order/orderStates';

/**
 * Passes the id alone; the detail screen finds the order by it. Defined outside the component, it
 * stays the same function across renders.
 */
const openDetail = (order: OrderRecord) => navigate('OrderDetail', { id: order.id });

export default function OrderScreen() {
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  const { scope, loading } = useModels((s) => ({
    scope: scopeOf(s),
    loading: s.jiaxiaotong.loading,
  }));
  const [status, setStatus] = useState(ORDER_TABS[0].status);
  // Keyed by the chosen tab as well, so the note speaks of the orders on screen and not of another
  // tab's.
  const notCurrent = useModels((s) => notCurrentSince(s, orderStateKey(scopeOf(s), status)));
  // The chosen tab's orders only: until they are in, neither another tab's cards nor "empty".
  const { answer: orders, waiting } = useAnswer({
    key: orderStateKey(scope, status),
    from: (s) => s.jiaxiaotong.orders,
    // The three steps run in order: the flag is up before the query is sent and comes down once it
    // has finished.
    ask: async (send) => {
      await dispatch({ type: 'jiaxiaotong/save', payload: { loading: true } });
      await send({ type: 'jiaxiaotong/queryOrders', payload: { status } });
      // After unmounting, the cleanup below has already lowered the flag. Lowering it again from a
      // late query could switch off the spinner of a newly opened order screen, as both share the
      // flag.
      if (mounted.current)
        await dispatch({ type: 'jiaxiaotong/save', payload: { loading: false } });
    },
  });

  // Does nothing on mount and only returns a cleanup. The flag lives in the store and outlasts the
  // screen, so leaving in the middle of a query would otherwise leave it raised.
  useEffect(
    () => () => {
      void dispatch({ type: 'jiaxiaotong/save', payload: { loading: false } });
    },
    [dispatch],
  );

  // Spinner and list are independent: orders already held stay visible under the spinner while
  // loading is set. An empty array renders the list with its "nothing found" text, but missing
  // orders render no list at all.
  return (
    <SafeAreaView testID="screen-Order" style={styles.screen} edges={['top']}>
      <ScreenHeader title="订单" onBack={() => navigate('Jiaxiaotong')} />
      <NotCurrentNote since={notCurrent} />
      <View style={styles.tabs} {...a11y.tabList('订单状态')}>
        {ORDER_TABS.map((tab) => {
          const active = tab.status === status;
          return (
            <Pressable
              key={tab.status}
              testID={`order-tab-${tab.status}`}
              {...a11y.tab(undefined, active)}
              style={styles.tab}
              onPress={() => setStatus(tab.status)}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab.title}</Text>
            </Pressable>
          );
        })}
      </View>
      {loading || waiting ? (
        <ActivityIndicator testID="order-loading" style={styles.spinner} color={Colors.brand} />
      ) : null}
      {orders ? (
        <FlatList
          testID="order-list"
          data={orders}
          keyExtractor={(order) => String(order.id)}
          renderItem={({ item }) => <OrderCard order={item} onPress={openDetail} />}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={<EmptyView content={<EmptyText>没有找到订单信息</EmptyText>} />}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * flexGrow lets the list's content fill the full height, so the grey background also covers the
 * space below a few orders.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  tabs: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: Colors.text },
  tabTextActive: { color: Colors.brand },
  spinner: { marginTop: Spacing.md },
  listContent: { flexGrow: 1, paddingBottom: Spacing.xl, backgroundColor: Colors.background },
});
