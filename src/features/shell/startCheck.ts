/** The line a failed user check of the start is logged with. */
export const START_CHECK_FAILURE = { failureLog: '初始化失败:' };
