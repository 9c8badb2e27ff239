import type { Href } from 'expo-router';

/** Every page of the app by name; the route types check each path against src/app. */
export const ROUTES = {
  gate: '/',
  orders: '/(tabs)/orders',
  profile: '/(tabs)/profile',
  login: '/pages/login',
  register: '/pages/register',
  apply: '/pages/technician-apply',
  supportLog: '/pages/support-log',
  orderDetail: '/pages/order-detail',
  profileEdit: '/pages/profile-edit',
  timeManagement: '/pages/time-management',
  withdraw: '/pages/withdraw',
  withdrawRecord: '/pages/withdraw-record',
  mapSelector: '/pages/map-selector',
} as const satisfies Record<string, Href>;

export type RoutePath = (typeof ROUTES)[keyof typeof ROUTES];

/** A route value as the router hands it over: absent, once, or repeated in the query. */
export type RouteParam = string | string[] | undefined;

/** A value repeated in the query arrives as a list; the first one counts. */
export function single(value: RouteParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
