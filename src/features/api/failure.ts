export {
  RequestFailure,
  failureText,
  isRequestFailure,
  type FailureKind,
} from '@/lib/requestFailure';
