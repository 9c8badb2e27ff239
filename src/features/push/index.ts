export { jpushService, useBadgeReset } from './jpushService';
