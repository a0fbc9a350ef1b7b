/*
 * Carries out the adding and removing of children. The decisions for adding lie in `stepAddChild`,
 * which returns new flags and the next request; this code stores the flags and makes the request
 * through `run`. Saving a child checks it with the server first, and then either opens a dialog or
 * sends the link at once; confirming a dialog sends the link from there. After a link is added or
 * removed, the profile is fetched again, because its list of students is what the tab shows.
 */
import { getCustomerProfile } from '@/services/profile';
import {
  addCustomerStudents,
  checkCustomerStudent,
  removeCustomerStudents,
  type StudentCheckResult,
} from '@/services/schools';

import {
  pickAddChildFlags,
  stepAddChild,
  type AddChildEffect,
  type AddChildEvent,
  type AddChildFlags,
  type ChildChoice,
  type ChildDraft,
} from './addChildFlow';
import type { ConfirmDetailsValues } from './formRules';
import type { ProfileContext } from './profileContext';
import { closing, openDialog } from './profileDialog';
import { tabIndex } from './profileTabs';

const CHILDREN = tabIndex('STUDENTS');

/** The handlers of the children's tab, its add-child form and its four dialogs. */
export function childActions({ state, update, customer, navigation, run }: ProfileContext) {
  // The adding flow's part of the state as it was when these handlers were built. The handlers
  // step from this snapshot, not from `current`.
  const flags = pickAddChildFlags(state);

  // Turns a `sendLink` effect into two steps, the link request and the profile reload. They are
  // kept apart so that a retry after a failed reload does not send the link a second time. Any
  // other effect gives an empty list. `after` holds the flags from which the closing "sent" event
  // starts.
  const sendSteps = (effect: AddChildEffect, after: AddChildFlags) => {
    if (effect.kind !== 'sendLink') return [];
    return [
      () =>
        addCustomerStudents(customer(), effect.child.schoolId, effect.child.formId, effect.request),
      async () => {
        const profile = await getCustomerProfile(customer());
        update((current) => ({
          ...stepAddChild(after, { type: 'sent' }).flags,
          isLoading: false,
          profile,
          currentTabIndex: CHILDREN,
          drafts: { ...current.drafts, child: undefined },
        }));
      },
    ];
  };

  // A failure closes the dialog that started the request; the add-child form stays open with
  // what was typed, and "Try again" goes on from the request that failed.
  const runAdding = (steps: readonly (() => Promise<unknown>)[]) =>
    run('The child could not be added.', steps, { onFailure: { dialog: undefined } });

  // Runs the flow from the form's "save" event: duplicate check, server check, then a dialog or
  // the link request. The draft is stored as the form handed it over, while the requests use the
  // trimmed names from the effect.
  const saveChild = (child: ChildChoice, draft: ChildDraft) => {
    const saved = stepAddChild(flags, {
      type: 'save',
      child,
      students: state.profile?.students ?? [],
    });
    update((current) => ({ ...saved.flags, drafts: { ...current.drafts, child: draft } }));
    const { effect } = saved;
    // Only a duplicate gets here without a check to make; the update above has already opened its
    // dialog.
    if (effect.kind !== 'checkChild') return;
    // `run` needs its list of steps before the check has answered, so the later steps read what
    // the first one found through these variables. They outlive a single attempt, which lets a
    // retry at the second or third step still find its request.
    let result: StudentCheckResult | undefined;
    let next: AddChildEffect = { kind: 'none' };
    let afterCheck = saved.flags;
    let send: (() => Promise<unknown>)[] = [];
    return runAdding([
      async () => {
        result = await checkCustomerStudent(
          customer(),
          effect.child.schoolId,
          effect.child.formId,
          {
            forename: effect.child.forename,
            surname: effect.child.surname,
          },
        );
        // Steps from `saved.flags` and not from `flags`: the snapshot was taken before this child
        // was stored, and without a child the "checked" event does nothing.
        const checked = stepAddChild(saved.flags, {
          type: 'checked',
          customerLastName: state.profile?.lastName,
          result,
        });
        afterCheck = checked.flags;
        next = checked.effect;
        // For example, with customer "Smith" and child "smith" the surnames match, so if the
        // birthday is not known `send` gets two steps and both run below. With child "Jones" the
        // relation dialog opens, `send` stays empty and the two later steps resolve at once.
        send = sendSteps(next, afterCheck);
        // With a dialog to show, the work pauses here and loading must end. Otherwise it stays on
        // until the profile reload has finished.
        if (next.kind === 'none') update({ ...afterCheck, isLoading: false });
      },
      () => (send[0] ? send[0]() : Promise.resolve()),
      () => (send[1] ? send[1]() : Promise.resolve()),
    ]);
  };

  // Shared by the relation and birthday dialogs. The child comes from the stored flags, since the
  // dialogs supply only their own extra values.
  const confirm = (event: AddChildEvent) => {
    const step = stepAddChild(flags, event);
    return runAdding(sendSteps(step.effect, step.flags));
  };

  const confirmRemoveChild = () => {
    const removal = openDialog(state.dialog, 'removeChild');
    // Without an open removal dialog there is no link id to send, so nothing happens.
    if (!removal) return;
    return run(
      'The child could not be removed.',
      [
        () => removeCustomerStudents(customer(), removal.id),
        async () => {
          // The removal's own answer is not used; the reloaded profile supplies the new list. As a
          // separate step, it can fail without the removal being repeated on a retry.
          const profile = await getCustomerProfile(customer());
          update((current) => ({
            isLoading: false,
            dialog: closing(current.dialog, 'removeChild'),
            profile,
            currentTabIndex: CHILDREN,
          }));
        },
      ],
      { onFailure: { dialog: undefined } },
    );
  };

  return {
    openAddChild: () => update(stepAddChild(flags, { type: 'open' }).flags),
    cancelAddChild: () =>
      update((current) => ({
        ...stepAddChild(flags, { type: 'cancelForm' }).flags,
        drafts: { ...current.drafts, child: undefined },
      })),
    showImages: () => navigation.navigate('Preview'),
    askRemoveChild: (linkId: string) =>
      update({ dialog: { kind: 'removeChild', id: linkId }, currentTabIndex: CHILDREN }),
    cancelRemoveChild: () =>
      update((current) => ({ dialog: closing(current.dialog, 'removeChild') })),
    confirmRemoveChild,
    saveChild,
    // Unlike cancelling the relation or birthday dialog, this also leaves add-child mode, so the
    // form closes together with the message.
    dismissDuplicateChild: () =>
      update((current) => ({
        ...stepAddChild(flags, { type: 'dismissDuplicate' }).flags,
        currentTabIndex: CHILDREN,
        drafts: { ...current.drafts, child: undefined },
      })),
    confirmRelation: (values: ConfirmDetailsValues) => confirm({ type: 'confirmDetails', values }),
    // A cancelled dialog leaves the add-child form open, started afresh.
    cancelRelation: () =>
      update((current) => ({
        ...stepAddChild(flags, { type: 'cancelDialog' }).flags,
        currentTabIndex: CHILDREN,
        drafts: { ...current.drafts, child: undefined },
      })),
    confirmBirthday: (values: { dayOfBorn: string }) =>
      confirm({ type: 'confirmBirthday', dayOfBorn: values.dayOfBorn }),
    cancelBirthday: () =>
      update((current) => ({
        ...stepAddChild(flags, { type: 'cancelDialog' }).flags,
        isLoading: false,
        currentTabIndex: CHILDREN,
        drafts: { ...current.drafts, child: undefined },
      })),
  };
}

export type ChildActions = ReturnType<typeof childActions>;
