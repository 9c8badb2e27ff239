/*
 * Holds the state of the three-step application wizard and the actions its screen calls. The
 * cached user and the record on file are each copied into local state once; after that the form
 * belongs to what is typed, and later answers do not overwrite it. Every save takes the same path:
 * check the step, send its payload, and move on only when the save reports that it is done. Going
 * back is local and sends nothing.
 */
import { useCallback, useMemo, useState } from 'react';

import { t } from '@/features/localisation';
import { showAlert } from '@/ui/feedback';

import {
  checkStep,
  INITIAL_FIELDS,
  needSmsVerification,
  phoneFromRegistered,
  resumePoint,
  stepPayload,
  stepsDoneBefore,
  type ApplyFields,
  type ApplyStep,
  type CityRecord,
} from './applyForm';
import { useApplicant, useApplicationOnFile, useApplyCities, useApplyStep } from './queries';

export interface TechnicianApplyFormOptions {
  /** Called when the submitted application's success alert is confirmed. */
  onSubmitted?: () => void;
}

/**
 * Not one of APPLYING_STATUSES (-1, 0, 3 and 4).
 */
const UNDER_REVIEW = 1;
/**
 * One shared list, so cityList keeps its identity from render to render while no cities are
 * loaded.
 */
const NO_CITIES: CityRecord[] = [];

function failed() {
  showAlert(t('technician_apply.error.title'), t('technician_apply.error.message'));
}

/**
 * The application's model: the fields of the three steps filled from what the server knows,
 * the checks and the save of each step, and the way back. Owned by the wizard screen.
 */
