/*
 * Adds a child in two steps: a school code is checked first, then the child's details are entered
 * for the school it belongs to. Until a school is held in state only the code field and its
 * buttons show; once one is found they are locked and ChildStep appears below. Saving hands the
 * parent both the finished choice and a draft. Given back as a prop, that draft restores the code,
 * the school and the typed values.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Text, View } from 'react-native';

import { TextField } from '@/components/FormFields/TextField';
import { RetryLine } from '@/components/RetryLine/RetryLine';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { log } from '@/platform/log';
import { checkValidParentCode } from '@/services/account';
import type { Customer } from '@/services/customer';
import { ApiError } from '@/services/request';
import { getSchoolByParentCode, type School } from '@/services/schools';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

import type { ChildDraft, ChildChoice } from '../addChildFlow';
import { FormButtons } from '../components/FormButtons';
import { Heading } from '../components/Heading';

import { ChildFields, type ChildValues } from './ChildFields';

interface AddChildFormProps {
  customer: Customer;
  /** The form as it stood when its request failed. */
  draft?: ChildDraft;
  onSubmit: (child: ChildChoice, draft: ChildDraft) => void;
  onCancel: () => void;
}

export function AddChildForm({ customer, draft, onSubmit, onCancel }: AddChildFormProps) {
  const styles = useStyles();
  const [parentCode, setParentCode] = useState(draft?.parentCode ?? '');
  // A draft that carries a school opens the form at the second step, with no new check of the
  // code.
  const [school, setSchool] = useState<School | undefined>(draft?.school);
  const [isError, setIsError] = useState(false);
  const [isCheckFailed, setIsCheckFailed] = useState(false);

  const onNextClick = useGuardedPress(async () => {
    setIsCheckFailed(false);
    try {
      const { isValid } = await checkValidParentCode({ parentCode });
      // The school is looked up only after the code is confirmed valid, so a rejected code costs
      // one request, not two. A valid code without a school ends as "Not found" too.
      const found =
        isValid === true ? await getSchoolByParentCode(customer, parentCode) : undefined;
      if (found) setSchool(found);
      else setIsError(true);
    } catch (error) {
      // A status below 500 counts as an answer about the code: a 404 shows "Not found". A 503, or
      // an error that is no ApiError, says nothing about the code, so it is logged and a retry is
      // offered instead.
      if (error instanceof ApiError && error.status < 500) {
        setIsError(true);
      } else {
        log.warn('The school code could not be checked', error);
        setIsCheckFailed(true);
      }
    }
  });

  // Locking the code keeps it paired with the school found for it, since both go into the draft.
  // The first Cancel is disabled as well, because ChildStep brings its own.
  const isLocked = school !== undefined;
  return (
    <View style={styles.form}>
      <Heading>Enter Unique School Code</Heading>
      {isError ? <Text style={styles.notFound}>Not found</Text> : null}
      <TextField
        placeholder="Unique School Code"
        value={parentCode}
        editable={!isLocked}
        onChangeText={(value) => {
          setParentCode(value);
          // "Not found" belongs to the code that was checked, so an edit clears it.
          setIsError(false);
        }}
        autoCorrect={false}
        autoCapitalize="none"
      />
      {isCheckFailed ? (
        <RetryLine
          message="The school code could not be checked."
          onRetry={() => void onNextClick()}
        />
      ) : null}
      <FormButtons
        submitTitle="Next"
        onCancel={onCancel}
        onSubmit={onNextClick}
        isCancelDisabled={isLocked}
        isSubmitDisabled={isLocked}
      />
      {school ? (
        <ChildStep
          school={school}
          draft={draft}
          onCancel={onCancel}
          onSubmit={(values) =>
            onSubmit({ ...values, schoolId: school.id }, { ...values, parentCode, school })
          }
        />
      ) : null}
    </View>
  );
}

/**
 * Being a separate component, it mounts once the school is known, and its form takes the draft's
 * values as defaults at that moment.
 */
function ChildStep({
  school,
  draft,
  onSubmit,
  onCancel,
}: {
  school: School;
  draft?: ChildDraft;
  onSubmit: (values: ChildValues) => void;
  onCancel: () => void;
}) {
  const styles = useStyles();
  const { control, handleSubmit } = useForm<ChildValues>({
    defaultValues: {
      formId: draft?.formId ?? '',
      forename: draft?.forename ?? '',
      surname: draft?.surname ?? '',
    },
  });
  return (
    <View style={styles.step}>
      <ChildFields control={control} school={school} />
      <FormButtons submitTitle="Save" onCancel={onCancel} onSubmit={handleSubmit(onSubmit)} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  form: { paddingVertical: spacing.md },
  step: { marginTop: spacing.md },
  notFound: { color: c.danger, fontWeight: 'bold', fontSize: fontSizes.body },
}));
