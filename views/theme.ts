// One palette for the whole app; screens use the semantic names, never raw colours.
const palette = {
  red500: '#CF0A2C',
  red100: '#FDECEF',
  neutral0: '#FFFFFF',
  neutral50: '#F5F5F5',
  neutral100: '#EEEEEE',
  neutral200: '#E5E5E5',
  neutral400: '#999999',
  neutral500: '#787878',
  neutral800: '#333333',
  neutral1000: '#000000',
  yellow50: '#F9F3E0',
  green500: '#05C162',
  green700: '#009845',
  orange500: '#F5A623',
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
  textDim: palette.neutral400,
  /** Icons and secondary text on cards (teacher, time, row arrows). */
  textMuted: palette.neutral500,
  textInverse: palette.neutral0,
  border: palette.neutral200,
  separator: palette.neutral100,
  background: palette.neutral50,
  white: palette.neutral0,
  black: palette.neutral1000,
  tagBackground: palette.yellow50,
  success: palette.green500,
  /** The WeChat log-in button. */
  wechat: palette.green700,
  badge: palette.orange500,
  disabledText: palette.neutral300,
  overlay: palette.overlay70,
  transparent: palette.transparent,
  tabIconDefault: palette.neutral400,
  tabIconSelected: palette.red500,
  /** Order state badges. */
  orderUnpaid: palette.amber400,
  orderPaid: palette.green400,
  orderCancelled: palette.neutral250,
  orderWithdrawn: palette.pureRed,
} as const;

export type ColorName = keyof typeof Colors;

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
