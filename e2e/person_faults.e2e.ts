/* What got in a person's way while doing their work: a second search, an account type the form
 * does not offer, an empty file picked over a proof, the English sign-in messages. */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from './support/fixtures';
import { LONG, openApp, press, typeInto } from './support/signin';
import { openSubscriptions, row, signInAs, typeIn } from './support/subscriptions';

/**
 * Menu entry ids as the test ids carry them: `fromMenu` puts `menu-entry-` in front, so a change
 * of id in the menu has to be made here as well.
 */
const WALLET = 'magsjwtc';
const WITHDRAWALS = 'bnfp0ab8';

/** Opens a menu entry: from the side panel on desktop, else from the drawer the page's icon opens. */
async function fromMenu(page: Page, menuIcon: string, entry: string): Promise<void> {
  // A page with no fixed viewport counts as width 0 and takes the drawer branch. The limit belongs
  // to the wide side: 1270 uses the panel, 1269 the drawer.
  const wide = (page.viewportSize()?.width ?? 0) >= 1270;
  if (!wide) await press(page.getByTestId(menuIcon));
  await press(page.getByTestId(wide ? 'menu-nav-panel' : 'menu-nav-drawer').getByTestId(`menu-entry-${entry}`));
}

type StoredUser = { uid: string; profile: { bankAccount: Record<string, string> } };

/**
 * Reads the whole user list, changes one field in a copy and writes the whole list back, so the
 * other users and fields survive. Call it before the sign-in, so that the app loads the changed
 * account.
 */
async function setSellerAccountType(stack: Stack, accountType: string): Promise<void> {
  const users = structuredClone((await stack.control.store()).users) as StoredUser[];
  // The `!` rests on the store holding `demo-seller`; without that user the set-up stops here with
  // a TypeError.
  users.find((u) => u.uid === 'demo-seller')!.profile.bankAccount.accountType = accountType;
  await stack.control.setStore({ users });
}

test.describe('subscriptions search', () => {
  test('a second term typed while the first search is pending ends with the second term’s rows', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openSubscriptions(page, stack);
    // The first answer is slow, so the second term is sent while it is still pending.
    await stack.control.fault('searchSubscription', { kind: 'delay', delayMs: 2500, times: 1 });
    // `times: 1` spends the delay on the first search, so the second is answered at normal speed
    // and overtakes it. That order of answers is what the test is about.
    const field = page.getByTestId('subscriptions-search');
    await typeInto(field, 'PBX-2045');
    await page.keyboard.press('Enter');
    await typeIn(field, 'PCD-3310');
    await page.keyboard.press('Enter');
    // The pattern is anchored at both ends, so test ids that merely begin like a row's, with
    // something after the number, are not counted.
    const rows = page.getByTestId(/^subscription-row-\d+$/);
    await expect(rows).toHaveCount(1, LONG);
    await expect(row(page, 'PCD-3310')).toHaveCount(1);
    await expect(field).toHaveValue('');
    // Both terms must have gone out, in the order typed. This rules out a pass in which the second
    // search simply replaced a first one that was never sent.
    await expect.poll(async () => (await stack.control.requests('searchSubscription')).map((r) => r.query.term)).toEqual(['PBX-2045', 'PCD-3310']);
    // Past the first answer's delay the list still holds the second term's row.
    await page.waitForTimeout(3000);
    // The wait of 3000 ms is longer than the 2500 ms delay, so the late first answer has had time
    // to arrive. Without the wait, a list overwritten by that answer would go unnoticed.
    await expect(rows).toHaveCount(1);
    await expect(row(page, 'PBX-2045')).toHaveCount(0);
  });
});

test.describe('bank account', () => {
  test('a stored account type the form does not offer asks for a type and sends nothing', async ({ page, stack }) => {
    await setSellerAccountType(stack, 'current');
    await signInAs(page, stack, 'seller');
    await fromMenu(page, 'dashboard-menu-icon', WALLET);
    await press(page.getByTestId('wallet-settings'));
    const form = page.getByTestId('bank-account-modal');
    await expect(form).toBeVisible(LONG);
    await press(page.getByTestId('bank-account-update'));
    await expect(page.getByText('You must select an account type.')).toBeVisible();
    await press(page.getByRole('button', { name: 'Ok' }));
    await expect(form).toBeVisible();
    // Read once, after the message has been shown and closed: a request sent along with the
    // refusal would be recorded by then.
    expect(await stack.control.requests('updateBankAccount')).toHaveLength(0);
  });
});

