export * from './operations';
export { request, Request, readEnvelope, type Fields, type UploadOptions } from './request';
export {
  RequestFailure,
  failureText,
  isOutcomeUnknown,
  isRequestFailure,
  refusalText,
  type FailureKind,
} from './failure';
export { getConfig, type ServerConfig } from './config';
export type { UploadProgress } from './progressTransport';
