/*
 * Runs phone accounts: it sends verification codes, signs users in by password or code, registers
 * them, and serves the signed-in user's own data, deletion and alarms. Phones are normalised
 * first, because the normalised form is part of the keys under which the store keeps codes
 * (`purpose:phone`) and failed attempts (`kind:phone`). A code has to be requested through
 * getSmsCode before smsLogin or register can consume it. Successful sign-ins and registrations all
 * end in signIn, which issues the token. Checks rely on refuse ending the call, so the lines after
 * them can use the narrowed values.
 */
import { readInt, readText, refuse, requireText } from '../fields';
import { DEMO_SMS_CODE } from '../seed';
import type { User } from '../store';
import { MINUTE } from '../time';
import { normalisePhone, type OperationContext, signedIn } from './context';

/**
 * Added to the store's clock when a code is sent. consumeCode refuses once `expires` is below the
 * current time, so the last millisecond still counts.
 */
const CODE_LIFETIME_MS = 10 * MINUTE;
/** Wrong passwords, or wrong codes, for one phone within the window before it is locked. */
export const MAX_SIGN_IN_FAILURES = 5;
/**
 * Measured from the first failure of a count, not the latest: with a first failure at 12:00,
 * another at 12:14 adds to it, while one at 12:15 starts again at 1.
 */
const FAILURE_WINDOW_MS = 15 * MINUTE;
/**
 * Runs from the failure that reaches the limit. Attempts made during the lock are refused before
 * they are counted, so they do not extend it.
 */
export const LOCKOUT_MS = 15 * MINUTE;

/**
 * Used as the prefix of the attempts key, so wrong passwords and wrong codes are counted and
 * locked separately for the same phone.
 */
type SecretKind = 'password' | 'code';

