/*
 * Lets the user pick a province, then a city, then a district, in a full-screen modal, and hands
 * the finished region back to the host screen. Pure functions compute the next lists with their
 * ticks; the hook sends those to the jiaxiaotong model and keeps labels, draft, tab and visibility
 * in local state. The component reads the lists back from the model and gets the rest through the
 * control returned by the hook. A tapped row goes to `choose`, which updates the lists and the
 * draft and moves to the next tab, or at the last level stores the region and closes.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDispatch, useModels } from '../models/hooks';
import type { AreaChoice, AreaRow } from '../models/jiaxiaotong';
import { a11y } from './a11y';
import { IconDuihao } from './icons';
import { Colors, Spacing } from './theme';
import { ToastHost } from './toast';

/** The labels chosen on the three levels; the host screen keeps them. */
export interface RegionLabels {
  province: string;
  city: string;
  district: string;
}

/**
 * Starting value of the draft and the default for `initial`. Updates spread it into new objects,
 * so this shared one must not be mutated.
 */
export const EMPTY_REGION: RegionLabels = { province: '', city: '', district: '' };

/**
 * Doubles as an index: 0, 1 and 2 select the tab title, the list shown and the branch taken in
 * `choose`.
 */
export type RegionLevel = 0 | 1 | 2;

const TAB_TITLES = ['请选择省/市', '请选择市/区', '请选择区/街道'] as const;

/**
 * Used both for the row style and for the list's offset arithmetic, so the two cannot drift apart:
 * row 10 starts at 440.
 */
const ROW_HEIGHT = 44;
/**
 * Sideways travel at release that changes the tab; a shorter drag leaves it where it is.
 */
const SWIPE_DISTANCE = 50;

/**
 * The keys match the fields read from the jiaxiaotong model, since these objects are sent as the
 * payload of its save action.
 */
type ChoiceLists = {
  currentProvince: AreaChoice[];
  currentCity: AreaChoice[];
  currentArea: AreaChoice[];
};

/**
 * Copies the rows instead of changing them, as they come from the model. With values 'a', 'b', 'c'
 * and value 'b', the ticks become false, true, false; a value not found unticks everything.
 */
function tickOnly(rows: readonly AreaChoice[], value: string): AreaChoice[] {
  return rows.map((row) => ({ ...row, checked: row.value === value }));
}

/**
 * A row without children, or a parent that was not found, gives an empty list. The spread keeps
 * each row's own children, which `chooseCity` needs later.
 */
function unticked(rows: readonly AreaRow[] | undefined): AreaChoice[] {
  return (rows ?? []).map((row) => ({ ...row, checked: false }));
}

/** Opening and cancelling: no province ticked, no city or district list. */
export function clearedChoice(currentProvince: readonly AreaChoice[]): ChoiceLists {
  // The province rows are kept, since the first tab lists them straight away on opening; the other
  // two lists depend on a choice and start empty.
  return {
    currentProvince: currentProvince.map((row) => ({ ...row, checked: false })),
    currentCity: [],
    currentArea: [],
  };
}

/** Ticks a province and lists its cities; the district list stays as it was. */
export function chooseProvince(
  areaCodes: readonly AreaRow[],
  currentProvince: readonly AreaChoice[],
  value: string,
): Pick<ChoiceLists, 'currentProvince' | 'currentCity'> {
  // The children are taken from the full area tree, not from the displayed province rows. An
  // unknown value leaves the city list empty.
  const province = areaCodes.find((row) => row.value === value);
  return {
    currentProvince: tickOnly(currentProvince, value),
    currentCity: unticked(province?.children),
  };
}

/** Ticks a city and lists its districts. */
export function chooseCity(
  currentCity: readonly AreaChoice[],
  value: string,
): Pick<ChoiceLists, 'currentCity' | 'currentArea'> {
  // No tree is needed here: the city rows were copied from the province's children and still carry
  // their districts.
  const city = currentCity.find((row) => row.value === value);
  return { currentCity: tickOnly(currentCity, value), currentArea: unticked(city?.children) };
}

export function chooseDistrict(
  currentArea: readonly AreaChoice[],
  value: string,
): Pick<ChoiceLists, 'currentArea'> {
  // The last level has no list below it, so just the ticks change.
  return { currentArea: tickOnly(currentArea, value) };
}

/**
 * What the hook returns and the component takes; the host passes it from one to the other.
 */
