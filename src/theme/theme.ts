import { COLORS } from '@/constants/colors';

/**
 * Colours by the role they play. Screens and widgets read these names; the brand table they map
 * onto stays in one place (`COLORS`).
 */
export const colors = {
  primary: COLORS.PRIMARY,
  onPrimary: COLORS.WHITE,
  background: COLORS.WHITE,
  /** Dialog titles and body text on white. */
  text: COLORS.BLACK,
  /** Secondary text and captions. */
  textMuted: COLORS.DARK_GREY,
  /**
   * What the customer typed into a field. The table's field-text grey reads 2.9:1 on white,
   * lighter than the placeholders, so a filled field looks empty; typed text is dark instead.
   */
  inputText: COLORS.BLACK,
  placeholder: COLORS.DARK_GREY,
  danger: COLORS.RED,
  border: COLORS.BORDER_DARK_GREY,
  borderLight: COLORS.BORDER_GREY,
  /** Background of a disabled button, of unselected filter buttons and tiles. */
  surface: COLORS.LIGHT_GREY,
  neutral: COLORS.GREY,
  overlay: COLORS.MODAL_BACKGROUND,
} as const;

/** Spacing scale, in density-independent pixels. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Type scale: font sizes by use. */
export const fontSizes = {
  caption: 12,
  small: 14,
  body: 16,
  subtitle: 18,
  title: 20,
  heading: 24,
  display: 28,
} as const;

/** The smallest side of anything a thumb has to hit. */
export const MIN_TOUCH_SIZE = 44;
