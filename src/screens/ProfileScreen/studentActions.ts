/*
 * Turns taps on the "Students" tab into state changes and chains of server calls. An add-child
 * event goes through `stepAddChild`, which gives back new flags and an effect; the flags are
 * merged into the screen state, and the effect decides whether requests follow. Saving the form
 * can lead to a student check, and the check or a confirming dialog can lead to the request that
 * adds the child. Adding and removing both end by reading the profile again, so the tab shows the
 * server's list. Requests are handed to `run` as separate steps, so that a retry can go on between
 * them.
 */
import { getCustomerProfile } from '@/services/account';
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
  type ChildDraft,
  type CustomerStudent,
} from './addChildFlow';
import type { ConfirmDetailsValues } from './formRules';
import type { ProfileContext } from './profileContext';
import { tabIndex } from './profileTabs';

/**
 * Index 3, because the title stands fourth in `PROFILE_TABS`; looking it up keeps it right when
 * the tabs are reordered.
 */
const STUDENTS = tabIndex('STUDENTS');

const CLOSED_DIALOGS = {
  isConfirmDetailsModalOpen: false,
  isConfirmStudentBirthdayModalOpen: false,
} as const;

/** The handlers of the "Students" tab, its add-child form and its four dialogs. */
export function studentActions({ state, update, customer, navigation, run }: ProfileContext) {
  // One snapshot shared by the handlers built in this call. Drafts are instead read from `current`
  // inside `update`, so a change made meanwhile is not overwritten.
  const flags = pickAddChildFlags(state);

  // Builds two steps, the adding and the profile refresh. They are kept apart so that a failed
  // refresh can be retried without adding the child again. An effect other than `sendLink` gives
  // an empty list.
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
          currentTabIndex: STUDENTS,
          drafts: { ...current.drafts, child: undefined },
        }));
      },
    ];
  };

  // A failure closes the dialog that started the request; the add-child form stays open with
  // what was typed, and "Try again" goes on from the request that failed.
  const runAdding = (steps: readonly (() => Promise<unknown>)[]) =>
    run('The child could not be added.', steps, { onFailure: { ...CLOSED_DIALOGS } });

  const onSubmitAddStudentFormClick = (child: CustomerStudent, draft: ChildDraft) => {
    // The students already on the profile go in with the new child; without a loaded profile the
    // list is empty.
    const saved = stepAddChild(flags, {
      type: 'save',
      child,
      students: state.profile?.students ?? [],
    });
    // The draft is stored before any request starts, so the typed values are in the state whatever
    // the check answers.
    update((current) => ({ ...saved.flags, drafts: { ...current.drafts, child: draft } }));
    const { effect } = saved;
    if (effect.kind !== 'checkStudent') return;
    let result: StudentCheckResult | undefined;
    // These variables carry the outcome of the check to the later steps. The step list is fixed
    // before the check has answered, so the last two steps look into `send` only when they run and
    // do nothing if it is empty.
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
        const checked = stepAddChild(saved.flags, {
          type: 'checked',
          customerLastName: state.profile?.lastName,
          result,
        });
        afterCheck = checked.flags;
        next = checked.effect;
        send = sendSteps(next, afterCheck);
        // With nothing to send the chain ends here, so the flags must reach the state and the
        // loading must stop. When a link is to be sent, loading stays on and the refresh step
        // merges the flags.
        if (next.kind === 'none') update({ ...afterCheck, isLoading: false });
      },
      () => (send[0] ? send[0]() : Promise.resolve()),
      () => (send[1] ? send[1]() : Promise.resolve()),
    ]);
  };

  // The flags of this step are not merged at once: they go along to the refresh step, so the
  // dialog is not closed before the child has been added.
  const confirm = (event: AddChildEvent) => {
    const step = stepAddChild(flags, event);
    return runAdding(sendSteps(step.effect, step.flags));
  };

  const onOkConfirmationDeleteStudentModalClick = () => {
    // Fixed when the tap is handled, so a retry removes the same student.
    const studentId = state.studentId;
    return run(
      'The student could not be removed.',
      [
        () => removeCustomerStudents(customer(), studentId),
        async () => {
          // A step of its own: if only this read fails, the retry does not send the removal again.
          const profile = await getCustomerProfile(customer());
          update({
            isLoading: false,
            isConfirmationDeleteStudentModalOpen: false,
            studentId: '',
            profile,
            currentTabIndex: STUDENTS,
          });
        },
      ],
      { onFailure: { isConfirmationDeleteStudentModalOpen: false } },
    );
  };

  return {
    onAddStudentClick: () => update(stepAddChild(flags, { type: 'open' }).flags),
    onCancelAddStudentFormClick: () =>
      update((current) => ({
        ...stepAddChild(flags, { type: 'cancelForm' }).flags,
        drafts: { ...current.drafts, child: undefined },
      })),
    onShowImagesClick: () => navigation.navigate('Preview'),
    // The id is kept in the state because the dialog's "OK" handler takes no argument and reads it
    // from there.
    onDeleteStudentClick: (studentId: string) =>
      update({ studentId, isConfirmationDeleteStudentModalOpen: true, currentTabIndex: STUDENTS }),
    onCancelDeleteStudentClick: () =>
      update({ isConfirmationDeleteStudentModalOpen: false, studentId: '' }),
    onOkConfirmationDeleteStudentModalClick,
    onSubmitAddStudentFormClick,
    onCancelNoAllowDuplicateStudentClick: () =>
      update((current) => ({
        ...stepAddChild(flags, { type: 'dismissDuplicate' }).flags,
        currentTabIndex: STUDENTS,
        drafts: { ...current.drafts, child: undefined },
      })),
    onSubmitConfirmDetailsFormClick: (values: ConfirmDetailsValues) =>
      confirm({ type: 'confirmDetails', values }),
    // A cancelled dialog leaves the add-child form open, started afresh.
    onCancelConfirmDetailsFormClick: () =>
      update((current) => ({
        ...stepAddChild(flags, { type: 'cancelDialog' }).flags,
        currentTabIndex: STUDENTS,
        drafts: { ...current.drafts, child: undefined },
      })),
    onSubmitConfirmStudentBirthdayFormClick: (values: { dayOfBorn: string }) =>
      confirm({ type: 'confirmBirthday', dayOfBorn: values.dayOfBorn }),
    onConfirmStudentBirthdayCancelClick: () =>
      update((current) => ({
        ...stepAddChild(flags, { type: 'cancelDialog' }).flags,
        isLoading: false,
        currentTabIndex: STUDENTS,
        drafts: { ...current.drafts, child: undefined },
      })),
  };
}

export type StudentActions = ReturnType<typeof studentActions>;
