export * from './operations';
export { request, Request, readEnvelope, type Fields, type UploadOptions } from './request';
export * from './failure';
export { getConfig, type ServerConfig } from './config';
export type { UploadProgress } from './progressTransport';
