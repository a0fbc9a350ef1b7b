import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './iconGlyphs';
import { DEFAULT_ICON_SIZE, type IconProps } from './iconProps';

export type { IconName, IconProps } from './iconProps';

/** The family the cut font is loaded under; not "ionicons", which names the whole font. */
export const ICON_FONT_FAMILY = 'ionicons-subset';

/**
 * The Ionicons font cut to the app's icons (scripts/icons.mjs makes it and the glyph map), so
 * the phone bundle carries a few kilobytes of font instead of the whole family.
 */
const IconFont = createIconSet(
  iconGlyphs,
  ICON_FONT_FAMILY,
  require('../../../assets/fonts/ionicons-subset.ttf'),
);

/** An icon drawn from the app's cut of the Ionicons font, which the app bundles on phones. */
export function Icon({ size = DEFAULT_ICON_SIZE, accessibilityLabel, ...glyph }: IconProps) {
  const asImage =
    accessibilityLabel === undefined
      ? {}
      : { accessibilityLabel, accessibilityRole: 'image' as const };
  return <IconFont {...glyph} size={size} {...asImage} />;
}
