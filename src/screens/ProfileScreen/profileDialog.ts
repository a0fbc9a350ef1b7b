import type { OrderImage } from '@/services/images';

import type { ContactKind } from './formValues';

/**
 * The one dialog open over the profile's tabs, with what it is about: a second dialog cannot
 * be open beside it.
 */
export type ProfileDialog =
  /** The code check of a changed (or not yet verified) e-mail address or phone number. */
  | { kind: 'verifyContact'; contacts: readonly ContactKind[]; isAfterSave: boolean }
  | { kind: 'removeAddress'; id: string }
  /** `id` is the child's link, the one the server removes. */
  | { kind: 'removeChild'; id: string }
  /** The relation and legal confirmation of a child whose surname is not the customer's. */
  | { kind: 'relation' }
  /** The day of birth of a child the school holds one for. */
  | { kind: 'birthday' }
  /** The child is already linked, or asked for: `text` says which. */
  | { kind: 'duplicateChild'; text: string }
  | { kind: 'order'; id: string; images?: OrderImage[] };

export type ProfileDialogKind = ProfileDialog['kind'];

/** The dialog of `kind` when it is the one open. */
export function openDialog<K extends ProfileDialogKind>(
  dialog: ProfileDialog | undefined,
  kind: K,
): Extract<ProfileDialog, { kind: K }> | undefined {
  return dialog?.kind === kind ? (dialog as Extract<ProfileDialog, { kind: K }>) : undefined;
}

/** The dialog left open once those of `kinds` are closed. */
export const closing = (
  dialog: ProfileDialog | undefined,
  ...kinds: readonly ProfileDialogKind[]
): ProfileDialog | undefined => (dialog && kinds.includes(dialog.kind) ? undefined : dialog);
