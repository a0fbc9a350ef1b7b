import {
  isStudentBirthdayKnown,
  isStudentLinkApproved,
  studentLinkNames,
  type School,
  type StudentCheckResult,
  type StudentLink,
  type StudentLinkRequest,
} from '@/services/schools';

import type { ConfirmDetailsValues } from './formRules';
import { closing, type ProfileDialog } from './profileDialog';

/** The child being added, as the add-child form hands it over. */
export interface ChildChoice {
  formId: string;
  schoolId: string;
  forename: string;
  surname: string;
}

/** What the add-child form held when its request failed, so it opens again as it was. */
export interface ChildDraft {
  parentCode: string;
  school: School;
  formId: string;
  forename: string;
  surname: string;
}

export const APPROVED_DUPLICATE_TEXT =
  'Your account appears to be linked to this child. You can request access to another child or click Show images to view and order your photographs.';
export const PENDING_DUPLICATE_TEXT =
  'You have a pending request to be linked to this child. You will get a notification once your access is approved. ';

/** The part of the profile's state record the adding flow reads and changes. */
export interface AddChildFlags {
  isAddChildMode: boolean;
  child?: ChildChoice;
  dialog?: ProfileDialog;
}

export type AddChildEvent =
  | { type: 'open' }
  | { type: 'cancelForm' }
  | { type: 'save'; child: ChildChoice; students: readonly StudentLink[] }
  | { type: 'checked'; customerLastName: string | undefined; result: StudentCheckResult }
  | { type: 'confirmDetails'; values: ConfirmDetailsValues }
  | { type: 'confirmBirthday'; dayOfBorn: string }
  | { type: 'cancelDialog' }
  | { type: 'dismissDuplicate' }
  | { type: 'sent' };

/** The request the screen makes next, if any: the flow itself calls nothing. */
export type AddChildEffect =
  | { kind: 'none' }
  | { kind: 'checkChild'; child: ChildChoice }
  | { kind: 'sendLink'; child: ChildChoice; request: StudentLinkRequest };

export interface AddChildStep {
  flags: AddChildFlags;
  effect: AddChildEffect;
}

const sameText = (a: string | undefined, b: string | undefined) =>
  (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();

export const trimNames = (child: ChildChoice): ChildChoice => ({
  ...child,
  forename: child.forename.trim(),
  surname: child.surname.trim(),
});

/** A listed link of the same form with the same shown names, blanks and letter case aside. */
export function findDuplicateLink(
  students: readonly StudentLink[],
  child: ChildChoice,
): StudentLink | undefined {
  return students.find((link) => {
    const names = studentLinkNames(link);
    return (
      String(link.form?.formId ?? '') === child.formId &&
      sameText(names.forename, child.forename) &&
      sameText(names.surname, child.surname)
    );
  });
}

const NONE: AddChildEffect = { kind: 'none' };

/** The link request for `child`: its names, and what a dialog added to them. */
const sendLink = (
  flags: AddChildFlags,
  child: ChildChoice,
  extra: Omit<StudentLinkRequest, 'forename' | 'surname'> = {},
): AddChildStep => ({
  flags,
  effect: {
    kind: 'sendLink',
    child,
    request: { forename: child.forename, surname: child.surname, ...extra },
  },
});

/** One step of the adding flow: the flags after `event` and the request to make next. */
export function stepAddChild(flags: AddChildFlags, event: AddChildEvent): AddChildStep {
  const { child } = flags;
  switch (event.type) {
    case 'open':
      return { flags: { ...flags, isAddChildMode: true }, effect: NONE };
    case 'cancelForm':
      return { flags: { ...flags, isAddChildMode: false }, effect: NONE };
    case 'save': {
      const trimmed = trimNames(event.child);
      const duplicate = findDuplicateLink(event.students, trimmed);
      if (duplicate) {
        return {
          flags: {
            ...flags,
            dialog: {
              kind: 'duplicateChild',
              text: isStudentLinkApproved(duplicate)
                ? APPROVED_DUPLICATE_TEXT
                : PENDING_DUPLICATE_TEXT,
            },
          },
          effect: NONE,
        };
      }
      return {
        flags: { ...flags, child: trimmed },
        effect: { kind: 'checkChild', child: trimmed },
      };
    }
    case 'checked': {
      if (!child) return { flags, effect: NONE };
      // A surname other than the customer's always asks for the relation first.
      if (!sameText(event.customerLastName, child.surname)) {
        return { flags: { ...flags, dialog: { kind: 'relation' } }, effect: NONE };
      }
      if (isStudentBirthdayKnown(event.result)) {
        return { flags: { ...flags, dialog: { kind: 'birthday' } }, effect: NONE };
      }
      return sendLink(flags, child);
    }
    case 'confirmDetails': {
      if (!child) return { flags, effect: NONE };
      const { values } = event;
      return sendLink(flags, child, {
        isConfirmLegallyEntitled: values.isConfirmLegallyEntitled,
        isLegalCarer: values.isLegalCarer,
        isParentOrGuardian: values.isParentOrGuardian,
        relation: values.relation,
        requestComment: values.requestComment,
      });
    }
    case 'confirmBirthday': {
      if (!child) return { flags, effect: NONE };
      return sendLink(flags, child, { dayOfBorn: Number(event.dayOfBorn) });
    }
    case 'cancelDialog':
      return {
        flags: { ...flags, dialog: closing(flags.dialog, 'relation', 'birthday') },
        effect: NONE,
      };
    case 'dismissDuplicate':
      return {
        flags: { ...flags, dialog: closing(flags.dialog, 'duplicateChild'), isAddChildMode: false },
        effect: NONE,
      };
    case 'sent':
      return {
        flags: {
          ...flags,
          isAddChildMode: false,
          dialog: closing(flags.dialog, 'relation', 'birthday'),
        },
        effect: NONE,
      };
  }
}

export const pickAddChildFlags = (state: AddChildFlags): AddChildFlags => ({
  isAddChildMode: state.isAddChildMode,
  child: state.child,
  dialog: state.dialog,
});
