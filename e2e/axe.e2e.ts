/* The accessibility engine on every page of every role and on the main dialogs: both themes, a
   phone and a desktop, the dark runs in Spanish. Serious and critical findings fail, and so does
   a page without one main landmark and one level-one heading. */
import { axeOpenLayer, axeProblems, settle, useTheme, type Theme } from './support/axe';
import { expect, test } from './support/fixtures';
import { kBankAccountForm, kInvoiceForm, kOpenStates, kPeopleForms, kProfileToComplete, kQuoteForm, kWithdrawalForm, signInAs, type Account, type DialogGroup } from './support/sweep';
import { LONG, openApp, type Lang } from './support/signin';
import { openMenu } from './support/subscriptions';

const kRuns: { theme: Theme; lang: Lang }[] = [
  { theme: 'light', lang: 'en' },
  { theme: 'dark', lang: 'es' },
];


const kPageGroups: { name: string; who: Account | null; paths: string[]; englishOnly?: true }[] = [
  { name: 'sign-in pages', who: null, paths: ['/login', '/register', '/recoverPassword'] },
  // Pages outside every role's menu whose Spanish texts are empty in the translations table.
  { name: 'template pages', who: null, paths: ['/susbscriptiondiseno', '/projectDetails', '/projectDetailsHealthAi', '/searchPage', '/messagesDetails'], englishOnly: true },
  { name: 'admin: people and sales', who: 'admin', paths: ['/dashboard', '/customers', '/subscriptions?show=list', '/subscriptionsSave', '/commissions', '/investments'] },
  { name: 'admin: money and settings', who: 'admin', paths: ['/withdrawals-requests', '/quotes', '/users', '/branches', '/profile', '/support'] },
  { name: 'manager', who: 'manager', paths: ['/dashboard', '/customers', '/subscriptions?show=list', '/commissions', '/quotes', '/withdrawals-requests', '/support'] },
  { name: 'customer', who: 'customer', paths: ['/dashboard', '/mySubscriptions', '/myInvestments', '/mySales', '/myWallet', '/profile', '/support'] },
  { name: 'seller', who: 'seller', paths: ['/dashboard', '/mySales', '/myWallet', '/profile'] },
  { name: 'unverified account', who: 'unverified', paths: ['/validation'] },
];

const kDialogGroups: DialogGroup[] = [
  { name: 'people forms', who: 'admin', dialogs: kPeopleForms },
  { name: 'sales forms', who: 'admin', dialogs: [kInvoiceForm, kQuoteForm] },
  kProfileToComplete,
  { name: 'wallet', who: 'seller', dialogs: [kWithdrawalForm, kBankAccountForm] },
];

test.describe('the accessibility engine finds nothing serious', () => {
  test.skip(() => test.info().project.name === 'tablet', 'the phone and the desktop cover both layouts');
  // Colours are measured as drawn, not halfway through a page's entrance fade: under reduced
  // motion the fades end at once.
  test.beforeEach(async ({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }));

  for (const run of kRuns) {
    const { theme } = run;
    for (const group of kPageGroups) {
      const lang = group.englishOnly ? 'en' : run.lang;
      test(`${group.name} (${theme}, ${lang})`, async ({ page, stack }) => {
        test.setTimeout(180_000);
        await useTheme(page, theme);
        if (group.who != null) await signInAs(page, stack, group.who, lang);
        else await openApp(page, group.paths[0], lang);
        const problems: string[] = [];
        for (const path of group.paths) {
          await page.goto(path);
          await settle(page);
          problems.push(...(await axeProblems(page, `${path} (${theme}, ${lang})`, {})));
        }
        expect(problems.join('\n')).toBe('');
      });
    }

    for (const group of kDialogGroups) {
      const { lang } = run;
      test(`dialogs: ${group.name} (${theme}, ${lang})`, async ({ page, stack }) => {
        test.setTimeout(180_000);
        await useTheme(page, theme);
        await signInAs(page, stack, group.who, lang);
        const problems: string[] = [];
        for (const d of group.dialogs) {
          await page.goto(d.path);
          await settle(page);
          await d.open(page);
          await expect(page.getByTestId('dialog-frame').last()).toBeVisible(LONG);
          await expect(page.getByRole('dialog').last()).toBeAttached();
          await settle(page);
          const where = `${d.path} › ${d.name} (${theme}, ${lang})`;
          problems.push(...(await axeProblems(page, where, { within: '[role="dialog"]' })));
        }
        expect(problems.join('\n')).toBe('');
      });
    }

    test(`a row's option menu (${theme}, ${run.lang})`, async ({ page, stack }) => {
      await useTheme(page, theme);
      await signInAs(page, stack, 'admin', run.lang);
      await page.goto('/subscriptions?show=list');
      await settle(page);
      await openMenu(page, 'BXR-482');
      await settle(page);
      expect((await axeProblems(page, `subscription row menu (${theme}, ${run.lang})`, { within: '[role="menu"]' })).join('\n')).toBe('');
    });
  }

  // Every kind of open layer (drop-down lists, the country lists, the language menu, the help,
  // detail, schedule and records dialogs, the drawer) under the WCAG 2.2 AA and best-practice
  // rules with colour contrast.
  for (const run of kRuns) {
    for (const group of kOpenStates) {
      test(`open states: ${group.name} (${run.theme}, ${run.lang})`, async ({ page, stack }) => {
        test.setTimeout(180_000);
        await useTheme(page, run.theme);
        if (group.who != null) await signInAs(page, stack, group.who, run.lang);
        else await openApp(page, group.states[0].path, run.lang);
        const problems: string[] = [];
        for (const state of group.states) {
          if (state.phoneOnly === true && test.info().project.name !== 'phone') continue;
          const where = `${state.path} › ${state.name} (${run.theme}, ${run.lang})`;
          await page.goto(state.path);
          await settle(page, 100);
          await state.open(page);
          await settle(page, 100);
          problems.push(...(state.layer === 'page' ? await axeProblems(page, where, { wcag: true }) : await axeOpenLayer(page, where)));
        }
        expect(problems.join('\n')).toBe('');
      });
    }
  }
});
