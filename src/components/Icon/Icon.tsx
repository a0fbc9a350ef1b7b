import Ionicons from '@expo/vector-icons/Ionicons';

import { DEFAULT_ICON_SIZE, type IconProps } from './iconProps';

export type { IconName, IconProps } from './iconProps';

/** An icon drawn from the Ionicons font, which the app bundles on phones. */
export function Icon({ size = DEFAULT_ICON_SIZE, accessibilityLabel, ...glyph }: IconProps) {
  const asImage =
    accessibilityLabel === undefined
      ? {}
      : { accessibilityLabel, accessibilityRole: 'image' as const };
  return <Ionicons {...glyph} size={size} {...asImage} />;
}
