import { PlaceholderScreen } from '@/screens/PlaceholderScreen/PlaceholderScreen';

export function ProfileScreen() {
  return <PlaceholderScreen />;
}