export interface RegionPickerControl {
  /** The region the host's form holds: the last complete choice, or what it started with. */
  labels: RegionLabels;
  /** What has been chosen in the open picker so far. */
  draft: RegionLabels;
  tab: RegionLevel;
  visible: boolean;
  /** Opens the picker on the province tab with the choice cleared. */
  open(): void;
  /** Closes it with the choice cleared; the form keeps the region it had. */
  cancel(): void;
  /**
   * Moves between tabs without touching the draft or the ticks.
   */
  showTab(tab: RegionLevel): void;
  /**
   * `level` must be the level whose list holds `row`, because it decides which list is ticked and
   * which label is set.
   */
  choose(level: RegionLevel, row: AreaChoice): void;
}

/**
 * The host screen's side of the picker: the region, the choice under way, the shown tab and
 * the open flag are the host's own state (starting from `initial`); the lists and their ticks
 * live in the jiaxiaotong model. Only a choice made down to the district replaces the region:
 * leaving the picker by "取消" or Back keeps what the form had, so a street typed beside it is
 * never saved without its region.
 */
export function useRegionPicker(initial: RegionLabels = EMPTY_REGION): RegionPickerControl {
  const dispatch = useAppDispatch();
  const lists = useModels((s) => ({
    areaCodes: s.jiaxiaotong.areaCodes,
    currentProvince: s.jiaxiaotong.currentProvince,
    currentCity: s.jiaxiaotong.currentCity,
    currentArea: s.jiaxiaotong.currentArea,
  }));
  // `initial` is read on the first render; a different value passed later does not replace the
  // region.
  const [labels, setLabels] = useState<RegionLabels>(initial);
  const [draft, setDraft] = useState<RegionLabels>(EMPTY_REGION);
  const [tab, setTab] = useState<RegionLevel>(0);
  const [visible, setVisible] = useState(false);

  // Shared by opening and cancelling, which differ just in the visible flag. `labels` is left out
  // on purpose of the reset, so the form's region survives both.
  const clear = (open: boolean) => {
    setDraft(EMPTY_REGION);
    setTab(0);
    setVisible(open);
    void dispatch({ type: 'jiaxiaotong/save', payload: clearedChoice(lists.currentProvince) });
  };

  // Ticks the row in the model, records its label in the draft and advances. Choosing 'A', 'B' and
  // 'C' in turn moves the tab from 0 to 1 to 2, then sets `labels` to A, B, C and closes.
  const choose = (level: RegionLevel, row: AreaChoice) => {
    switch (level) {
      case 0:
        void dispatch({
          type: 'jiaxiaotong/save',
          payload: chooseProvince(lists.areaCodes, lists.currentProvince, row.value),
        });
        setDraft((old) => ({ ...old, province: row.label }));
        setTab(1);
        return;
      case 1:
        void dispatch({
          type: 'jiaxiaotong/save',
          payload: chooseCity(lists.currentCity, row.value),
        });
        setDraft((old) => ({ ...old, city: row.label }));
        setTab(2);
        return;
      case 2:
        void dispatch({
          type: 'jiaxiaotong/save',
          payload: chooseDistrict(lists.currentArea, row.value),
        });
        // Built from this render's draft, which holds the province and city set by earlier taps;
        // the district comes from the row because the draft update below is not visible yet.
        setLabels({ ...draft, district: row.label });
        setDraft((old) => ({ ...old, district: row.label }));
        // The ticks and the draft remain after closing; the next `open` clears them.
        setVisible(false);
    }
  };

  return {
    labels,
    draft,
    tab,
    visible,
    open: () => clear(true),
    cancel: () => clear(false),
    showTab: setTab,
    choose,
  };
}

/** "地址： " with the province and, once chosen, the city; the district is not shown. */
export function addressLine({ province, city }: RegionLabels): string {
  // Province 'A' alone gives "地址： A"; with city 'B' it gives "地址： A - B".
  return `地址： ${province}${city ? ` - ${city}` : ''}`;
}

interface Props {
  picker: RegionPickerControl;
}

