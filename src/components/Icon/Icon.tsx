import Ionicons from '@expo/vector-icons/Ionicons';

import { DEFAULT_ICON_SIZE, type IconProps } from './iconProps';

export type { IconName, IconProps } from './iconProps';

/** An icon drawn from the Ionicons font, which the app bundles on phones. */
export function Icon({
  name,
  size = DEFAULT_ICON_SIZE,
  color,
  style,
  accessibilityLabel,
}: IconProps) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      style={style}
      {...(accessibilityLabel === undefined
        ? {}
        : { accessibilityLabel, accessibilityRole: 'image' as const })}
    />
  );
}
