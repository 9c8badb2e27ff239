// Failure texts the withdraw screen shows as they are, in every language.
export const INFO_LOAD_FAILED_TEXT = '获取提现信息失败，请稍后重试';
export const WITHDRAW_FAILED_TEXT = '提现失败，请稍后重试';