function refuseWhileLocked(context: OperationContext, kind: SecretKind, phone: string): void {
  const attempts = context.store.signInAttempts.get(`${kind}:${phone}`);
  // An entry that is still counting has lockedUntil 0, which makes this negative and lets the
  // caller go on, as a missing entry does.
  const left = attempts ? attempts.lockedUntil - context.store.now() : 0;
  if (left > 0) {
    // Rounded up so that a running lock is not announced as 0 minutes: half a minute left reads as
    // 1, one and a half as 2.
    const minutes = Math.ceil(left / MINUTE);
    refuse(
      `Too many incorrect ${kind === 'password' ? 'passwords' : 'verification codes'}. ` +
        `Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
    );
  }
}

/** Counts a wrong secret for the phone; the one that reaches the limit locks it. */
function countFailure(context: OperationContext, kind: SecretKind, phone: string): void {
  const { store } = context;
  const key = `${kind}:${phone}`;
  const now = store.now();
  const previous = store.signInAttempts.get(key);
  const attempts =
    previous && now - previous.firstAt < FAILURE_WINDOW_MS
      ? previous
      : { failures: 0, firstAt: now, lockedUntil: 0 };
  attempts.failures += 1;
  // Failures 1 to 4 are stored further down; the fifth replaces the count with a lock and returns
  // early.
  if (attempts.failures >= MAX_SIGN_IN_FAILURES) {
    // The lock starts a fresh count; a code sent before it is good no more.
    store.signInAttempts.set(key, { failures: 0, firstAt: now, lockedUntil: now + LOCKOUT_MS });
    // The attempts key does not carry the purpose, so a code lock covers login and registration
    // alike and the codes of both are dropped.
    if (kind === 'code') {
      for (const purpose of ['login', 'register']) store.smsCodes.delete(`${purpose}:${phone}`);
    }
    return;
  }
  store.signInAttempts.set(key, attempts);
}

/**
 * Called after a correct secret, so four wrong tries, a right one and four more wrong ones do not
 * add up to a lock.
 */
function forgetFailures(context: OperationContext, kind: SecretKind, phone: string): void {
  context.store.signInAttempts.delete(`${kind}:${phone}`);
}

export type CodePurpose = 'login' | 'register';

function readPhone(context: OperationContext): string {
  const phone = normalisePhone(requireText(context.fields, 'phone', 'Please enter a phone number'));
  // Tested after normalising: "+66 0123-4567" becomes "+661234567" and passes, while a number
  // without the leading plus is refused.
  if (!/^\+\d{7,15}$/.test(phone)) refuse('Please enter a valid phone number');
  return phone;
}

function userByPhone(context: OperationContext, phone: string): User | undefined {
  // Stored phones are normalised here as well, so a record kept with spaces or a trunk 0 still
  // matches. The `phone` argument must already be normalised.
  return context.store.users.find((user) => normalisePhone(user.phone) === phone);
}

/** A code is good once, for the number and purpose it was sent for, within its lifetime. */
export function consumeCode(
  context: OperationContext,
  purpose: CodePurpose,
  phone: string,
  code: string | undefined,
): void {
  if (!code?.trim()) refuse('Please enter the verification code');
  // Comes before the code is looked up, so during a lock even the right code is refused, and it is
  // not used up.
  refuseWhileLocked(context, 'code', phone);
  const key = `${purpose}:${phone}`;
  const sent = context.store.smsCodes.get(key);
  // A missing or expired code is refused without counting as a failure.
  if (!sent || sent.expires < context.store.now()) {
    refuse('Please request a verification code first');
  }
  if (sent.code !== code.trim()) {
    countFailure(context, 'code', phone);
    // Repeated because the failure just counted may have set the lock; the user then reads the
    // waiting time instead of the plain refusal.
    refuseWhileLocked(context, 'code', phone);
    refuse('Incorrect verification code');
  }
  context.store.smsCodes.delete(key);
  forgetFailures(context, 'code', phone);
}

function signIn(context: OperationContext, user: User) {
  // A sign-in that sends no registration_id keeps the one already on record.
  user.registration_id = readText(context.fields, 'registration_id') ?? user.registration_id;
  return { autograph: context.store.issueToken(user.id), user_id: user.id };
}

export function getSmsCode(context: OperationContext) {
  const phone = readPhone(context);
  const purpose = readText(context.fields, 'type');
  if (purpose !== 'login' && purpose !== 'register') refuse('Unknown verification code type');
  if (purpose === 'login' && !userByPhone(context, phone)) {
    refuse('This phone number is not registered');
  }
  // A second request for the same phone and purpose replaces the earlier code and restarts its
  // lifetime.
  context.store.smsCodes.set(`${purpose}:${phone}`, {
    code: DEMO_SMS_CODE,
    expires: context.store.now() + CODE_LIFETIME_MS,
  });
  return true;
}

function passwordSignIn(context: OperationContext) {
  const phone = readPhone(context);
  const password = readText(context.fields, 'password') ?? '';
  if (!password) refuse('Please enter your password');
  // Checked before the password is compared, so the right password is refused too while the lock
  // runs.
  refuseWhileLocked(context, 'password', phone);
  const user = userByPhone(context, phone);
  // An unknown phone counts like a wrong password, so the answers tell no one which phones exist.
  if (!user || user.password !== password) {
    countFailure(context, 'password', phone);
    refuseWhileLocked(context, 'password', phone);
    refuse('Incorrect phone number or password');
  }
  forgetFailures(context, 'password', phone);
  return signIn(context, user);
}

export function accountLogin(context: OperationContext) {
  if (readInt(context.fields, 'type') !== 0) refuse('Unknown sign-in type');
  return passwordSignIn(context);
}

/** Sign-in by password without the type marker; no screen uses it. */
export function appLogin(context: OperationContext) {
  return passwordSignIn(context);
}

function register(context: OperationContext) {
  const phone = readPhone(context);
  const password = readText(context.fields, 'password') ?? '';
  if (password.length < 6) refuse('Password must be at least 6 characters');
  if (readText(context.fields, 'password2') !== password) refuse('Passwords do not match');
  if (userByPhone(context, phone)) refuse('This phone number is already registered');
  // Kept as the last check because a matching code is consumed: a short password or a taken phone
  // is refused without costing the user the code.
  consumeCode(context, 'register', phone, readText(context.fields, 'code'));
  // coach_status -1 with coach_step 0 is a state from which postCoachApply accepts step 1. The
  // empty registration_id is filled by signIn when the request carries one.
  const user: User = {
    id: context.store.nextId('user'),
    phone,
    password,
    nickName: '',
    avatarUrl: '',
    coach_status: -1,
    coach_step: 0,
    coach_id: 0,
    service_time_long: 0,
    registration_id: '',
    mobile_pre: readText(context.fields, 'mobile_pre') ?? '',
    mobile_after: readText(context.fields, 'mobile_after') ?? '',
  };
  context.store.users.push(user);
  return signIn(context, user);
}

export function smsLogin(context: OperationContext) {
  const type = readInt(context.fields, 'type');
  if (type === 4) return register(context);
  if (type !== 2) refuse('Unknown sign-in type');
  const phone = readPhone(context);
  consumeCode(context, 'login', phone, readText(context.fields, 'code'));
  const user = userByPhone(context, phone);
  // getSmsCode sends login codes to registered phones, but the account may have been deleted
  // between the request and this sign-in.
  if (!user) refuse('This phone number is not registered');
  return signIn(context, user);
}

/** Registration without the sign-in marker; no screen uses it. */
export function postRegister(context: OperationContext) {
  return register(context);
}

export function getUserInfo(context: OperationContext) {
  const user = signedIn(context);
  const coach = context.store.coachOf(user);
  return {
    id: user.id,
    nickName: user.nickName,
    avatarUrl: user.avatarUrl,
    phone: user.phone,
    coach_status: user.coach_status,
    coach_step: user.coach_step,
    coach_id: user.coach_id,
    coach_level: coach && user.coach_status === 2 ? { title: coach.level_title } : null,
    service_time_long: user.service_time_long,
  };
}

export function deleteAccount(context: OperationContext) {
  const user = signedIn(context);
  const { store } = context;
  store.users = store.users.filter((item) => item.id !== user.id);
  // Removes every token of the user, not just the one that made this request. Deleting entries
  // while iterating a Map is allowed.
  for (const [token, userId] of store.tokens) {
    if (userId === user.id) store.tokens.delete(token);
  }
  store.dropUploadsOf(user.id);
  return true;
}

export function postPolice(context: OperationContext) {
  const user = signedIn(context);
  // Undefined for a user without a coach record or a reported position; the alarm is recorded all
  // the same.
  const position = context.store.coachOf(user)?.position;
  context.store.alarms.push({
    user_id: user.id,
    time: context.store.now(),
    position: position && { lat: position.lat, lng: position.lng },
  });
  return true;
}
