/*
 * Browser tests take the demo explorer through the profile editor and the account settings panel,
 * and check what was stored by opening the same form again. Each test starts from a reset sandbox,
 * logs in through openHome, reaches its screen through fromDrawer and clears alerts with
 * answerDialog. Later steps build on earlier ones: the second VIP save needs the first to have
 * left the editor, and the last logins need the password change to have gone through.
 */
import { expect, test, type Page } from './support/test';

import { DEMO_PASSWORD, demo, logIn, openLogin } from './support/app';
import { solidPng } from './support/png';
import { resetSandbox } from './support/sandbox';

/**
 * Shown inside the editor rather than in a dialog. The test uses it both as the expected text and
 * to scroll to it, so it must match the screen's wording, dash included.
 */
const REFERRAL_LINE = 'Invalid referral code — check the code and try again.';
/**
 * Passes the rule that refuses "Abcdefgh1" below: its "!" is one of the special characters the
 * alert lists.
 */
const NEW_PASSWORD = 'Summit!Trail9';

// The tests change the same demo account's photo, password and phone number. Without the reset,
// the password test would leave openHome unable to log in with DEMO_PASSWORD, and the "Photo
// required" check would depend on which test ran before.
test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * Returns once the Menu button is visible, which is what fromDrawer presses first.
 */
async function openHome(page: Page, password = DEMO_PASSWORD): Promise<void> {
  await openLogin(page);
  await logIn(page, demo.approved, password);
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
}

/**
 * Needs the home screen in front, with its Menu button within reach. After a save, a test must
 * therefore wait for the editor or panel to go before it calls this again.
 */
async function fromDrawer(page: Page, entry: 'Edit Profile' | 'Account Settings') {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: entry }).click();
}

/** Checks the one open dialog's title and message, then presses its OK. */
async function answerDialog(page: Page, title: string, message: string): Promise<void> {
  // The locator is looked up anew at each use, so it follows whichever alert is open at that
  // moment. Two alerts open at once would fail the text checks, because Playwright wants a single
  // match there.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(title);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The next queued alert may take its place at once.
  await expect(dialog.filter({ hasText: message })).toHaveCount(0);
}

// One pass through the editor: load the record, add a photo, save with a bad code, save with a
// good one, then reopen to see that both the photo and the code were kept.
test('the profile editor loads the record, refuses an unknown code quietly and applies a real one', async ({
  page,
}) => {
  await openHome(page);
  await fromDrawer(page, 'Edit Profile');
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(page.getByLabel('First Name')).toHaveValue('Avery');
  await expect(page.getByLabel('Location')).toHaveValue('Portland, OR');
  await expect(page.getByText('Photo required')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('profile-editor.png'), fullPage: true });

  // The seeded explorer has no photo yet: one is chosen through the file input.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is registered before this click and awaited after it. Awaiting it
  // first would hang, and registering it afterwards could miss the event.
  await page.getByRole('button', { name: 'Add profile photo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(600, 600, [30, 120, 70]) });
  // The note goes as soon as a photo is chosen, before any save. The same check after reopening
  // the editor is the one that shows the photo was stored.
  await expect(page.getByText('Photo required')).toBeHidden();

  const code = page.getByPlaceholder('Enter code from your guide (optional)');
  await code.fill('NOT-A-CODE');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText(REFERRAL_LINE)).toBeVisible();
  // This check passes at once when no dialog is open, so it has to come after the inline line has
  // appeared: by then the refusal has arrived, and an alert would have had its chance.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByText(REFERRAL_LINE).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('profile-referral-refused.png') });

  // The refused save left the editor open, so the same field is filled again; fill replaces the
  // old text instead of adding to it.
  await code.fill('TRAILBLAZER');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await answerDialog(page, 'Saved', 'Profile updated successfully.');
  // A successful save leads back to the home screen, and the drawer can be opened from there.
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();

  await fromDrawer(page, 'Edit Profile');
  await expect(page.getByText('✓ Referral code applied')).toBeVisible();
  await expect(page.getByText('Photo required')).toBeHidden();
  await page.screenshot({
    path: test.info().outputPath('profile-editor-applied.png'),
    fullPage: true,
  });
  // An applied code replaces the input with a confirmation line, and this button brings the input
  // back. The code locator still works because it is resolved again when used. Going back
  // afterwards leaves the editor without a save.
  await page.getByRole('button', { name: 'Change', exact: true }).click();
  await expect(code).toBeVisible();
  await page.getByRole('button', { name: '← Back' }).click();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
});

