/**
 * Names the orders tab and the login page for navigation.
 */
export const ORDERS_ROUTE = '/(tabs)/orders';
export const LOGIN_ROUTE = '/pages/login';
