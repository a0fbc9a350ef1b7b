import { Text } from 'react-native';

import { Screen } from '@/components/Screen/Screen';
import type { ScreenProps } from '@/navigation/routes';

export function SchoolDeliveryForm(_props: ScreenProps<'School delivery'>) {
  return (
    <Screen>
      <Text>School delivery</Text>
    </Screen>
  );
}
