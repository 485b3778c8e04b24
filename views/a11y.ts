import { Platform, type AccessibilityProps, type Role } from 'react-native';

import { DECORATIVE } from './decorative';

/**
 * Role, name and state of a control, for the phones' screen readers and for the browser.
 *
 * The phones read `accessibilityRole`, `accessibilityLabel` and `accessibilityState`.
 * react-native-web passes only `disabled` of `accessibilityState` to the page, and some roles
 * have no web equivalent (`togglebutton`, `imagebutton`), so on the web the same facts go out as
 * an ARIA `role` and `aria-*` attributes. Spread the result on the control:
 *
 *   <Pressable {...a11y.toggle('全部', active)} onPress={…}>
 */
export type A11yProps = AccessibilityProps & {
  role?: Role;
  'aria-pressed'?: boolean;
  'aria-level'?: number;
  'aria-required'?: boolean;
  inert?: boolean;
};

const onWeb = Platform.OS === 'web';

type Flags = { disabled?: boolean; busy?: boolean };

function flags({ disabled, busy }: Flags = {}) {
  const state: AccessibilityProps['accessibilityState'] = {};
  if (disabled !== undefined) state.disabled = disabled;
  if (busy !== undefined) state.busy = busy;
  return state;
}

function webFlags({ disabled, busy }: Flags = {}): A11yProps {
  return {
    ...(disabled ? { 'aria-disabled': true } : {}),
    ...(busy ? { 'aria-busy': true } : {}),
  };
}

function control(
  nativeRole: AccessibilityProps['accessibilityRole'],
  webRole: Role | 'listbox',
  label: string | undefined,
  state: AccessibilityProps['accessibilityState'],
  web: A11yProps,
): A11yProps {
  if (onWeb) {
    // react-native-web passes any role through; the phones' list lacks "listbox".
    return { role: webRole as Role, ...(label ? { 'aria-label': label } : {}), ...web };
  }
  return {
    accessible: true,
    accessibilityRole: nativeRole,
    ...(label ? { accessibilityLabel: label } : {}),
    accessibilityState: state,
  };
}

/**
 * Without a label the control is named by its texts (icons inside are hidden by `Ionicon`);
 * give one when the texts alone do not say what it does.
 */
export const a11y = {
  /** A plain action. */
  button: (label?: string, state?: Flags) =>
    control('button', 'button', label, flags(state), webFlags(state)),

  /** Goes to another screen or page, as a link does: "忘记密码", "立即注册", a banner. */
  link: (label?: string) => control('link', 'link', label, {}, {}),

  /** An on/off filter or switch-like button: announced as pressed or not. */
  toggle: (label: string | undefined, pressed: boolean, state?: Flags) =>
    control(
      'togglebutton',
      'button',
      label,
      { ...flags(state), checked: pressed },
      { 'aria-pressed': pressed, ...webFlags(state) },
    ),

  /** The group that holds `radio`s; its label names the choice ("支付方式"). */
  radioGroup: (label: string) => control('radiogroup', 'radiogroup', label, {}, {}),

  /** One answer of a one-of-many choice inside a `radioGroup`. */
  radio: (label: string | undefined, checked: boolean, state?: Flags) =>
    control(
      'radio',
      'radio',
      label,
      { ...flags(state), checked },
      { 'aria-checked': checked, ...webFlags(state) },
    ),

  /** A tick box. */
  checkbox: (label: string | undefined, checked: boolean, state?: Flags) =>
    control(
      'checkbox',
      'checkbox',
      label,
      { ...flags(state), checked },
      { 'aria-checked': checked, ...webFlags(state) },
    ),

  /** The row of `tab`s. */
  tabList: (label?: string) => control('tablist', 'tablist', label, {}, {}),

  /** One tab of a `tabList`; the shown one is selected. */
  tab: (label: string | undefined, selected: boolean) =>
    control('tab', 'tab', label, { selected }, { 'aria-selected': selected }),

  /** A list one picks an entry from (the pupil chooser): `listbox` holding `option`s. */
  listbox: (label: string) => control('list', 'listbox', label, {}, {}),

  /** One pickable entry of a `listbox`; the picked one is selected. */
  option: (label: string | undefined, selected: boolean, state?: Flags) =>
    control(
      'button',
      'option',
      label,
      { ...flags(state), selected },
      { 'aria-selected': selected, ...webFlags(state) },
    ),

  /** A control that shows or hides a part of the screen. */
  disclosure: (label: string | undefined, expanded: boolean) =>
    control('button', 'button', label, { expanded }, { 'aria-expanded': expanded }),

  /** A title; the screen's own title is level 1. */
  heading: (level = 2): A11yProps =>
    onWeb ? { role: 'heading', 'aria-level': level } : { accessibilityRole: 'header' },

  /** A picture that says something: named from its record (course name, banner title). */
  picture: (label: string): A11yProps =>
    onWeb
      ? { role: 'img', 'aria-label': label }
      : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label },

  /**
   * For a `Modal`: the web one is a dialog already and gets its name; on the phones a modal is
   * a window of its own, which the screen reader enters by itself.
   */
  dialog: (label: string): A11yProps => (onWeb ? { 'aria-label': label } : {}),

  /** A region of the screen a screen reader can jump to ("navigation" for the tab bar). */
  landmark: (role: 'main' | 'navigation' | 'banner' | 'contentinfo', label?: string): A11yProps =>
    onWeb ? { role, ...(label ? { 'aria-label': label } : {}) } : {},

  /**
   * A scrolled area: on the web a tab stop, so a keyboard can scroll it when nothing inside
   * takes the focus (the phones scroll by gesture). It is a region named by what it holds, so
   * the focus announces that rather than reading out all of its text.
   */
  scrollRegion: (label: string): A11yProps =>
    onWeb ? ({ focusable: true, role: 'region', 'aria-label': label } as A11yProps) : {},

  /**
   * Pages that turn (a carousel): a region named by what its pages are, each page a group
   * named by its place ("2/3"). The phones read the pages' own names.
   */
  carousel: (label: string): A11yProps =>
    onWeb
      ? ({ role: 'region', 'aria-roledescription': '轮播', 'aria-label': label } as A11yProps)
      : {},
  slide: (place: string): A11yProps =>
    onWeb
      ? ({ role: 'group', 'aria-roledescription': '幻灯片', 'aria-label': place } as A11yProps)
      : {},

  /**
   * A part of the page that another covers for now (a screen left behind): out of the Tab
   * order and out of every screen reader's reach, while it stays drawn.
   */
  covered: (covered: boolean): A11yProps =>
    onWeb
      ? { inert: covered }
      : {
          accessibilityElementsHidden: covered,
          importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
        },

  /**
   * A field that must be filled in: its required state on the web; the phones have none, so
   * their screen readers hear it as a hint after the name.
   */
  required: (): A11yProps => (onWeb ? { 'aria-required': true } : { accessibilityHint: '必填' }),

  /** Icons and pictures that only decorate: skipped by every screen reader. */
  hidden: DECORATIVE as A11yProps,
};
