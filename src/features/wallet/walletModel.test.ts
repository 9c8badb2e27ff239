/*
 * Pins down the wallet model's pure rules with tables of inputs and results: checking an amount,
 * reading the route value and presenting a record. No screen or mock is involved.
 */
import {
  parseWithdrawRoute,
  recordAmount,
  recordStatusKey,
  validateWithdrawAmount,
  WITHDRAW_TYPES,
} from './walletModel';

describe('checking a withdrawal', () => {
  // Several rows break more than one rule to fix the order of the checks. '9999.999' with a
  // maximum of 500 and no remark reports its decimals, and '50' with a maximum of 0 reports the
  // maximum, not the minimum. The minimum itself is allowed: 99.99 fails, 100 passes.
  it.each([
    // amount text, maximum, remark, message of the first failing rule
    ['', 500, 'KBank 123', 'withdraw.enter_valid_amount'],
    ['0', 500, 'KBank 123', 'withdraw.enter_valid_amount'],
    ['abc', 500, 'KBank 123', 'withdraw.enter_valid_amount'],
    ['-150', 500, 'KBank 123', 'withdraw.enter_valid_amount'],
    // no third decimal, also of zeros, and before the maximum
    ['100.555', 500, 'KBank 123', 'withdraw.amount_too_many_decimals'],
    ['100.500', 500, 'KBank 123', 'withdraw.amount_too_many_decimals'],
    ['100.123456', 500, 'KBank 123', 'withdraw.amount_too_many_decimals'],
    ['9999.999', 500, '', 'withdraw.amount_too_many_decimals'],
    // the maximum comes before the minimum
    ['100', 99, 'KBank 123', 'withdraw.amount_exceeds_limit'],
    ['50', 0, '', 'withdraw.amount_exceeds_limit'],
    ['99.99', 500, 'KBank 123', 'withdraw.amount_below_minimum'],
    ['100', 100, '   ', 'withdraw.enter_account_info'],
    ['120abc', 500, '', 'withdraw.enter_account_info'],
  ])('"%s" of at most %p with remark %p fails with %s', (amount, maximum, remark, message) => {
    expect(validateWithdrawAmount(amount, maximum, remark)).toEqual({
      ok: false,
      messageKey: message,
    });
  });

  // Text after the leading number is ignored, so '120abc' counts as 120, and '100.50' is confirmed
  // as 100.5.
  it.each([
    // the number the text begins with, written in its shortest form
    ['100.50', 500, '100.5'],
    ['  120abc', 500, '120'],
    ['120.5', 500, '120.5'],
    ['100', 100, '100'],
    ['4860.50', 4860.5, '4860.5'],
    ['100.55', 500, '100.55'],
    ['100.', 500, '100'],
  ])('"%s" of at most %p passes and is confirmed as ฿%s', (amount, maximum, shown) => {
    expect(validateWithdrawAmount(amount, maximum, ' KBank 123 ')).toEqual({
      ok: true,
      amount: Number(shown),
      shownAmount: shown,
    });
  });
});

describe('the withdraw route value', () => {
  // A bare '1' asks the server for the balance, while a value with a hyphen brings its own:
  // '2-150' means kind 2 with 150. An unreadable amount becomes 0, and a missing value neither
  // fetches nor carries an amount.
  it.each([
    ['1', { kind: WITHDRAW_TYPES.SERVICE_INCOME, fetch: true }],
    ['2-150', { kind: WITHDRAW_TYPES.CAR_FEE, fetch: false, capCash: 150 }],
    ['2-1250.00', { kind: WITHDRAW_TYPES.CAR_FEE, fetch: false, capCash: 1250 }],
    ['2-abc', { kind: WITHDRAW_TYPES.CAR_FEE, fetch: false, capCash: 0 }],
    ['2-', { kind: WITHDRAW_TYPES.CAR_FEE, fetch: false, capCash: 0 }],
    ['1-300', { kind: WITHDRAW_TYPES.SERVICE_INCOME, fetch: false, capCash: 300 }],
    [undefined, { kind: WITHDRAW_TYPES.SERVICE_INCOME, fetch: false }],
  ])('%p means %p', (type, route) => {
    // toEqual treats an undefined property as absent, so a capCash of undefined would pass too.
    expect(parseWithdrawRoute(type)).toEqual(route);
  });
});

describe('a withdrawal record row', () => {
  // Only status 1 gets the minus sign. Unlisted numbers such as 7 and 0 share the neutral text and
  // the green tone.
  it.each([
    [1, 'withdraw_record.status_pending', '-฿500', 'red'],
    [3, 'withdraw_record.status_rejected', '฿500', 'red'],
    [2, 'withdraw_record.status_completed', '฿500', 'green'],
    [7, 'withdraw_record.status_none', '฿500', 'green'],
    [0, 'withdraw_record.status_none', '฿500', 'green'],
  ])('status %p reads %s and shows %s in %s', (status, key, text, tone) => {
    expect(recordStatusKey(status)).toBe(key);
    expect(recordAmount(status, '500')).toEqual({ text, tone });
  });
});