test.describe('withdrawal proof', () => {
  test('an empty file picked over the proof leaves the proof, and the proof is what goes out', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await fromMenu(page, 'dashboard-menu-icon', WITHDRAWALS);
    const listed = page.getByTestId('withdrawals-row').filter({ hasText: 'Distribuidora Andina' });
    await press(listed.getByTestId('withdrawals-more'));
    await press(page.getByTestId('withdrawal-menu-process'));
    await expect(page.getByTestId('withdrawal-process-modal')).toBeVisible();
    await press(page.getByTestId('withdrawal-process-action'));
    await press(page.getByTestId('withdrawal-process-action-menu').getByText('Approved', { exact: true }));
    // Starts listening for the file chooser before the press that opens it; the event could be
    // missed if the wait began afterwards. Both picks use the same name and type, so the content
    // is the one difference between them.
    const pick = async (buffer: Buffer) => {
      const chooser = page.waitForEvent('filechooser');
      await press(page.getByTestId('withdrawal-process-upload'));
      await (await chooser).setFiles({ name: 'receipt.pdf', mimeType: 'application/pdf', buffer });
    };
    // This text is 15 bytes long: 8 for `%PDF-1.4`, 5 for `%%EOF` and 2 line feeds. The size check
    // at the end of the test depends on it.
    await pick(Buffer.from('%PDF-1.4\n%%EOF\n'));
    await expect(page.getByTestId('withdrawal-process-clip')).toBeVisible();
    await pick(Buffer.alloc(0));
    // The picker has nothing to give for the empty file: the slot stays as it was.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('withdrawal-process-clip')).toBeVisible();
    await press(page.getByTestId('withdrawal-process-submit'));
    await expect(page.getByText('You have successfully processed the request.')).toBeVisible(LONG);
    const [sent] = await stack.control.requests('processWithdrawalRequest');
    const proof = sent.parts!.find((p) => p.name === 'paymentFile')!;
    // Size 15 shows that the first pick was sent; the empty one would give 0. The name is 16
    // digits plus the extension, so `receipt.pdf` itself does not go out.
    expect([proof.filename, proof.size]).toEqual([expect.stringMatching(/^\d{16}\.pdf$/), 15]);
  });
});

test.describe('sign-in messages', () => {
  for (const [lang, short, missing] of [
    ['en', 'The password must be at least 6 characters.', 'You have not entered a password.'],
    ['es', 'La contraseña debe ser de al menos 6 caracteres.', 'No has ingresado una contraseña.'],
  ] as const) {
    test(`${lang}: a short and a missing password read in the page’s language`, async ({ page }) => {
      // The Spanish page has the English layout: one size is enough for it.
      test.skip(lang === 'es' && test.info().project.name !== 'desktop');
      await openApp(page, '/login', lang);
      await typeInto(page.getByTestId('login-email'), 'someone@example.test');
      // Five characters, one under the minimum of 6 that the message states.
      await typeInto(page.getByTestId('login-password'), '12345');
      await page.keyboard.press('Enter');
      await expect(page.getByText(short)).toBeVisible(LONG);
      await press(page.getByTestId('login-password'));
      // One Backspace for each of the five characters typed above; a longer password there needs
      // more presses here. The next check confirms that the field is really empty.
      for (let i = 0; i < 5; i += 1) await page.keyboard.press('Backspace');
      await expect(page.getByTestId('login-password')).toHaveValue('');
      await press(page.getByTestId('login-button'));
      await expect(page.getByText(missing)).toBeVisible();
      // The message for the short password must give way to the new one, not stay beside it.
      await expect(page.getByText(short)).toHaveCount(0);
    });
  }
});
