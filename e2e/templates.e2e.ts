/*
 * Drives the template screens in a browser and checks their content, routes, layout bounds and
 * controls at the sizes of the test projects. Elements are found by test id, and results that take
 * time to arrive are polled, while a plain read of the path follows a wait that shows the page has
 * settled. Backend silence is judged from the requests the stack records, either by their distinct
 * names or by a count taken before the actions and compared after them. Console lines are judged
 * through the print helper, which needs a page at rest. The project name picks the branch or skips
 * the test where phone, tablet and desktop differ.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { LONG, openApp, press, signIn } from './support/signin';
import { signInAs } from './support/subscriptions';
import { BUTTON_LINE, cssOf, expectOnePrint, ICON_LINE, openTemplate, pressAtRest, printLines, scrollLeftOf, swipeLeft } from './support/templates';

/**
 * Kept in alphabetical order, because the test compares it with a sorted list of distinct names; a
 * further start-up call has to be put in at its sorted place.
 */
const kStartUpOps = ['geolocation', 'getBranches'];
/**
 * Drops the query and the hash, so "/support?a=1" reads as "/support". It reads the address at
 * once, without waiting, so a caller either waits for the new page first or wraps it in a poll.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * A function and not a constant, since test.info() works only while a test is running. It goes by
 * the project's name, so it does not follow a later setViewportSize; the bounds tests set their
 * own widths and do not use it.
 */
const phoneOrTablet = () => test.info().project.name !== 'desktop';

/** Whether `target` lies within the window (pages beside the current tab are out of sight). */
async function inSight(page: Page, target: Locator): Promise<boolean> {
  // The box is null when the element has no visible box, which counts as out of sight. Only the
  // horizontal position is compared, so an element below the fold still passes.
  const box = await target.boundingBox();
  const size = page.viewportSize();
  // One pixel of slack on both sides absorbs fractional layout. In a window 390 wide, a page at x
  // 0 with width 390 ends at 390, within 391, and passes; its neighbour at x 390 ends at 780 and
  // fails. The style is read last, only once the position fits.
  return box != null && size != null && box.x >= -1 && box.x + box.width <= size.width + 1 && (await cssOf(target, 'visibility')) === 'visible';
}

test.describe('open template routes', () => {
  test('the five open routes show their content signed out, and send nothing to the backend', async ({ page, stack }) => {
    await openTemplate(page, '/searchPage', 'page-searchPage');
    await expect(page.getByText('Add Members')).toBeVisible();
    for (const [path, id, text] of [
      ['/messagesDetails', 'page-messagesDetails', 'Hey really love what you are doing!'],
      ['/projectDetails', 'page-projectDetails', 'ACME Co.'],
      ['/projectDetailsHealthAi', 'page-projectDetailsHealthAi', 'HealthAi'],
      ['/susbscriptiondiseno', 'page-Susbscriptiondiseno', '€85.96'],
    ] as const) {
      // A full load of the app with nobody signed in. The path is compared after the content is
      // seen, so a redirect to sign-in fails on either check.
      await page.goto(path);
      await expect(page.getByTestId(id)).toBeVisible(LONG);
      await expect(page.getByText(text).first()).toBeVisible();
      expect(pathOf(page)).toBe(path);
    }
    // Only the app's own start-up calls, made on every load of the app, reach the backend.
    expect([...new Set((await stack.control.requests()).map((r) => r.op))].sort()).toEqual(kStartUpOps);
  });

  // Registers one test per row; the role says which account signs in, so each guarded page is
  // reached by a customer or an admin.
  for (const [path, id, role] of [
    ['/support', 'page-Support', 'customer'],
    ['/subscriptionsSave', 'page-SubscriptionsSave', 'admin'],
  ] as const) {
    test(`${path} goes to sign-in, then opens after signing in as ${role}`, async ({ page, stack }) => {
      await openApp(page, path);
      await expect(page.getByTestId('login-email')).toBeVisible(LONG);
      // Read without polling, which is sound only because the e-mail field was awaited first and
      // the redirect has therefore landed.
      expect(pathOf(page)).toBe('/login');
      const account = stack.account(role);
      await signIn(page, account.email, account.password);
      await expect(page.getByTestId(id)).toBeVisible(LONG);
      // The test never navigates here itself after signing in, so this holds that the path asked
      // for at the start is kept through the sign-in.
      expect(pathOf(page)).toBe(path);
    });
  }
});

