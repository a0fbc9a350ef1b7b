/*
 * Checks that the light and dark palettes are readable and that themed style sheets are reused.
 * Each colour pair goes through `channels`, `luminance` and `contrast`, and the ratio must reach
 * the pair's minimum. The style tests switch the mocked colour scheme and compare the sheets the
 * hook returns.
 */
import { renderHook } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { darkColors, lightColors, themedStyles, type ThemeColors } from './theme';

type Role = keyof ThemeColors;

/**
 * The red, green and blue (0 to 255) of "#rgb", "#rrggbb" or "rgba(…)"; a see-through colour as
 * it looks over white, the lightest thing a dimmed layer covers.
 */
function channels(color: string): number[] {
  const rgba = color.match(/^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/);
  if (rgba) {
    const alpha = Number(rgba[4]);
    // Each channel is blended with white: `rgba(0, 0, 0, 0.5)` gives 127.5 for all three.
    return rgba.slice(1, 4).map((value) => Number(value) * alpha + 255 * (1 - alpha));
  }
  const digits = color.replace('#', '');
  // Short form doubles each digit, so "#abc" becomes "aabbcc".
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  // Without this check a colour name would turn into NaN channels and fail later with a less clear
  // message.
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`not a colour: ${color}`);
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
}

/** WCAG 2's relative luminance. */
function luminance(color: string): number {
  const [r, g, b] = channels(color).map((channel) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter first, so argument order does not matter and the ratio is at least 1;
  // black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Ordinary text, WCAG's AA minimum.
 */
const TEXT = 4.5;
/** Large text, icons and the outline of a control. */
const GRAPHIC = 3;

// The roles the screens draw on top of one another.
const PAIRS: [Role, Role, number][] = [
  ['text', 'background', TEXT],
  ['text', 'surface', TEXT],
  ['text', 'dialog', TEXT],
  ['textMuted', 'background', TEXT],
  ['textMuted', 'surface', TEXT],
  ['textMuted', 'dialog', TEXT],
  ['inputText', 'background', TEXT],
  ['placeholder', 'background', TEXT],
  ['primary', 'background', TEXT],
  ['primary', 'surface', TEXT],
  ['primary', 'dialog', TEXT],
  ['onPrimary', 'primary', TEXT],
  ['neutral', 'primary', TEXT],
  ['danger', 'background', TEXT],
  ['danger', 'dialog', TEXT],
  ['onOverlay', 'overlay', TEXT],
  ['border', 'background', GRAPHIC],
  ['border', 'dialog', GRAPHIC],
];

const SCHEMES = { light: lightColors, dark: darkColors };

describe.each(Object.entries(SCHEMES))('the %s colours', (_scheme, palette) => {
  test.each(PAIRS)('%s on %s reads at least %d:1', (front, back, least) => {
    expect(contrast(palette[front], palette[back])).toBeGreaterThanOrEqual(least);
  });
});

describe('themedStyles', () => {
  // Made once for the whole block, because the test is about sheets being kept between uses of
  // this one hook.
  const useStyles = themedStyles((c) => ({ page: { backgroundColor: c.background } }));

  // A mocked return value outlasts its test, even a failed one, so the light scheme is put back
  // here.
  afterEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

  test("each scheme's sheet is made once and handed to every drawing", () => {
    const { result, rerender } = renderHook(() => useStyles());
    const light = result.current;
    jest.mocked(useColorScheme).mockReturnValue('dark');
    // Changing the mock notifies nobody; the hook reads the new scheme only when it renders again.
    rerender({});
    const dark = result.current;
    jest.mocked(useColorScheme).mockReturnValue('light');
    rerender({});
    expect([light.page.backgroundColor, dark.page.backgroundColor]).toEqual([
      lightColors.background,
      darkColors.background,
    ]);
    // `toBe` asks for the very same object, so an equal sheet made afresh would fail.
    expect(result.current).toBe(light);
    // A second, separate mount must get that object too, which a cache held per component would
    // not give.
    expect(renderHook(() => useStyles()).result.current).toBe(light);
  });
});
