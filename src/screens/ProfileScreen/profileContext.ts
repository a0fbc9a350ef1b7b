import type { NavigationProp } from '@react-navigation/native';

import type { StateChanges } from '@/hooks/useMergeState';
import type { RootDrawerParamList } from '@/navigation/routes';
import type { CustomerProfile } from '@/services/profile';
import type { Customer } from '@/services/customer';

import type { ProfileState } from './profileState';
import type { OperationOptions, OperationStep } from '@/hooks/useOperation';

/** What the tabs' handlers work with: the one state record and the screen's means. */
export interface ProfileContext {
  /** The state as last rendered. */
  state: ProfileState;
  update: (changes: StateChanges<ProfileState>) => void;
  customer: () => Customer;
  navigation: NavigationProp<RootDrawerParamList>;
  run: (
    message: string,
    steps: OperationStep | readonly OperationStep[],
    options?: OperationOptions<ProfileState>,
  ) => Promise<boolean>;
}

/** What a profile tab shows, and the handlers of its page. */
export interface TabProps<A> {
  profile: CustomerProfile | undefined;
  actions: A;
}
