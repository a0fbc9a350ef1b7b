import { PlaceholderScreen } from '@/screens/PlaceholderScreen/PlaceholderScreen';

export function AddChildScreen() {
  return <PlaceholderScreen />;
}
