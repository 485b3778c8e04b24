// One palette for the whole app; screens use the semantic names, never raw colours. Every
// text colour passes WCAG AA (4.5:1) on the backgrounds it is drawn on, except the colours the
// design fixes by value (below), which have shades of their own for high-contrast mode.
const palette = {
  red500: '#CF0A2C',
  red100: '#FDECEF',
  neutral0: '#FFFFFF',
  neutral50: '#F5F5F5',
  neutral100: '#EEEEEE',
  neutral200: '#E5E5E5',
  neutral400: '#999999',
  neutral500: '#787878',
  /** Grey text: 5.3:1 on white, 4.6:1 on #EEEEEE; white on it 5.3:1. */
  neutral600: '#6B6B6B',
  /** Darker grey text, beside the #787878 icons: 5.7:1 on white. */
  neutral650: '#666666',
  neutral700: '#595959',
  neutral800: '#333333',
  neutral1000: '#000000',
  yellow50: '#F9F3E0',
  green500: '#05C162',
  green700: '#009845',
  green750: '#217A57',
  green800: '#0E7A3A',
  green850: '#007A37',
  orange500: '#F5A623',
  orange800: '#A85A00',
  amber800: '#995500',
  red700: '#C80000',
  neutral300: '#DDDDDD',
  overlay70: 'rgba(0, 0, 0, 0.7)',
  amber400: '#ffb733',
  green400: '#40AE81',
  neutral250: '#cccccc',
  pureRed: '#ff0000',
  transparent: 'rgba(0, 0, 0, 0)',
} as const;

export const Colors = {
  /** Accents, selected states, the selected tab label. */
  tintColor: palette.red500,
  brand: palette.red500,
  brandPale: palette.red100,
  text: palette.neutral800,
  /** Grey texts: hints, captions, dates, price lines, explanations; grey boxes under white text. */
  textDim: palette.neutral600,
  /** Secondary text on cards (teacher, time) and secondary links. */
  textMuted: palette.neutral650,
  /** Icons beside the secondary text (teacher, time, row arrows). */
  iconMuted: palette.neutral500,
  textInverse: palette.neutral0,
  border: palette.neutral200,
  separator: palette.neutral100,
  background: palette.neutral50,
  white: palette.neutral0,
  black: palette.neutral1000,
  tagBackground: palette.yellow50,
  /** Green pictures and icons (the padlock, the phone). */
  success: palette.green500,
  /** A green circle under white text ("答"). */
  successBadge: palette.green800,
  /** The WeChat log-in button. */
  wechat: palette.green700,
  /** An orange circle under white text ("S"). */
  badge: palette.orange800,
  disabledText: palette.neutral300,
  /** A button that cannot be pressed: exempt from contrast, so it keeps the light grey. */
  disabledBackground: palette.neutral400,
  overlay: palette.overlay70,
  transparent: palette.transparent,
  tabIconDefault: palette.neutral400,
  tabIconSelected: palette.red500,
  /** Order state badges, white text on them. */
  orderUnpaid: palette.amber400,
  orderPaid: palette.green400,
  orderCancelled: palette.neutral250,
  orderWithdrawn: palette.pureRed,
} as const;

export type ColorName = keyof typeof Colors;

/**
 * Colours the design gives by value although they fail contrast under their text: the WeChat
 * green, the order state badges and the tab bar's inactive labels. They stay as given, and
 * when the system asks for more contrast they are drawn in shades that pass AA
 * (`useContrastColors`). The inactive tab label is the tab navigator's own colour by default.
 */
export interface ContrastColors {
  wechat: string;
  orderUnpaid: string;
  orderPaid: string;
  orderCancelled: string;
  orderWithdrawn: string;
  /** Undefined: the tab navigator's default. */
  tabInactive: string | undefined;
}

export const DESIGN_COLORS: ContrastColors = {
  wechat: Colors.wechat,
  orderUnpaid: Colors.orderUnpaid,
  orderPaid: Colors.orderPaid,
  orderCancelled: Colors.orderCancelled,
  orderWithdrawn: Colors.orderWithdrawn,
  tabInactive: undefined,
};

export const MORE_CONTRAST_COLORS: ContrastColors = {
  wechat: palette.green850,
  orderUnpaid: palette.amber800,
  orderPaid: palette.green750,
  orderCancelled: palette.neutral600,
  orderWithdrawn: palette.red700,
  tabInactive: palette.neutral700,
};

export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 30,
} as const;

export const Radius = {
  sm: 4,
  md: 8,
  lg: 12,
} as const;
