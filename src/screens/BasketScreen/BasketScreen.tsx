import { Text } from 'react-native';

import { Screen } from '@/components/Screen/Screen';
import type { ScreenProps } from '@/navigation/routes';

export function BasketScreen(_props: ScreenProps<'Basket'>) {
  return (
    <Screen>
      <Text>Basket</Text>
    </Screen>
  );
}
