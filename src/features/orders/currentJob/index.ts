export { CurrentJob, type CurrentJobProps } from './CurrentJob';