test.describe('print controls', () => {
  // Each page is loaded, awaited and then pressed control by control. The helper gets the expected
  // line, which differs between icons and buttons, and the way to press.
  test('each print control writes its one console line and changes nothing', async ({ page, consoleGuard }) => {
    await openTemplate(page, '/susbscriptiondiseno', 'page-Susbscriptiondiseno');
    await expectOnePrint(page, consoleGuard, page.getByTestId('susbscriptiondiseno-bell'), ICON_LINE, press);
    await expectOnePrint(page, consoleGuard, page.getByTestId('susbscriptiondiseno-export'), BUTTON_LINE, press);

    await page.goto('/projectDetailsHealthAi');
    await expect(page.getByTestId('health-complete-1')).toBeVisible(LONG);
    // The print check also holds that the press changes nothing on the page, so whatever still
    // moves after loading must come to rest first, or it could pass for an effect of the press.
    await page.waitForTimeout(1200);
    await expectOnePrint(page, consoleGuard, page.getByTestId('health-complete-0'), BUTTON_LINE, press);
    await expectOnePrint(page, consoleGuard, page.getByTestId('health-complete-1'), BUTTON_LINE, press);

    await page.goto('/messagesDetails');
    await expect(page.getByTestId('chat-send')).toBeVisible(LONG);
    await expectOnePrint(page, consoleGuard, page.getByTestId('chat-attach'), ICON_LINE, press);
    await expectOnePrint(page, consoleGuard, page.getByTestId('chat-send'), ICON_LINE, press);

    await page.goto('/searchPage');
    await expect(page.getByTestId('search-member-view')).toBeVisible(LONG);
    await expectOnePrint(page, consoleGuard, page.getByTestId('search-member-view'), BUTTON_LINE, press);

    await page.goto('/projectDetails');
    await expect(page.getByTestId('project-edit')).toBeVisible(LONG);
    // The same pause for rest as above, before the first checked press on this page.
    await page.waitForTimeout(700);
    await expectOnePrint(page, consoleGuard, page.getByTestId('project-edit'), ICON_LINE, press);
    await press(page.getByTestId('project-tab-contracts'));
    // The contract cards lie on a tab page beside the first one and slide in after the press. The
    // poll waits for the second card to be within the window, and the pause after it lets the
    // movement end before the presses are checked.
    await expect.poll(() => inSight(page, page.getByTestId('project-complete-1'))).toBe(true);
    await page.waitForTimeout(1200);
    await expectOnePrint(page, consoleGuard, page.getByTestId('project-complete-0'), BUTTON_LINE, press);
    await expectOnePrint(page, consoleGuard, page.getByTestId('project-complete-1'), BUTTON_LINE, press);
  });
});

