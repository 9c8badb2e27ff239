/*
 * Plays a login that expires while drafts are kept, then a sign-in by the same, another or an
 * untold account, and checks what each finds. The drafts live in one module-level store, so every
 * test starts from the clear that ran after the one before.
 */
import { drafts } from './drafts';

const ROUTE = '/pages/withdraw?type=1';
const TYPED = { amount: '250', remark: 'KBank 123' };

afterEach(() => drafts.clear());

async function expire(owner: string) {
  drafts.hold(Promise.resolve(owner));
  // The screen closes under the expired login.
  drafts.leave('withdraw');
  // The owner reaches the store in a promise callback queued by `hold`; this wait lets it run
  // first. Without it `resume` would find no owner and drop the drafts even for the same account.
  await Promise.resolve();
}

describe('drafts', () => {
  it.each([
    [
      'the same account signs in again: back to the screen, with what was typed',
      'id:1',
      ROUTE,
      TYPED,
    ],
    ['another account signs in: nothing of it', 'id:2', undefined, undefined],
    ['the account cannot be told: nothing of it', '', undefined, undefined],
  ])('%s', async (_case, next, route, value) => {
    drafts.keep('withdraw', ROUTE, TYPED);
    await expire('id:1');
    // Still stored, but hidden while the drafts wait for an account.
    expect(drafts.peek('withdraw')).toBeUndefined();
    expect(drafts.resume(next)).toBe(route);
    expect(drafts.peek('withdraw')).toEqual(value);
  });

  it('a screen closed as usual, a finished change and another end of the session drop the draft', () => {
    drafts.keep('withdraw', ROUTE, TYPED);
    drafts.leave('withdraw');
    expect(drafts.peek('withdraw')).toBeUndefined();

    drafts.keep('chat:7', '/pages/order-detail?id=7', 'on my way');
    drafts.forget('chat:7');
    expect(drafts.peek('chat:7')).toBeUndefined();

    drafts.keep('chat:7', '/pages/order-detail?id=7', 'on my way');
    drafts.clear();
    expect(drafts.resume('id:1')).toBeUndefined();
    expect(drafts.peek('chat:7')).toBeUndefined();
  });

  it('leads back to the screen typed on last; a normal start resumes nothing', async () => {
    expect(drafts.resume('id:1')).toBeUndefined();
    drafts.keep('profile-edit', '/pages/profile-edit', { name: 'Malee S.' });
    drafts.keep('chat:7', '/pages/order-detail?id=7', 'on my way');
    await expire('id:1');
    expect(drafts.resume('id:1')).toBe('/pages/order-detail?id=7');
    // Only the route comes from the latest draft; earlier ones survive the sign-in too.
    expect(drafts.peek('profile-edit')).toEqual({ name: 'Malee S.' });
  });
});
