export {
  WITHDRAW_TYPES,
  WITHDRAW_TYPE,
  WITHDRAW_STATUS,
  MIN_WITHDRAW_AMOUNT,
  validateWithdrawAmount,
  type WithdrawKind,
  type WithdrawStatus,
  type WithdrawCheck,
} from './walletModel';
export { forgetPayoutAccounts } from './payoutAccount';
