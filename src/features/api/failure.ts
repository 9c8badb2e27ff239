export {
  RequestFailure,
  failureText,
  isOutcomeUnknown,
  isRequestFailure,
  refusalText,
  type FailureKind,
} from '@/lib/requestFailure';
