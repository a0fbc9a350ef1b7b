import type { StyleProp } from 'react-native';

import type { IconName } from './iconPaths';

export type { IconName };

/**
 * Where the icon sits, and nothing else: these are written onto the web's <svg> as they are,
 * and each means the same in CSS as on a phone.
 */
export interface IconStyle {
  position?: 'absolute' | 'relative';
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
  margin?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  marginLeft?: number;
  alignSelf?: 'auto' | 'flex-start' | 'flex-end' | 'center' | 'stretch' | 'baseline';
}

/** What both renderings of Icon take: the font's glyph on phones, inline SVG on the web. */
export interface IconProps {
  /** One of the icons in iconPaths.ts (scripts/icons.mjs lists them). */
  name: IconName;
  /** Width and height, in points. */
  size?: number;
  color: string;
  style?: StyleProp<IconStyle>;
  /**
   * An icon is decorative: the control around it carries the name, and the web hides the icon
   * from screen readers. An icon that tells what no text beside it does takes a label instead,
   * and is an image.
   */
  accessibilityLabel?: string;
}

export const DEFAULT_ICON_SIZE = 24;