export function useTechnicianApplyForm({ onSubmitted }: TechnicianApplyFormOptions = {}) {
  const [fields, setFields] = useState<ApplyFields>(INITIAL_FIELDS);
  // Stays at -1 when there is no user, which statusMessageKey words as not yet a technician.
  const [coachStatus, setCoachStatus] = useState(-1);
  const [currentStep, setCurrentStep] = useState<ApplyStep>(1);
  const [stepDone, setStepDone] = useState<boolean[]>([false, false, false]);
  const [statusBannerVisible, setStatusBannerVisible] = useState(true);
  const [registeredPhone, setRegisteredPhone] = useState('');
  const [cityPickerVisible, setCityPickerVisible] = useState(false);

  const user = useApplicant();
  // Zero keeps the query for the record on file switched off, both before the user is known and
  // for a user without a technician record.
  const coachId = user?.coachId ?? 0;
  const onFile = useApplicationOnFile(coachId);
  const cities = useApplyCities();
  const save = useApplyStep({ onError: failed });

  // The prefill runs once per screen, as the answers arrive: status and step from the cached
  // user, then the fields from the record on file, then the registered phone.
  const [prefilled, setPrefilled] = useState({ status: false, fields: false });
  // State is set during the render, so React renders again at once with the new values; the flag
  // is what stops this from looping. Undefined means the user is still being looked for, while
  // null ends the search and leaves the defaults.
  if (user !== undefined && !prefilled.status) {
    setPrefilled((current) => ({ ...current, status: true }));
    if (user) {
      const resume = resumePoint(user.coachStep);
      setCoachStatus(user.coachStatus);
      setCurrentStep(resume.step);
      setStepDone(resume.done);
    }
  }
  const record = onFile.data;
  // A user with a technician record waits here until that record has loaded. Until then
  // registeredPhone is empty, and needSms is therefore true.
  if (user && (coachId === 0 || record) && !prefilled.fields) {
    setPrefilled((current) => ({ ...current, fields: true }));
    // A phone of '0' counts as no phone, so a code is then needed for whatever number is entered.
    const registered = user.phone === '0' ? '' : user.phone;
    setRegisteredPhone(registered);
    // Values from the record replace anything typed before it arrived, though the country is not
    // among them. The registered phone is used only if the phone is still empty, and may change
    // the country too: +8613800000000 gives CN and 13800000000.
    setFields((current) => {
      const next = record ? { ...current, ...record } : current;
      if (next.phone !== '' || registered === '') return next;
      return { ...next, ...phoneFromRegistered(registered, next.country) };
    });
  }

  const needSms = needSmsVerification(registeredPhone, fields.country, fields.phone);

  // Each setter updates from the current fields, so several calls within one event all take
  // effect.
  const set = useCallback(
    <K extends keyof ApplyFields>(key: K) =>
      (value: ApplyFields[K]) =>
        setFields((current) => ({ ...current, [key]: value })),
    [],
  );

  const setters = useMemo(
    () => ({
      setName: set('name'),
      setGender: set('gender'),
      setCountry: set('country'),
      setSmsCode: set('smsCode'),
      setIntroduction: set('introduction'),
      setCertificates: set('certificates'),
      setWorkImages: set('workImages'),
      setLifePhotos: set('lifePhotos'),
      setVideo: set('video'),
      // Emptying the number empties the code sent to it.
      setPhone: (phone: string) =>
        setFields((current) => ({
          ...current,
          phone,
          smsCode: phone === '' ? '' : current.smsCode,
        })),
    }),
    [set],
  );

  // The three change in one update, so no render pairs a new address with the old coordinates.
  // Empty coordinates make the check of step 2 fail.
  const handleAddressChange = useCallback(
    (address: string, longitude: string, latitude: string) =>
      setFields((current) => ({ ...current, address, longitude, latitude })),
    [],
  );

  // Resolves to false for a failed check, a failed save and a tap that was ignored alike, so the
  // callers need only one test before moving on.
  const send = async (step: ApplyStep): Promise<boolean> => {
    const problem = checkStep(step, fields, needSms);
    if (problem) {
      showAlert(t('common.tip'), t(problem));
      return false;
    }
    // A failure has told itself (onError); a tap while a save is on its way sends nothing.
    const outcome = await save.run(stepPayload(step, fields, needSms));
    return outcome.status === 'done';
  };

  // Called with 1 or 2 only; the cast would let a step 4 through.
  const advance = (from: ApplyStep) => {
    const next = (from + 1) as ApplyStep;
    setStepDone(stepsDoneBefore(next));
    setCurrentStep(next);
  };

  const saveStep1 = async () => {
    if (!(await send(1))) return;
    // This needSms is the value from the render that started the save, the same one that kept the
    // code out of the payload. What is left in the code box belongs to no pending check and is
    // emptied.
    if (!needSms) setFields((current) => ({ ...current, smsCode: '' }));
    advance(1);
  };

  const saveStep2 = async () => {
    if (!(await send(2))) return;
    advance(2);
  };

  const saveStep3 = async () => {
    if (!(await send(3))) return;
    // There is no step to advance to, so currentStep stays at 3 and the marks are set directly.
    setStepDone([true, true, true]);
    showAlert(t('technician_apply.success.title'), t('technician_apply.success.message'), [
      {
        text: t('technician_apply.success.confirm'),
        // The status changes only once the alert is confirmed; until then coachStatus keeps its
        // applying value.
        onPress: () => {
          onSubmitted?.();
          setCoachStatus(UNDER_REVIEW);
        },
      },
    ]);
  };

  // The step returned to loses its done mark: going from 3 to 2 gives [true, false, false]. The
  // fields stay, and moving forward again saves that step anew.
  const goPrevStep = () => {
    if (currentStep === 1) return;
    const previous = (currentStep - 1) as ApplyStep;
    setCurrentStep(previous);
    setStepDone(stepsDoneBefore(previous));
  };

  return {
    ...fields,
    ...setters,
    needSmsVerification: needSms,
    coachStatus,
    currentStep,
    stepDone,
    loading: save.isPending,
    statusBannerVisible,
    setStatusBannerVisible,
    registeredPhone,
    cityList: cities.data ?? NO_CITIES,
    cityPickerVisible,
    handleAddressChange,
    openCityPicker: () => setCityPickerVisible(true),
    closeCityPicker: () => setCityPickerVisible(false),
    // Leaves the picker open; closing it is a separate call.
    selectWorkCity: (city: CityRecord) => setFields((current) => ({ ...current, workCity: city })),
    saveStep1,
    saveStep2,
    saveStep3,
    goPrevStep,
  };
}

export type TechnicianApplyForm = ReturnType<typeof useTechnicianApplyForm>;
