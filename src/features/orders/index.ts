export {
  ORDER_STATUS,
  ORDER_ACTIONS,
  ORDER_PAY_TYPES,
  WITHDRAW_TYPES,
  ORDER_FILTERS,
  ORDER_STEP_INDEXES,
  MAX_REFUSE_REASON_LENGTH,
  findOrderFilter,
  getOrderStatusText,
  getOrderStepIcons,
  getOrderStepsData,
  orderGoods,
  orderStatus,
  type OrderRecord,
  type GoodsLineRecord,
  type OrderAddressRecord,
  type OrderFilter,
  type OrderActionCode,
  type PhotoActionCode,
  type OrderStepIcon,
  type OrderStepData,
} from './orderModel';
export { STEP_PICTURES, type StepPictureName } from './stepPictures';
export { useOrderActions, type OrderActions, type OrderActionsInput } from './useOrderActions';
export { RefuseOrderDialog, type RefuseOrderDialogProps } from './RefuseOrderDialog';
export { OrdersScreen } from './OrdersScreen';
export { OrderDetail, type OrderDetailProps } from './detail';