// Saves twice: first with a video but no link, then with both. The first save must keep the
// profile while holding back the application; the second must send it.
test('a VIP application recorded in the editor is sent with the save and shows as under review', async ({
  page,
}) => {
  await openHome(page);
  await fromDrawer(page, 'Edit Profile');
  // Waits until the record has filled the form, so the edits that follow start from loaded values.
  await expect(page.getByLabel('First Name')).toHaveValue('Avery');
  const photo = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add profile photo' }).click();
  await (
    await photo
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(300, 300, [90, 60, 30]) });

  await page.getByRole('switch', { name: 'Apply for VIP Status' }).click();
  const record = page.getByRole('button', { name: 'Record Verification Video' });
  await record.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('vip-editor.png') });

  // Without a link the application stays unsent, and the profile is saved all the same.
  const video = page.waitForEvent('filechooser');
  await record.click();
  await (
    await video
  ).setFiles({ name: 'intro.webm', mimeType: 'video/webm', buffer: Buffer.alloc(2048, 7) });
  await expect(page.getByRole('button', { name: '✓ Video Recorded' })).toBeVisible();
  // This one press brings two alerts, answered in the order they appear: first the missing link,
  // then the successful save. Swapping the two calls below would fail on the title.
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await answerDialog(
    page,
    'Social Link Required',
    'Please provide an Instagram, TikTok, or website URL.',
  );
  await answerDialog(page, 'Saved', 'Profile updated successfully.');

  // The reopened editor offers the switch and the record button afresh, so the unsent application
  // did not survive the save and the video has to be chosen again.
  await fromDrawer(page, 'Edit Profile');
  await page.getByRole('switch', { name: 'Apply for VIP Status' }).click();
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Record Verification Video' }).click();
  await (
    await again
  ).setFiles({ name: 'intro.webm', mimeType: 'video/webm', buffer: Buffer.alloc(2048, 7) });
  await page
    .getByPlaceholder('Instagram, TikTok, or personal website URL')
    .fill(' instagram.com/avery ');
  // Held back a moment, so the busy button can be seen while the upload runs.
  await page.route('**/vip/apply', async (route) => {
    // Long enough for the disabled check and the screenshot below to catch the button in its busy
    // state. The request then goes on unchanged to the sandbox.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  const save = page.getByRole('button', { name: 'Save Changes' });
  await save.click();
  await expect(save).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('vip-saving.png') });
  await answerDialog(page, 'Saved', 'Profile updated successfully.');
  // The button disappears along with the editor, which shows that the home screen is back before
  // the drawer is used.
  await expect(save).toBeHidden();

  await fromDrawer(page, 'Edit Profile');
  await expect(page.getByText('VIP Application: Under Review')).toBeVisible();
  // While an application is under review the switch is gone altogether, so a second one cannot be
  // started from here.
  await expect(page.getByRole('switch', { name: 'Apply for VIP Status' })).toHaveCount(0);
});

// Follows one account through a refused password, an accepted one, a new phone number and a
// sign-out, then proves the password change by logging in with the old and the new one.
test('account settings refuse a weak password, change it and the phone, and sign out', async ({
  page,
}) => {
  await openHome(page);
  await fromDrawer(page, 'Account Settings');
  // Later lookups are scoped to the panel, while alerts are looked up on the whole page.
  const panel = page.getByTestId('account-settings');
  await expect(panel.getByText('Account Settings', { exact: true })).toBeVisible();

  await panel.getByRole('button', { name: 'Change Password' }).click();
  await panel.getByPlaceholder('Current password').fill(DEMO_PASSWORD);
  // The exact match is needed: by default Playwright ignores case and accepts part of a text, so
  // "New password" would also find "Confirm new password". The value has upper and lower case
  // letters and a digit but no special character, so that is the rule it breaks.
  await panel.getByPlaceholder('New password', { exact: true }).fill('Abcdefgh1');
  await panel.getByPlaceholder('Confirm new password').fill('Abcdefgh1');
  await page.screenshot({ path: test.info().outputPath('account-settings-password.png') });
  await panel.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-settings-weak.png') });
  await answerDialog(page, 'Weak password', 'Needs a special character (@$!%*?&).');

  // The current password is not typed again: the refused attempt leaves the form open with its
  // fields filled, and just the two new values are replaced.
  await panel.getByPlaceholder('New password', { exact: true }).fill(NEW_PASSWORD);
  await panel.getByPlaceholder('Confirm new password').fill(NEW_PASSWORD);
  // Installed after the weak attempt and before the real one, so the delay is in place when the
  // busy button is checked.
  await page.route('**/auth/change-password', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  const update = panel.getByRole('button', { name: 'Update Password' });
  await update.click();
  await expect(update).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('account-settings-busy.png') });
  await answerDialog(page, 'Success', 'Password updated successfully.');
  // The password form folds away after success, while the panel itself stays open for the phone
  // number.
  await expect(panel.getByPlaceholder('Current password')).toBeHidden();

  await panel.getByRole('button', { name: 'Update Phone Number' }).click();
  const phone = panel.getByPlaceholder('(555) 867-5309');
  await expect(phone).toHaveValue('+15035550142');
  // Entered in national format and stored in international format: "(555) 867-5309" becomes the
  // digits 5558675309, then "+15558675309" with the country code in front.
  await phone.fill('(555) 867-5309');
  await panel.getByRole('button', { name: 'Save Phone' }).click();
  await answerDialog(page, 'Success', 'Phone number updated.');
  // Saving closed the phone form, so it is opened again to read the number back.
  await panel.getByRole('button', { name: 'Update Phone Number' }).click();
  await expect(phone).toHaveValue('+15558675309');
  await page.screenshot({ path: test.info().outputPath('account-settings-phone.png') });

  // Closing empties the form; the next opening reads the stored number again.
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel).toBeHidden();
  await fromDrawer(page, 'Account Settings');
  await panel.getByRole('button', { name: 'Update Phone Number' }).click();
  await expect(phone).toHaveValue('+15558675309');

  await panel.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Explore Now' })).toBeVisible();

  // Signing out ends on the start screen, where this button leads to the login form; logIn is
  // therefore called directly instead of through openHome.
  await page.getByRole('button', { name: 'Explore Now' }).click();
  await logIn(page, demo.approved, DEMO_PASSWORD);
  await answerDialog(page, 'Alert', 'Login failed. Check credentials or connection.');
  // The failed login leaves the form open once its alert is answered, so the second try needs no
  // navigation.
  await logIn(page, demo.approved, NEW_PASSWORD);
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
});
