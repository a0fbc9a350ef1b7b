import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { iconPaths } from './iconPaths';
import { DEFAULT_ICON_SIZE, type IconProps } from './iconProps';

export type { IconName, IconProps } from './iconProps';

/**
 * An icon drawn as inline SVG: the web build loads no icon font nor glyph map, only the paths
 * of the icons the app draws. react-native-web renders through react-dom, so the <svg> is a
 * DOM element; its shapes paint in currentColor, which the element sets to `color`.
 */
export function Icon({
  name,
  size = DEFAULT_ICON_SIZE,
  color,
  style,
  accessibilityLabel,
}: IconProps) {
  const { viewBox, markup } = iconPaths[name];
  return createElement('svg', {
    viewBox,
    width: size,
    height: size,
    fill: color,
    focusable: 'false',
    ...(accessibilityLabel === undefined
      ? { 'aria-hidden': 'true' }
      : { role: 'img', 'aria-label': accessibilityLabel }),
    // Like a native view it keeps its size in a crowded row.
    style: { display: 'block', flexShrink: 0, color, ...StyleSheet.flatten(style) },
    // The markup is the generated artwork of iconPaths.ts, never anything a user typed.
    dangerouslySetInnerHTML: { __html: markup },
  });
}
