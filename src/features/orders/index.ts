export {
  ORDER_PAY_TYPES,
  WITHDRAW_TYPES,
  ORDER_FILTERS,
  MAX_REFUSE_REASON_LENGTH,
  findOrderFilter,
  type OrderFilter,
} from './orderModel';
export {
  ORDER_STATUS,
  ORDER_ACTIONS,
  ORDER_STAGES,
  ORDER_STEP_INDEXES,
  getOrderStatusText,
  getOrderStepIcons,
  getOrderStepsData,
  type OrderVerb,
  type OrderAction,
  type OrderActionCode,
  type OrderStepIcon,
  type OrderStepData,
} from './orderLifecycle';
export { toOrder, type Order, type GoodsLine, type OrderCustomer } from './order';
export {
  orderKeys,
  prefetchFirstOrders,
  useOrderCounts,
  NO_ORDER_COUNTS,
  type OrderCounts,
} from './queries';
export {
  dropKeptOrders,
  restoreKeptOrders,
  KEPT_ORDERS_KEY,
  KEPT_ORDERS_MAX_AGE_MS,
} from './keptOrders';
export { OfflineBanner } from './OfflineBanner';
export { STEP_PICTURES, type StepPictureName } from './stepPictures';
export { useOrderActions, type OrderActions, type OrderActionsInput } from './useOrderActions';
export { RefuseOrderDialog, type RefuseOrderDialogProps } from './RefuseOrderDialog';
export { OrdersScreen } from './OrdersScreen';
