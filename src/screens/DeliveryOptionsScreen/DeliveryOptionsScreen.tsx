import { Text } from 'react-native';

import { Screen } from '@/components/Screen/Screen';
import type { ScreenProps } from '@/navigation/routes';

export function DeliveryOptionsScreen(_props: ScreenProps<'Delivery options'>) {
  return (
    <Screen>
      <Text>Delivery options</Text>
    </Screen>
  );
}
