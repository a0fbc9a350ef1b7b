import { Text } from 'react-native';

import { Screen } from '@/components/Screen/Screen';
import type { ScreenProps } from '@/navigation/routes';

export function HomeDeliveryForm(_props: ScreenProps<'Home delivery'>) {
  return (
    <Screen>
      <Text>Home delivery</Text>
    </Screen>
  );
}
