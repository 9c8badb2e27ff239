/*
 * Two browser journeys follow a technician's record from both ends: a new number registering and
 * applying, and an approved technician editing the profile. Each step goes through the visible
 * screens, found by their English labels, while the outcome is read from the demo server's store
 * in the same process. The apply journey must take its three steps in order, since each save opens
 * the next. Both end by checking that the screen says a review is pending and that the store
 * agrees.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, type DemoServer } from '../demo-server/src/server';

import { journey } from './harness';
import { answerAlert, chooseLibraryPicture } from './steps';

/** A Thai number nobody has registered yet, as typed with its trunk 0. */
const NEW_NUMBER = '0891234567';

/**
 * Takes the number as the store keeps it, with its country code, and fails the test at once if
 * nobody has it. The record returned is the store's own object, so a caller can hold it and see
 * later changes on it.
 */
function userByPhone(server: DemoServer, phone: string) {
  const user = server.store.users.find((item) => item.phone === phone);
  assert.ok(user, `no user ${phone}`);
  return user;
}

/**
 * Starts from the login page and returns right after the last click, so the caller has to wait for
 * the page that follows. The alert after Get Code must be answered before the form can be filled
 * further.
 */
async function register(page: Page) {
  await page.waitForURL('**/pages/login');
  await page.getByRole('link', { name: "Don't have an account? Register now" }).click();
  await page.waitForURL('**/pages/register');
  await page.getByLabel('Please enter TH phone number').fill(NEW_NUMBER);
  await page.getByRole('button', { name: 'Get Code', exact: true }).click();
  await answerAlert(page, 'Verification code sent', 'Confirm');
  await page.getByLabel('Please enter verification code').fill('123456');
  await page.getByPlaceholder('Please enter password (6+ characters)').fill('newpass1');
  await page.getByPlaceholder('Please enter password again').fill('newpass1');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Register', exact: true }).click();
}

journey(
  'a new user registers, applies in three saved steps and sees the application under review',
  { lang: 'en' },
  async ({ page, server }) => {
    await register(page);
    await page.waitForURL('**/pages/technician-apply');
    const applicant = userByPhone(server, '+66891234567');
    // The status is -1 before an application exists and 1 once it is submitted; the same object is
    // checked again at the end.
    assert.equal(applicant.coach_status, -1);

    // Step 1: the registered number is filled in, so no code is asked for.
    await page.getByText('Registered Phone：+66891234567').waitFor();
    // The number typed as 0891234567 was stored as +66891234567, and the form shows it without the
    // country code or the trunk 0: 891234567.
    assert.equal(await page.getByLabel('Phone Number', { exact: true }).inputValue(), '891234567');
    assert.equal(await page.getByLabel('Enter verification code', { exact: true }).count(), 0);
    await page.getByLabel('Name', { exact: true }).fill('Somchai Dee');
    await page.getByRole('radio', { name: 'Female' }).click();
    await page.getByRole('button', { name: 'Preferred Work City' }).click();
    await page.getByRole('button', { name: 'Bangkok', exact: true }).click();
    // The sheet keeps the focus until it has faded out.
    await page.getByRole('heading', { name: 'Select City' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Preferred Work City' }).getByText('Bangkok').waitFor();
    await page.getByLabel('Technician Introduction').fill('Thai and foot massage, eight years.');
    await page.getByRole('button', { name: 'Next (Save)' }).click();

    // Step 2: a place found by name.
    await page.getByRole('button', { name: 'Previous' }).waitFor();
    // Typed key by key, as a user would, because the place search follows the typing.
    await page
      .getByLabel('Enter hotel or apartment name')
      .pressSequentially('hotel', { delay: 30 });
    await page.getByRole('button', { name: 'Siam Riverside Hotel', exact: true }).click();
    assert.equal(
      await page.getByLabel('Address', { exact: true }).inputValue(),
      'Siam Riverside Hotel',
    );
    await page.getByRole('button', { name: 'Next (Save)' }).click();

    // Step 3: the work portrait from the photo library, then the submission.
    await page.getByRole('button', { name: 'Submit Application' }).waitFor();
    // The tile's label carries the count, 0 of 1, so finding it also proves that no portrait is on
    // file yet.
    await chooseLibraryPicture(
      page,
      page.getByRole('button', { name: 'Upload image 0/1', exact: true }),
    );
    // The delete button appears with the picture. Submitting before it is there could send the
    // application without its portrait.
    await page.getByRole('button', { name: 'Delete 1', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Submit Application' }).click();
    await answerAlert(
      page,
      'Your massage therapist application has been submitted. We will complete the review within 3 working days',
      'OK',
    );

    await page.getByText('Under review...').waitFor();
    // count() does not wait, so it is meaningful only after the review text has appeared.
    assert.equal(await page.getByRole('button', { name: 'Next (Save)' }).count(), 0);
    assert.equal(applicant.coach_status, 1);
    const coach = server.store.coachOf(applicant);
    assert.ok(coach);
    // The choices made on screen are stored as numbers: Female as sex 1 and Bangkok as city 1.
    assert.deepEqual(
      {
        name: coach.coach_name,
        sex: coach.sex,
        city: coach.city_id,
        address: coach.address,
        portraits: coach.work_img.length,
      },
      { name: 'Somchai Dee', sex: 1, city: 1, address: 'Siam Riverside Hotel', portraits: 1 },
    );
  },
);

journey(
  'the approved technician sends a new introduction and the profile waits for review',
  { signedIn: true, lang: 'en' },
  async ({ page, server }) => {
    await page.waitForURL('**/orders');
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByRole('button', { name: 'Personal Information' }).click();
    await page.waitForURL('**/pages/profile-edit');
    const introduction = page.getByLabel('Technician Introduction');
    await page.getByLabel('Name', { exact: true }).waitFor();
    // A typed or loaded value is a property of the input, not text on the page, so it is polled in
    // the browser. Waiting for the loaded name keeps the record's arrival from overwriting the
    // introduction filled in next.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('input')).some(
        (input) => input.value === 'Malee Srisuk',
      ),
    );
    await introduction.fill('Thai massage and aromatherapy, seven years in hotels and spas.');
    // The new introduction is 62 characters long, so the counter shows that the field took the
    // whole text.
    await page.getByText('62/300').waitFor();
    await page.getByRole('button', { name: 'Save Changes' }).click();

    await page.getByText('Profile cannot be edited during review').waitFor();
    await page.getByText('Personal information update request submitted successfully!').waitFor();
    const technician = userByPhone(server, DEMO_ACCOUNTS.technician.phone);
    const coach = server.store.coachOf(technician);
    assert.equal(
      coach?.pendingEdit?.text,
      'Thai massage and aromatherapy, seven years in hotels and spas.',
    );
    // The record on file keeps the old text until the review decides.
    assert.match(coach?.text ?? '', /^Certified Thai massage therapist/);

    // Several Back buttons can match, and a click on more than one match is an error; last() picks
    // the one latest in the document.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForURL('**/profile');
  },
);
