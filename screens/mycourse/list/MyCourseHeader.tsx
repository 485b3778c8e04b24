/*
 * Draws the bar above the my-courses list and the filter menu that belongs to it. Neither
 * component keeps state: what they show comes in as props, and each press only calls back. The
 * caller flips the flag or changes the checked entry and renders again. The bar does not mount the
 * menu itself, so the caller has to draw `FilterMenu` in step with `menuOpen`.
 */
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { CourseTypeEntry } from '../../../models/myCourse';
import { a11y } from '../../../views/a11y';
import { Decorative } from '../../../views/Decorative';
import { IconDuihao, IconMenu, IconMenuList } from '../../../views/icons';
import { Colors, Spacing } from '../../../views/theme';

/**
 * Shown while the menu is closed. `require` takes a literal path so that the bundler can find the
 * image.
 */
const arrowDown = require('../../../assets/images/down.png');
const arrowUp = require('../../../assets/images/up.png');

// react-native-web colours the knob of a switch that is on by its own prop, not by thumbColor.
const WEB_THUMB_ON = { activeThumbColor: Colors.white } as object;

interface HeaderProps {
  filterName: string;
  menuOpen: boolean;
  /**
   * The layout in use now. The button shows the one a press leads to: with `grid` true it is
   * labelled 列表 and draws the list icon.
   */
  grid: boolean;
  /**
   * The switch is controlled: if the caller leaves this unchanged after a press, the switch goes
   * back to its old position.
   */
  hided: boolean;
  onToggleMenu(): void;
  onToggleLayout(): void;
  /**
   * The switch's new value is not part of this signature, so the caller works it out by inverting
   * its own `hided`.
   */
  onToggleHided(): void;
}

/** The filter name with its arrow, the layout switch and "隐藏已读". */
export function MyCourseHeader({
  filterName,
  menuOpen,
  grid,
  hided,
  onToggleMenu,
  onToggleLayout,
  onToggleHided,
}: HeaderProps) {
  // `hitSlop` adds 8 on each side of the layout button, so a 24-wide icon takes touches across
  // about 40. `WEB_THUMB_ON` is typed as a plain object because the native switch's props do not
  // include its key.
  return (
    <View style={styles.header}>
      <Pressable
        testID="mycourse-filter"
        {...a11y.disclosure(undefined, menuOpen)}
        style={styles.filter}
        onPress={onToggleMenu}
      >
        <Text style={styles.filterName}>{filterName}</Text>
        <Decorative>
          <Image source={menuOpen ? arrowUp : arrowDown} style={styles.arrow} />
        </Decorative>
      </Pressable>
      <View style={styles.right}>
        <Pressable
          testID="mycourse-layout"
          {...a11y.button(grid ? '列表' : '宫格')}
          hitSlop={8}
          onPress={onToggleLayout}
        >
          <Decorative>{grid ? <IconMenuList size={24} /> : <IconMenu size={24} />}</Decorative>
        </Pressable>
        {/* The switch itself is named so. */}
        <Text style={styles.hideLabel} {...a11y.hidden}>
          隐藏已读
        </Text>
        <Switch
          testID="mycourse-hided"
          accessibilityLabel="隐藏已读"
          value={hided}
          onValueChange={onToggleHided}
          trackColor={{ true: Colors.brand, false: Colors.border }}
          thumbColor={hided ? Colors.white : Colors.brand}
          {...WEB_THUMB_ON}
        />
      </View>
    </View>
  );
}

interface MenuProps {
  /**
   * Drawn in the order given. Ids must be unique, since they serve as React keys and as testIDs.
   * Each checked entry gets a tick, so keeping to a single choice is up to the caller.
   */
  entries: readonly CourseTypeEntry[];
  /**
   * Also called for an entry that is already checked. The menu does not close itself; that is left
   * to the caller.
   */
  onChoose(entry: CourseTypeEntry): void;
}

/** The open filter menu: the checked entry in brand red with a tick. */
export function FilterMenu({ entries, onChoose }: MenuProps) {
  return (
    <View testID="mycourse-filter-menu" style={styles.menu}>
      {entries.map((entry) => (
        <Pressable
          key={entry.id}
          testID={`mycourse-filter-${entry.id}`}
          {...a11y.toggle(undefined, entry.checked)}
          style={styles.menuRow}
          onPress={() => onChoose(entry)}
        >
          <Text style={[styles.menuText, entry.checked && styles.menuTextChecked]}>
            {entry.value}
          </Text>
          {entry.checked ? (
            <Decorative>
              <IconDuihao color={Colors.brand} />
            </Decorative>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `space-between` in `menuRow` pushes the tick to the far edge, and its `minHeight` lets a row
 * grow with larger text.
 */
const styles = StyleSheet.create({
  header: {
    // Large text puts the switches under the filter rather than out of the window.
    minHeight: 52,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  filterName: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.text,
    marginRight: Spacing.xs,
  },
  arrow: {
    width: 14,
    height: 14,
  },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  hideLabel: {
    marginLeft: Spacing.md,
    marginRight: Spacing.xs,
    fontSize: 13,
    color: Colors.text,
  },
  menu: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  menuRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
  },
  menuText: {
    fontSize: 15,
    color: Colors.text,
  },
  menuTextChecked: {
    color: Colors.brand,
  },
});
