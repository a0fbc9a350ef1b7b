import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { StyleSheet, useColorScheme } from 'react-native';

import { COLORS } from '@/constants/colors';

/**
 * Colours by the role they play, for the light scheme. Screens and widgets read these names
 * (through `themedStyles` and `useThemeColors`); the brand table they map onto stays in one
 * place (`COLORS`).
 */
export const lightColors = {
  primary: COLORS.PRIMARY,
  onPrimary: COLORS.WHITE,
  background: COLORS.WHITE,
  /** The body of a dialog, over the dimmed layer. */
  dialog: COLORS.WHITE,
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
  /**
   * Field borders. The table's field-border grey reads 2.9:1 on white, under the 3:1 a
   * control's outline needs; this is the nearest grey that reaches it.
   */
  border: '#929394',
  borderLight: COLORS.BORDER_GREY,
  /** Background of a disabled button, of unselected filter buttons and tiles. */
  surface: COLORS.LIGHT_GREY,
  /** The frame and placeholder behind a photograph; photographs themselves are never tinted. */
  photoFrame: COLORS.LIGHT_GREY,
  neutral: COLORS.GREY,
  overlay: COLORS.MODAL_BACKGROUND,
  /** Text straight on the dimmed layer (the enlarged photograph's place in its list). */
  onOverlay: COLORS.WHITE,
};

export type ThemeColors = { readonly [Role in keyof typeof lightColors]: string };

/**
 * The same roles on dark surfaces. The brand's maroon reads 1.8:1 on the dark background, so
 * the brand colour turns into a light tint of it, with dark text on it where the light scheme
 * has white.
 */
export const darkColors: ThemeColors = {
  primary: '#f0a6c2',
  onPrimary: '#3d0b1f',
  background: '#121212',
  dialog: '#242426',
  text: '#f2f2f2',
  textMuted: '#b9b9b9',
  inputText: '#f2f2f2',
  placeholder: '#a6a6a6',
  danger: '#ff7070',
  border: '#8e8e93',
  borderLight: '#3a3a3c',
  surface: '#2c2c2e',
  photoFrame: '#6e6e6e',
  neutral: '#4d3a42',
  overlay: 'rgba(0, 0, 0, 0.75)',
  onOverlay: '#f2f2f2',
};

export type ColorSchemeName = 'light' | 'dark';

const SCHEME_COLORS: Record<ColorSchemeName, ThemeColors> = {
  light: lightColors,
  dark: darkColors,
};

/** The scheme the system is set to; anything but dark (none set, unknown) is light. */
export function useThemeScheme(): ColorSchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The colours of the current scheme, for what takes a colour outside a style sheet. */
export function useThemeColors(): ThemeColors {
  return SCHEME_COLORS[useThemeScheme()];
}

type NamedStyles = Parameters<typeof StyleSheet.create>[0];

/**
 * A component's style sheet in both schemes: `const useStyles = themedStyles((c) => ({ … }))`
 * at module scope, `const styles = useStyles()` in the component. Each scheme's sheet is made
 * once, the first time it is drawn, and shared by every instance after that.
 */
export function themedStyles<S extends NamedStyles>(
  make: (c: ThemeColors) => S & NamedStyles,
): () => Readonly<S> {
  const made: Partial<Record<ColorSchemeName, Readonly<S>>> = {};
  return function useStyles() {
    const scheme = useThemeScheme();
    return (made[scheme] ??= StyleSheet.create(make(SCHEME_COLORS[scheme])));
  };
}

function makeNavigationTheme(scheme: ColorSchemeName): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const c = SCHEME_COLORS[scheme];
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: c.primary,
      background: c.background,
      card: c.background,
      text: c.text,
      border: c.borderLight,
      notification: c.primary,
    },
  };
}

const NAVIGATION_THEMES: Record<ColorSchemeName, Theme> = {
  light: makeNavigationTheme('light'),
  dark: makeNavigationTheme('dark'),
};

/**
 * React Navigation's colours (the drawer's panel, the screens' card) for a scheme; the same
 * object each time, so the navigator redraws only when the scheme changes.
 */
export const navigationTheme = (scheme: ColorSchemeName): Theme => NAVIGATION_THEMES[scheme];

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