/** The full-screen chooser of province, city and district. */
export function RegionPicker({ picker }: Props) {
  const { height } = useWindowDimensions();
  // The order must follow RegionLevel, as the list is looked up by tab number.
  const lists = useModels((s) => [
    s.jiaxiaotong.currentProvince,
    s.jiaxiaotong.currentCity,
    s.jiaxiaotong.currentArea,
  ]);
  const { tab, showTab } = picker;

  // The handlers close over `tab`, so the responder is rebuilt when the tab changes; otherwise a
  // swipe would count from an old tab.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims clearly sideways drags and leaves vertical ones to the list: dx 30 with dy 10 is
        // taken, dx 30 with dy 16 is not, since 30 is below 32.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > 20 && Math.abs(dx) > Math.abs(dy) * 2,
        onPanResponderRelease: (_event, { dx }) => {
          // A drag to the left goes forward: dx -60 on tab 0 shows tab 1. The bounds on `tab` keep
          // the result within 0 to 2, which the cast itself does not check.
          if (dx <= -SWIPE_DISTANCE && tab < 2) showTab((tab + 1) as RegionLevel);
          if (dx >= SWIPE_DISTANCE && tab > 0) showTab((tab - 1) as RegionLevel);
        },
      }),
    [tab, showTab],
  );

  const renderRow = useCallback(
    ({ item }: { item: AreaChoice }) => (
      <Pressable
        testID={`region-row-${item.value}`}
        {...a11y.radio(undefined, item.checked === true)}
        style={styles.row}
        onPress={() => picker.choose(tab, item)}
      >
        <Text style={[styles.rowText, item.checked && styles.rowTextChecked]} numberOfLines={1}>
          {item.label}
        </Text>
        {item.checked ? <IconDuihao size={16} color={Colors.brand} /> : null}
      </Pressable>
    ),
    [picker, tab],
  );

  // The list is keyed by tab, so each level mounts a fresh list that starts at the top instead of
  // inheriting the previous scroll position.
  return (
    <Modal
      visible={picker.visible}
      animationType="slide"
      transparent={false}
      onRequestClose={picker.cancel}
      {...a11y.dialog('地区选择')}
    >
      <ToastHost>
        <SafeAreaView testID="region-picker" style={styles.screen} edges={['top', 'bottom']}>
          <View style={styles.header}>
            <Pressable
              testID="region-cancel"
              {...a11y.button()}
              hitSlop={12}
              style={styles.cancel}
              onPress={picker.cancel}
            >
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Text style={styles.title} {...a11y.heading(2)}>
              地区选择
            </Text>
          </View>
          <Text testID="region-address" style={styles.address} numberOfLines={1}>
            {addressLine(picker.draft)}
          </Text>
          <View style={styles.tabs} {...a11y.tabList()}>
            {TAB_TITLES.map((title, index) => (
              <Pressable
                key={title}
                testID={`region-tab-${index}`}
                {...a11y.tab(undefined, tab === index)}
                style={[styles.tab, tab === index && styles.tabShown]}
                onPress={() => showTab(index as RegionLevel)}
              >
                <Text style={[styles.tabText, tab === index && styles.tabTextShown]}>{title}</Text>
              </Pressable>
            ))}
          </View>
          <View
            style={{ height: height - 150 }}
            {...swipe.panHandlers}
            {...a11y.radioGroup(TAB_TITLES[tab] ?? '')}
          >
            <FlatList
              key={tab}
              testID={`region-list-${tab}`}
              data={lists[tab]}
              keyExtractor={(item) => String(item.value)}
              renderItem={renderRow}
              getItemLayout={(_data, index) => ({
                length: ROW_HEIGHT,
                offset: ROW_HEIGHT * index,
                index,
              })}
              initialNumToRender={20}
            />
          </View>
        </SafeAreaView>
      </ToastHost>
    </Modal>
  );
}

/**
 * An unselected tab has a transparent border as thick as the coloured one, so selecting it does
 * not shift the layout.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  header: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  cancel: {
    position: 'absolute',
    left: Spacing.lg,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  cancelText: {
    fontSize: 15,
    color: Colors.textMuted,
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: Colors.text,
  },
  address: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    fontSize: 14,
    color: Colors.text,
  },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: Colors.transparent,
  },
  tabShown: {
    borderBottomColor: Colors.brand,
  },
  tabText: {
    fontSize: 14,
    color: Colors.textMuted,
  },
  tabTextShown: {
    color: Colors.brand,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separator,
  },
  rowText: {
    flex: 1,
    fontSize: 15,
    color: Colors.text,
  },
  rowTextChecked: {
    color: Colors.brand,
  },
});
