/* Fields, check boxes, the year list and dialogs worked by pointer and keyboard as a person does. */
import type { Locator, Page } from '@playwright/test';

import { openList, signInAs } from './support/customers';
import { expect, test } from './support/fixtures';
import { scrollOffsetAround, tabUntilFocused } from './support/keys';
import { isTouch, LONG, openApp, press, typeInto, type Lang } from './support/signin';

const kLangs: Lang[] = ['en', 'es'];

/** The second language runs at the phone size only: its layout is the same. */
function onlyPhoneFor(lang: Lang): void {
  // Works only from a hook or a test body, because `test.info()` needs a running test. With 'es'
  // on any project but 'phone' the running test is skipped; with 'en' the condition is false on
  // all projects.
  test.skip(lang === 'es' && test.info().project.name !== 'phone', 'Spanish runs at the phone size');
}

/** A tap or click at a point of the page. */
async function pressAt(page: Page, point: { x: number; y: number }): Promise<void> {
  // Playwright refuses a tap in a context without touch support, so the input kind decides the
  // call. Both calls take viewport coordinates, not page ones.
  if (isTouch()) await page.touchscreen.tap(point.x, point.y);
  else await page.mouse.click(point.x, point.y);
}

/** Where the field's own label is drawn: the text beside the input that reads its accessible name. */
async function labelPoint(field: Locator): Promise<{ x: number; y: number }> {
  // The rectangle read below is relative to the viewport, and so is the later press. Without
  // scrolling first, a field under the fold would give a point outside the screen.
  await field.scrollIntoViewIfNeeded();
  return field.evaluate((input) => {
    // The field must carry its name in `aria-label`; a name given by `aria-labelledby` or a label
    // element is not read here.
    const name = (input.getAttribute('aria-label') ?? '').trim();
    // Climbs from the input outwards, so the nearest ancestor holding a matching text wins and an
    // equal text in a more distant part of the page is not reached.
    for (let node = input.parentElement; node != null; node = node.parentElement) {
      // Only elements without children count. A wrapper around the label has the same text but may
      // have a much larger box, and the press could miss the words.
      const label = Array.from(node.querySelectorAll('div, span')).find(
        (el) => el.childElementCount === 0 && (el.textContent ?? '').trim() === name,
      );
      if (label != null) {
        const r = label.getBoundingClientRect();
        // Aims near the start of the text, at most 12 pixels in, and halfway down. A label 100
        // wide at left 40 gives x = 52; one 16 wide gives x = 48.
        return { x: r.left + Math.min(r.width / 2, 12), y: r.top + r.height / 2 };
      }
    }
    throw new Error(`no label "${name}" around the field`);
  });
}

/** Presses the field's label, then types on the keyboard wherever the focus went. */
async function typeViaLabel(field: Locator, text: string): Promise<void> {
  await field.waitFor({ state: 'visible', ...LONG });
  await pressAt(field.page(), await labelPoint(field));
  // Must come before the typing: `keyboard.type` sends keys to whatever has the focus, so a label
  // that does not focus its input fails here and not later as a wrong value.
  await expect(field).toBeFocused();
  await field.page().keyboard.type(text);
}

/** Presses Tab until `target` has the focus, as a person tabs to a control. */
async function openCustomerCreate(page: Page, stack: Parameters<typeof signInAs>[1], lang: Lang): Promise<Locator> {
  // Signs in, opens the list and presses the create button, in that order, as each step needs the
  // page the one before it left. Returns only when the modal is visible, so callers can look up
  // fields inside it at once.
  await signInAs(page, stack, 'admin', lang);
  await openList(page, '/customers');
  await press(page.getByTestId('customers-create'));
  const modal = page.getByTestId('customer-create-modal');
  await expect(modal).toBeVisible();
  return modal;
}