test.describe('project details', () => {
  test('Contracts shows two cards, the last tab comes into sight, a swipe changes tab, back with nothing beneath stays', async ({ page }) => {
    await openTemplate(page, '/projectDetails', 'page-projectDetails');
    // The card is in the document from the start, only beside the window. A visibility assertion
    // would not tell the two apart, since Playwright counts an element outside the window as
    // visible; hence the count here and the position check below.
    await expect(page.getByTestId('project-contract-0')).toHaveCount(1);
    expect(await inSight(page, page.getByTestId('project-contract-0'))).toBe(false);
    await press(page.getByTestId('project-tab-contracts'));
    // Polled while the tab page slides in. The first card is then read once, because both cards
    // sit on the same page and arrive together.
    await expect.poll(() => inSight(page, page.getByTestId('project-contract-1'))).toBe(true);
    expect(await inSight(page, page.getByTestId('project-contract-0'))).toBe(true);
    await expect(page.getByTestId('project-tab-contracts')).toHaveAttribute('aria-selected', 'true');

    const last = page.getByTestId('project-tab-details');
    await press(last);
    await expect(last).toHaveAttribute('aria-selected', 'true');
    // Only the phone is held to a scrolled strip; at the other sizes nothing is asserted about its
    // scroll position.
    if (test.info().project.name === 'phone') {
      // The strip is wider than the phone: it scrolls so that the last tab is in sight.
      await expect.poll(() => scrollLeftOf(last)).toBeGreaterThan(0);
      await expect.poll(() => inSight(page, last)).toBe(true);
    }
    await expect.poll(() => inSight(page, page.getByTestId('project-details-empty'))).toBe(true);

    // A swipe to the right goes back one tab.
    const pages = page.getByTestId('project-pages');
    // The drag runs from 20% to 80% of the width: over pages 400 wide starting at x 0, the pointer
    // goes from 80 to 320, which is 240 pixels to the right. The 12 steps send moves in between,
    // so that the page sees a drag and not a single jump.
    const box = (await pages.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.2, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + 100, { steps: 12 });
    await page.mouse.up();
    // Awaited before the next swipe, so that the swipe back starts from the Contracts tab and its
    // result, the last tab, can be told from the state before both swipes.
    await expect(page.getByTestId('project-tab-contracts')).toHaveAttribute('aria-selected', 'true');
    await swipeLeft(page, pages);
    await expect(last).toHaveAttribute('aria-selected', 'true');

    await press(page.getByTestId('template-back'));
    // The expected result is that nothing happens, so there is nothing to poll for: a check made
    // at once would pass before a late navigation. The pause gives such a navigation time to show.
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe('/projectDetails');
    await expect(page.getByTestId('page-projectDetails')).toBeVisible();
  });

  test('the other back arrows stay too when nothing lies beneath', async ({ page }) => {
    for (const [path, id] of [
      ['/searchPage', 'page-searchPage'],
      ['/messagesDetails', 'page-messagesDetails'],
      ['/projectDetailsHealthAi', 'page-projectDetailsHealthAi'],
    ] as const) {
      await openTemplate(page, path, id);
      await press(page.getByTestId('template-back'));
      // As above, time for a wrong navigation to appear before the path is read.
      await page.waitForTimeout(400);
      expect(pathOf(page)).toBe(path);
      await expect(page.getByTestId(id)).toBeVisible();
    }
  });
});

test.describe('search page', () => {
  // Takes the page as an argument because it exists only inside a test. A locator is looked up
  // anew on each use, so the same call serves before and after the options change.
  const field = (page: Page) => page.getByTestId('search-field');
  const option = (page: Page) => page.getByTestId('autocomplete-option-0');

  test('"opt" and "1" offer "Option 1", "x" nothing; ArrowDown and Enter fill the field and blur it', async ({ page }) => {
    await openTemplate(page, '/searchPage', 'page-searchPage');
    await expect(field(page)).toBeFocused();
    for (const typed of ['opt', '1']) {
      // Each round empties the field and waits until the option is gone. Without that, the option
      // left from "opt" would satisfy the check for "1" before the new text had any effect.
      await press(field(page));
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.press('Backspace');
      await expect(option(page)).toHaveCount(0);
      await page.keyboard.type(typed);
      await expect(option(page)).toHaveText('Option 1');
    }
    // The field holds "1" from the last round, so one Backspace empties it and "x" stands alone.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('x');
    // An absent option would satisfy the count at once, so the pause gives a wrong suggestion time
    // to appear.
    await page.waitForTimeout(200);
    await expect(option(page)).toHaveCount(0);
    // Removes the "x". The text "pt" then matches in the middle of "Option 1", which shows that a
    // match need not begin at the first letter.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('pt');
    await expect(option(page)).toHaveText('Option 1');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(field(page)).toHaveValue('Option 1');
    await expect(field(page)).not.toBeFocused();
    await expect(option(page)).toHaveCount(0);
  });

  test('a tap on the offered row fills the field', async ({ page }) => {
    await openTemplate(page, '/searchPage', 'page-searchPage');
    await press(field(page));
    // Typed in capitals on purpose: together with the lower-case "opt" above it holds that
    // matching ignores case.
    await page.keyboard.type('OPTION');
    await press(option(page));
    await expect(field(page)).toHaveValue('Option 1');
    await expect(field(page)).not.toBeFocused();
  });
});

