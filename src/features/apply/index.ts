export { SuccessScreen, type SuccessScreenProps } from './SuccessScreen';
export {
  CityPickerModal,
  cityLabel,
  type CityOption,
  type CityPickerModalProps,
} from './CityPickerModal';
export { StepIndicator } from './StepIndicator';
export { SmsCodeInput } from './SmsCodeInput';
export { useTechnicianApplyForm, type TechnicianApplyForm } from './useTechnicianApplyForm';
export { needSmsVerification, type CityRecord } from './applyForm';