// Runs while the tests are being collected, so both languages are registered in every project; the
// language in the group title keeps the test names apart.
for (const lang of kLangs) {
  test.describe(`controls (${lang})`, () => {
    test.beforeEach(() => onlyPhoneFor(lang));

    test('a press on a field label focuses its input: sign-in fields', async ({ page }) => {
      await openApp(page, '/login', lang);
      const email = page.getByTestId('login-email');
      const password = page.getByTestId('login-password');
      await typeViaLabel(email, 'ana@clientes.test');
      await expect(email).toHaveValue('ana@clientes.test');
      await typeViaLabel(password, 'secreto');
      await expect(password).toHaveValue('secreto');
    });

    test('a press on a field label focuses its input: the customer form, its phone included', async ({ page, stack }) => {
      const modal = await openCustomerCreate(page, stack, lang);
      for (const [id, typed] of [
        ['customer-form-firstName', 'paola'],
        ['customer-form-city', 'quito'],
        ['phone-ccMobile1-input', '987'],
      ] as const) {
        const field = modal.getByTestId(id);
        await typeViaLabel(field, typed);
        // Matches without regard to case and anywhere in the value, because the form may rewrite
        // what was typed: 'paola' still passes once it reads 'Paola'.
        await expect(field).toHaveValue(new RegExp(typed, 'i'));
      }
    });

    test('check boxes: Space and Enter toggle them, their state is exposed, Space scrolls nothing', async ({ page, stack }) => {
      await openApp(page, '/login', lang);
      const remember = page.getByTestId('remember-me');
      // Gives the tabbing a known starting point inside the form.
      await press(page.getByTestId('login-email'));
      await tabUntilFocused(page, remember);
      await expect(remember).toHaveAttribute('aria-checked', 'false');
      await page.keyboard.press('Space');
      await expect(remember).toHaveAttribute('aria-checked', 'true');
      await page.keyboard.press('Enter');
      await expect(remember).toHaveAttribute('aria-checked', 'false');

      await signInAs(page, stack, 'admin', lang);
      await openList(page, '/customers');
      await press(page.getByTestId('customers-create'));
      const modal = page.getByTestId('customer-create-modal');
      await expect(modal).toBeVisible();
      // Each pair holds a box and the state it must have in a fresh form: customer ticked, the
      // other two not.
      for (const [id, initially] of [
        ['customer-form-cb-customer', true],
        ['customer-form-cb-seller', false],
        ['customer-form-cb-investor', false],
      ] as const) {
        const box = modal.getByTestId(id);
        await expect(box).toHaveAttribute('role', 'checkbox');
        await tabUntilFocused(page, box);
        await expect(box).toHaveAttribute('aria-checked', String(initially));
        // Space scrolls the page by default when the focus is not in a text field. The offset is
        // taken before the key and compared after the new state shows, when the key has surely
        // been handled.
        const before = await scrollOffsetAround(box);
        await page.keyboard.press('Space');
        await expect(box).toHaveAttribute('aria-checked', String(!initially));
        expect(await scrollOffsetAround(box)).toBe(before);
        await expect(box).toBeFocused();
        await expect(box).toBeInViewport();
        // Enter undoes what Space did, so each box ends the round in its first state.
        await page.keyboard.press('Enter');
        await expect(box).toHaveAttribute('aria-checked', String(initially));
      }
    });

    test('the year list: arrows move a focus that stays in sight, Enter picks it, one Tab stop', async ({ page, stack }) => {
      const modal = await openCustomerCreate(page, stack, lang);
      await press(modal.getByTestId('customer-form-birthdate'));
      const picker = page.getByTestId('date-picker');
      await expect(picker).toBeVisible();
      const thisYear = new Date().getFullYear();
      await press(picker.getByTestId('date-picker-month-title'));
      const years = picker.getByTestId('date-picker-years');
      await expect(years).toBeVisible();
      // The list opens with the focus on the shown year.
      await expect(picker.getByTestId(`date-picker-year-${thisYear}`)).toBeFocused();
      // Thirty rows up and one cell left make 91 years only if a row holds three: 30 × 3 + 1.
      // Starting at 2026 the focus goes to 1936 and then to 1935.
      for (let i = 0; i < 30; i += 1) await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowLeft');
      const target = thisYear - 91;
      const focused = picker.getByTestId(`date-picker-year-${target}`);
      await expect(focused).toBeFocused();
      // In sight inside the list, not scrolled past.
      const [list, cell] = [await years.boundingBox(), await focused.boundingBox()];
      // One pixel of slack on both edges absorbs fractional layout positions.
      expect(cell!.y).toBeGreaterThanOrEqual(list!.y - 1);
      expect(cell!.y + cell!.height).toBeLessThanOrEqual(list!.y + list!.height + 1);
      await page.keyboard.press('Enter');
      await expect(years).toHaveCount(0);
      await expect(picker.getByTestId('date-picker-month-title')).toContainText(String(target));
      // The focus has to return to the title, since the next Enter is sent to the focused element
      // and reopens the list from there.
      await expect(picker.getByTestId('date-picker-month-title')).toBeFocused();

      // The list is one stop: Tab leaves it from the focused year.
      await page.keyboard.press('Enter');
      await expect(years).toBeVisible();
      await expect(picker.getByTestId(`date-picker-year-${target}`)).toBeFocused();
      // Moves the focus one year past the picked one without picking it, so the way back in can
      // show which of the two the list remembers.
      await page.keyboard.press('ArrowRight');
      await expect(picker.getByTestId(`date-picker-year-${target + 1}`)).toBeFocused();
      await page.keyboard.press('Tab');
      const after = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
      // Any element outside the years will do, one without a test id included, as that reads as an
      // empty string.
      expect(after).not.toMatch(/^date-picker-year-/);
      // Coming back lands on the year last focused, not on the picked one; a second step back
      // leaves the list for the title.
      await page.keyboard.press('Shift+Tab');
      await expect(picker.getByTestId(`date-picker-year-${target + 1}`)).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(picker.getByTestId('date-picker-month-title')).toBeFocused();
    });

    test('outcome dialogs open with the focus on their button; the barrier is no Tab stop', async ({ page, stack, consoleGuard }) => {
      // The 500 asked for further down makes the browser log a failed load, so that message is
      // allowed beforehand.
      consoleGuard.allow(/Failed to load resource/);
      await openApp(page, '/register', lang);
      const barrierFocused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'dialog-barrier');
      await typeInto(page.getByTestId('register-firstName'), 'Ana');
      await typeInto(page.getByTestId('register-lastName'), 'Mora');
      await typeInto(page.getByTestId('register-email1'), `controls-${Date.now()}-${Math.floor(Math.random() * 1e6)}@quorvel.test`);
      await typeInto(page.getByTestId('register-password'), 'Secret#2026');
      // Differs from the password in its last character only, which brings up the alert and is
      // mended later by one Backspace and a '6'.
      await typeInto(page.getByTestId('register-confirmPassword'), 'Secret#2027');
      await press(page.getByTestId('register-button'));
      const alert = page.getByTestId('plain-alert');
      await expect(alert.getByRole('button')).toBeFocused();
      // With a single button in the dialog, Tab has to come round to that same button.
      await page.keyboard.press('Tab');
      await expect(alert.getByRole('button')).toBeFocused();
      expect(await barrierFocused()).toBe(false);
      await page.keyboard.press('Enter');
      await expect(alert).toHaveCount(0);

      // Answers one call only with the failure: the next submit ends in the error dialog, and the
      // one after it, with the same values, in the information dialog.
      await stack.control.fault('createAuthUser', { kind: 'status', status: 500, times: 1, body: { error: 'down' } });
      await press(page.getByTestId('register-confirmPassword'));
      // The press may put the caret anywhere in the text, so End makes sure Backspace removes the
      // last character.
      await page.keyboard.press('End');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('6');
      await press(page.getByTestId('register-button'));
      const error = page.getByTestId('error-dialog');
      await expect(error).toBeVisible(LONG);
      await expect(error.getByRole('button')).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(error.getByRole('button')).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(error).toHaveCount(0);

      await press(page.getByTestId('register-button'));
      const info = page.getByTestId('information-dialog');
      await expect(info).toBeVisible(LONG);
      await expect(info.getByRole('button')).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(info).toHaveCount(0);
    });

    test('a form dialog opens on its first control and Tab goes round its controls only', async ({ page, stack }) => {
      const modal = await openCustomerCreate(page, stack, lang);
      const where = () =>
        page.evaluate(() => {
          const active = document.activeElement;
          const modalNode = document.querySelector('[data-testid="customer-create-modal"]');
          return {
            inModal: modalNode != null && active != null && modalNode.contains(active),
            barrier: active?.getAttribute('data-testid') === 'dialog-barrier',
          };
        });
      // Polled because the focus may arrive a moment after the modal is visible; the loops below
      // read it once per key and would fail on a late arrival.
      await expect.poll(where).toEqual({ inModal: true, barrier: false });
      for (let i = 0; i < 80; i += 1) {
        await page.keyboard.press('Tab');
        // Checked after every key, not just at the end, so a focus that leaves the modal for a
        // single stop and returns still fails.
        expect(await where()).toEqual({ inModal: true, barrier: false });
      }
      for (let i = 0; i < 5; i += 1) {
        await page.keyboard.press('Shift+Tab');
        expect(await where()).toEqual({ inModal: true, barrier: false });
      }
      // A tap beside the form is held: the form stays open.
      await pressAt(page, { x: 4, y: 4 });
      await expect(modal).toBeVisible();
    });
  });
}