test.describe('support page', () => {
  test('phone and tablet: the search icon opens the search page, back returns; desktop: menu, chat and a focused composer', async ({ page, stack }) => {
    await signInAs(page, stack, 'customer');
    await page.goto('/support');
    await expect(page.getByTestId('page-Support')).toBeVisible(LONG);
    // Counted after signing in and loading, as both may send requests of their own. The last line
    // of the test compares with this number, so everything between the two must send nothing.
    const before = (await stack.control.requests()).length;
    if (phoneOrTablet()) {
      await expect(page.getByTestId('menu-nav-panel')).toHaveCount(0);
      await expect(page.getByTestId('support-chat')).toHaveCount(0);
      // The way there and back uses the app's own controls. A page.goto here would load the app
      // again, and its start-up calls would break the count taken above.
      await press(page.getByTestId('support-search'));
      await expect(page.getByTestId('page-searchPage')).toBeVisible();
      expect(pathOf(page)).toBe('/searchPage');
      await press(page.getByTestId('template-back'));
      await expect.poll(() => pathOf(page)).toBe('/support');
      await expect(page.getByTestId('support-search')).toBeVisible();
    } else {
      await expect(page.getByTestId('menu-nav-panel')).toBeVisible();
      await expect(page.getByTestId('support-search')).toHaveCount(0);
      await expect(page.getByTestId('support-chat')).toBeVisible();
      // More than a check of the focus: the typing below names no target and goes to whatever
      // element has it.
      await expect(page.getByTestId('chat-input')).toBeFocused();
      await page.keyboard.type('Hello there');
      await expect(page.getByTestId('chat-input')).toHaveValue('Hello there');
      // The pattern takes ids that end in a single digit and leaves out other ids with the same
      // beginning, so the count covers the messages alone.
      await expect(page.getByTestId(/^chat-message-\d$/)).toHaveCount(5);
    }
    await press(page.getByTestId('support-search-field'));
    // The list still has three rows with text in the field that fits none of them in particular,
    // so the search is held not to narrow the list.
    await page.keyboard.type('anything');
    await expect(page.getByTestId(/^support-row-\d$/)).toHaveCount(3);
    expect(await stack.control.requests()).toHaveLength(before);
  });
});

