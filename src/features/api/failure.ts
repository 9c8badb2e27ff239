export {
  RequestFailure,
  failureText,
  isOutcomeUnknown,
  isRequestFailure,
  type FailureKind,
} from '@/lib/requestFailure';