test.describe('subscriptions save', () => {
  test('cards, the palette and the create-project form', async ({ page, stack, consoleGuard }) => {
    await signInAs(page, stack, 'admin');
    await page.goto('/subscriptionsSave');
    await expect(page.getByTestId('page-SubscriptionsSave')).toBeVisible(LONG);
    // Lets late calls of the page load arrive before the count, so that they are not blamed on the
    // actions that follow.
    await page.waitForTimeout(800);
    const before = (await stack.control.requests()).length;
    const palette = page.getByTestId('command-palette');
    // The palette's card and the form rise into place as they open: their controls are pressed
    // once they are still.
    const steady = (target: Locator) => pressAtRest(target, press);

    // The desktop part ends with its own return; everything after this block runs for phone and
    // tablet only. Here a contract card opens a panel over the page, while below it leads to
    // another route.
    if (!phoneOrTablet()) {
      await expect(page.getByTestId('menu-nav-panel')).toBeVisible();
      await expect(page.getByTestId('subscriptions-save-search')).toHaveCount(0);
      await press(page.getByTestId('contract-card-acme'));
      const panel = page.getByTestId('modal-project-details-panel');
      await expect(panel).toBeVisible();
      await page.waitForTimeout(600);
      // Two presses inside the panel, which must not count as presses outside it and close it.
      await press(page.getByTestId('project-header'));
      await press(panel.getByTestId('project-tab-contracts'));
      await expect(panel).toBeVisible();
      const outside = (await page.getByTestId('modal-project-details-outside').boundingBox())!;
      // Clicks by coordinates, centred and 40 pixels above the lower edge: for an area 900 high
      // starting at y 0, that is y 860. A click on the locator itself would aim at its centre,
      // where the panel may lie.
      await page.mouse.click(outside.x + outside.width / 2, outside.y + outside.height - 40);
      await expect(panel).toHaveCount(0);
      expect(pathOf(page)).toBe('/subscriptionsSave');
      await press(page.getByTestId('contract-card-healthai'));
      await expect(panel).toBeVisible();
      await press(page.getByTestId('modal-project-details-close'));
      await expect(panel).toHaveCount(0);
      expect(await stack.control.requests()).toHaveLength(before);
      return;
    }

    await expect(page.getByTestId('menu-nav-panel')).toHaveCount(0);
    // Below the desktop layout the same card goes to the project page, and its back arrow has this
    // page beneath it to return to, unlike in the tests that open the page directly.
    await press(page.getByTestId('contract-card-acme'));
    await expect(page.getByTestId('page-projectDetails')).toBeVisible();
    expect(pathOf(page)).toBe('/projectDetails');
    await press(page.getByTestId('template-back'));
    await expect.poll(() => pathOf(page)).toBe('/subscriptionsSave');

    // Search: the snack bar stays after the palette is gone.
    await press(page.getByTestId('subscriptions-save-search'));
    await expect(palette).toBeVisible();
    await expect(page.getByTestId('command-palette-field')).toBeFocused();
    await page.keyboard.type('typed text');
    await steady(page.getByTestId('command-palette-search'));
    await expect(palette).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toContainText('You successfully created a job post!');

    // Find Customer: the search page comes above the open palette, back returns to it.
    await press(page.getByTestId('subscriptions-save-search'));
    await expect(palette).toBeVisible();
    // These two entries leave the palette open and the route unchanged, in contrast to the next
    // one, which navigates.
    await steady(page.getByTestId('command-palette-add-quiz'));
    await steady(page.getByTestId('command-palette-new-customer'));
    await expect(palette).toBeVisible();
    expect(pathOf(page)).toBe('/subscriptionsSave');
    await steady(page.getByTestId('command-palette-find-customer'));
    await expect(page.getByTestId('page-searchPage')).toBeVisible();
    expect(pathOf(page)).toBe('/searchPage');
    await press(page.getByTestId('template-back'));
    await expect.poll(() => pathOf(page)).toBe('/subscriptionsSave');
    await expect(palette).toBeVisible();

    // New Project: the palette closes and the form opens with both messages at once.
    await steady(page.getByTestId('command-palette-new-project'));
    await expect(palette).toHaveCount(0);
    const form = page.getByTestId('create-project-card');
    await expect(form).toBeVisible();
    await expect(page.getByTestId('create-project-name-error')).toHaveText('Please enter a project name...');
    await expect(page.getByTestId('create-project-description-error')).toHaveText('Please enter a short description...');
    await expect(page.getByTestId('create-project-name')).toBeFocused();
    // One letter clears the message of the name alone; the description stays empty and keeps its
    // own. Deleting the letter brings the message back, so the check runs on every change tried
    // here and not only on sending.
    await page.keyboard.type('N');
    await expect(page.getByTestId('create-project-name-error')).toHaveCount(0);
    await expect(page.getByTestId('create-project-description-error')).toBeVisible();
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('create-project-name-error')).toBeVisible();
    // Two spaces are enough to clear the message, so the name is not trimmed before it is checked.
    await page.keyboard.type('  ');
    await expect(page.getByTestId('create-project-name-error')).toHaveCount(0);
    // Neither a tap on the backdrop nor "Create Project" closes it.
    await page.mouse.click(5, page.viewportSize()!.height - 5);
    await expect(form).toBeVisible();
    // The search's snack bar leaves on its own timer; were it still up, it could leave while the
    // press below is checked for changing nothing on the page.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0, LONG);
    await expectOnePrint(page, consoleGuard, page.getByTestId('create-project-submit'), BUTTON_LINE, steady);
    // The two spaces are still there, so the press neither cleared the field nor replaced the form
    // with an empty one.
    await expect(page.getByTestId('create-project-name')).toHaveValue('  ');
    await steady(page.getByTestId('create-project-close'));
    await expect(form).toHaveCount(0);
    // Closing the form returns to the page itself; the palette it was opened from must not come
    // back.
    await expect(palette).toHaveCount(0);
    await expect(page.getByTestId('page-SubscriptionsSave')).toBeVisible();
    expect(pathOf(page)).toBe('/subscriptionsSave');

    // The palette's close button and Escape (the web's back) close it too; so does Escape in the form.
    await press(page.getByTestId('subscriptions-save-search'));
    await press(page.getByTestId('command-palette-close'));
    await expect(palette).toHaveCount(0);
    await press(page.getByTestId('subscriptions-save-search'));
    // Escape goes to the focused element, so the test waits for the focus before pressing it; the
    // same holds for the form below.
    await expect(page.getByTestId('command-palette-field')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(palette).toHaveCount(0);
    await press(page.getByTestId('subscriptions-save-search'));
    await steady(page.getByTestId('command-palette-new-project'));
    await expect(page.getByTestId('create-project-name')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(form).toHaveCount(0);
    // Covers the whole test: exactly one print line, from the submit button, so none of the
    // palette's entries pressed above wrote one.
    expect(printLines(consoleGuard)).toEqual([BUTTON_LINE]);
    expect(await stack.control.requests()).toHaveLength(before);
  });
});

test.describe('bounds', () => {
  // Placed in the group, so it applies to both the Support test and the others here. Running at
  // further sizes would only repeat the same widths.
  test.skip(() => test.info().project.name !== 'desktop', 'one size: the test sets the widths itself');

  test('Support: 478/479, 990/991, 1269/1270', async ({ page, stack }) => {
    await signInAs(page, stack, 'manager');
    const card = page.getByTestId('support-card');
    // Each pair holds the last width before a change and the first one after it, so a bound that
    // is off by one pixel fails. From 478 to 479 the limit falls from 560px to 370px, from 990 to
    // 991 the menu replaces the icon, and from 1269 to 1270 the chat appears and the limit falls
    // to 300px.
    const cases: [number, { menu: boolean; icon: boolean; max: string; chat: boolean }][] = [
      [478, { menu: false, icon: true, max: '560px', chat: false }],
      [479, { menu: false, icon: true, max: '370px', chat: false }],
      [990, { menu: false, icon: true, max: '370px', chat: false }],
      [991, { menu: true, icon: false, max: '370px', chat: false }],
      [1269, { menu: true, icon: false, max: '370px', chat: false }],
      [1270, { menu: true, icon: false, max: '300px', chat: true }],
    ];
    await page.goto('/support');
    await expect(card).toBeVisible(LONG);
    for (const [width, want] of cases) {
      // The open page is resized without a reload, so the layout must follow the window while it
      // is in use.
      await page.setViewportSize({ width, height: 900 });
      await expect(page.getByTestId('menu-nav-panel')).toHaveCount(want.menu ? 1 : 0);
      await expect(page.getByTestId('support-search')).toHaveCount(want.icon ? 1 : 0);
      await expect(page.getByTestId('support-chat')).toHaveCount(want.chat ? 1 : 0);
      // The style is read once per call and may lag behind the resize, hence the poll. The message
      // names the width, as a failure would otherwise show only two pixel values.
      await expect.poll(() => cssOf(card, 'max-width'), { message: `width ${width}` }).toBe(want.max);
    }
    // At 1270 from the start the composer has the focus.
    await page.goto('/support');
    await expect(page.getByTestId('chat-input')).toBeFocused(LONG);
  });

  test('SubscriptionsSave 990/991 and the palette spacer 478/479', async ({ page, stack }) => {
    await signInAs(page, stack, 'customer');
    await page.setViewportSize({ width: 990, height: 900 });
    await page.goto('/subscriptionsSave');
    await expect(page.getByTestId('page-SubscriptionsSave')).toBeVisible(LONG);
    await expect(page.getByTestId('menu-nav-panel')).toHaveCount(0);
    await press(page.getByTestId('contract-card-healthai'));
    await expect.poll(() => pathOf(page)).toBe('/projectDetails');
    await press(page.getByTestId('template-back'));
    await expect.poll(() => pathOf(page)).toBe('/subscriptionsSave');

    // The same page crosses the bound while open: at 990 the card went to a route, at 991 it opens
    // the panel and the path stays.
    await page.setViewportSize({ width: 991, height: 900 });
    await expect(page.getByTestId('menu-nav-panel')).toBeVisible();
    await expect(page.getByTestId('subscriptions-save-search')).toHaveCount(0);
    await press(page.getByTestId('contract-card-healthai'));
    await expect(page.getByTestId('modal-project-details-panel')).toBeVisible();
    expect(pathOf(page)).toBe('/subscriptionsSave');
    // The panel is closed before the window narrows again, so that it does not lie over the search
    // control used next.
    await press(page.getByTestId('modal-project-details-close'));

    // The second value is the expected number of spacers, none at 478 and one at 479. Both widths
    // lie below 991, so the search control that opens the palette is there again.
    for (const [width, spacer] of [
      [478, 0],
      [479, 1],
    ] as const) {
      await page.setViewportSize({ width, height: 900 });
      await press(page.getByTestId('subscriptions-save-search'));
      await expect(page.getByTestId('command-palette-card')).toBeVisible();
      await expect(page.getByTestId('command-palette-spacer')).toHaveCount(spacer);
      await press(page.getByTestId('command-palette-close'));
      // Waits until the palette is gone, so that the next round inspects a newly opened one.
      await expect(page.getByTestId('command-palette')).toHaveCount(0);
    }
  });

  test('Messages: bubble widths switch at 1270', async ({ page }) => {
    await page.setViewportSize({ width: 1269, height: 900 });
    await openTemplate(page, '/messagesDetails', 'page-messagesDetails');
    // The width limit sits on the first direct child of the message and not on the element that
    // carries the test id.
    const bubble = page.getByTestId('chat-message-1').locator('> div').first();
    await expect.poll(() => cssOf(bubble, 'max-width')).toBe('320px');
    await page.setViewportSize({ width: 1270, height: 900 });
    await expect.poll(() => cssOf(bubble, 'max-width')).toBe('700px');
    await expect(page.getByTestId('chat-input')).toBeFocused();
  });
});

test.describe('Spanish', () => {
  test.skip(() => test.info().project.name !== 'phone', 'the layouts are the same at every size');

  test('the pages show their layout without words, and every control still works', async ({ page, consoleGuard }) => {
    // The language is given only here. The later pages are opened by a plain goto and are still
    // expected without their English words, so the choice has to last across loads.
    await openTemplate(page, '/searchPage', 'page-searchPage', { lang: 'es' });
    await expect(page.getByText('Add Members')).toHaveCount(0);
    await press(page.getByTestId('search-field'));
    await page.keyboard.type('o');
    // In English a letter contained in "Option 1" would bring up the row. The pause gives it time
    // to appear, since its absence alone would pass at once.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('autocomplete-option-0')).toHaveCount(0);
    await expectOnePrint(page, consoleGuard, page.getByTestId('search-member-view'), BUTTON_LINE, press);

    await page.goto('/projectDetails');
    await expect(page.getByTestId('project-tab-contracts')).toBeVisible(LONG);
    // The same text that the signed-out test expects in English, so its absence shows that the
    // words are gone while the tabs and cards remain.
    await expect(page.getByText('ACME Co.')).toHaveCount(0);
    await press(page.getByTestId('project-tab-contracts'));
    await expect.poll(() => inSight(page, page.getByTestId('project-contract-1'))).toBe(true);
    await page.waitForTimeout(1200);
    await expectOnePrint(page, consoleGuard, page.getByTestId('project-complete-1'), BUTTON_LINE, press);

    await page.goto('/messagesDetails');
    await expect(page.getByTestId('chat-message-5')).toBeVisible(LONG);
    await expect(page.getByText('Hey really love what you are doing!')).toHaveCount(0);
    await expectOnePrint(page, consoleGuard, page.getByTestId('chat-send'), ICON_LINE, press);

    await page.goto('/projectDetailsHealthAi');
    await expect(page.getByTestId('health-contract-1')).toBeVisible(LONG);
    await page.waitForTimeout(1200);
    await expectOnePrint(page, consoleGuard, page.getByTestId('health-complete-0'), BUTTON_LINE, press);
  });

  test('signed in: Support and SubscriptionsSave with the palette and the form', async ({ page, stack }) => {
    await signInAs(page, stack, 'customer', 'es');
    await page.goto('/support');
    await expect(page.getByTestId('support-card')).toBeVisible(LONG);
    await expect(page.getByText('Messages')).toHaveCount(0);
    await page.goto('/subscriptionsSave');
    await expect(page.getByTestId('contract-card-acme')).toBeVisible(LONG);
    await expect(page.getByText('Suscripciones')).toHaveCount(0);
    await press(page.getByTestId('subscriptions-save-search'));
    await press(page.getByTestId('command-palette-new-project'));
    await expect(page.getByTestId('create-project-card')).toBeVisible();
    // An empty field shows its red line without words.
    await expect(page.getByTestId('create-project-name-error')).toHaveText('');
    // With no words in the message, this attribute is what still marks the field as invalid.
    await expect(page.getByTestId('create-project-name')).toHaveAttribute('aria-invalid', 'true');
    await press(page.getByTestId('create-project-close'));
    await expect(page.getByTestId('create-project-card')).toHaveCount(0);
    await press(page.getByTestId('subscriptions-save-search'));
    await press(page.getByTestId('command-palette-search'));
    // The snack bar keeps its English sentence in the Spanish session too, unlike the page's other
    // texts checked here.
    await expect(page.getByTestId('snack-bar')).toContainText('You successfully created a job post!');
  });
});
