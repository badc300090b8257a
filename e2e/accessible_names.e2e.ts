import type { Locator, Page } from '@playwright/test';

import { chooseLanguageOnProfile, look, unchangedNames, type Look } from './support/accessible_names';
import { expect, test } from './support/fixtures';
import { openInvoices } from './support/invoices';
import { resumeSession } from './support/session';
import { LONG, press, type Lang } from './support/signin';

// Words that are written the same in both languages.
const kSameInBothLanguages = ['PDF', 'Cheque', 'Quorvel Track'];

/**
 * One place a person goes: a page by its address, and optionally a dialog opened from it with a
 * press on `trigger` (skipped where that control is not shown at this size).
 */
interface Stop {
  path: string;
  ready: string;
  trigger?: string;
  dialog?: string | RegExp;
}

const page_ = (path: string, ready: string): Stop => ({ path, ready });
const dialog = (path: string, ready: string, trigger: string, opened: string | RegExp): Stop => ({ path, ready, trigger, dialog: opened });

const kDrawer = (path: string, ready: string, icon: string): Stop => dialog(path, ready, icon, 'menu-nav-drawer');

type Role = 'admin' | 'manager' | 'customer' | 'seller';

// Each staff walk starts at the dashboard, its drawer, and the customers list with a row's menu.
const kStaffStart: Stop[] = [
  page_('/dashboard', 'dashboard-staff'),
  kDrawer('/dashboard', 'dashboard-staff', 'dashboard-menu-icon'),
  page_('/customers', 'customers-page'),
  dialog('/customers', 'customer-row-cust-andes', 'customer-menu-cust-andes', 'customer-menu'),
];

// The admin sees the most: two walks, so each stays within a test's time.
const kWalks: { role: Role; part: string; stops: Stop[] }[] = [
  {
    role: 'admin',
    part: 'people',
    stops: [
      ...kStaffStart,
      dialog('/customers', 'customers-page', 'customers-create', 'customer-create-modal'),
      page_('/users', 'users-page'),
      page_('/branches', 'branch-row'),
      dialog('/branches', 'branch-row', 'branch-signature-icon', 'branch-signature'),
      dialog('/branches', 'branch-row', 'branch-promotions-view', 'promotions-list'),
    ],
  },
  {
    role: 'admin',
    part: 'business',
    stops: [
      page_('/subscriptions', 'subscription-menu-0'),
      dialog('/subscriptions', 'subscription-menu-0', 'subscription-menu-0', 'subscription-menu'),
      dialog('/subscriptions', 'subscription-menu-0', 'subscription-invoices-0', 'invoice-records'),
      page_('/investments', 'plan-menu-0'),
      dialog('/investments', 'plan-menu-0', 'plan-menu-0', 'investment-menu'),
      page_('/commissions', 'commissions-row'),
      dialog('/commissions', 'commissions-row', 'commissions-view', 'commission-summary'),
      page_('/quotes', 'quote-menu-0'),
      dialog('/quotes', 'quote-menu-0', 'quote-menu-0', 'quote-menu'),
      page_('/withdrawals-requests', 'withdrawals-row'),
      dialog('/withdrawals-requests', 'withdrawals-row', 'withdrawals-more', 'withdrawal-menu'),
      page_('/subscriptionsSave', 'page-SubscriptionsSave'),
      dialog('/subscriptionsSave', 'page-SubscriptionsSave', 'subscriptions-save-search', 'command-palette'),
    ],
  },
  {
    role: 'manager',
    part: 'staff pages',
    stops: [
      ...kStaffStart,
      page_('/subscriptions', 'subscription-menu-0'),
      dialog('/subscriptions', 'subscription-menu-0', 'subscription-invoices-0', 'invoice-records'),
      page_('/commissions', 'commissions-row'),
      page_('/quotes', 'quote-menu-0'),
      page_('/withdrawals-requests', 'withdrawals-row'),
    ],
  },
  {
    role: 'customer',
    part: 'own pages',
    stops: [
      page_('/dashboard', 'dashboard-customer'),
      kDrawer('/dashboard', 'dashboard-customer', 'dashboard-menu-icon'),
      page_('/mySubscriptions', 'my-subscriptions-page'),
      page_('/myInvestments', 'my-investments-page'),
      page_('/myWallet', 'page-MyWallet'),
      dialog('/myWallet', 'wallet-settings', 'wallet-settings', 'bank-account-modal'),
      dialog('/myWallet', 'wallet-view-requests', 'wallet-view-requests', 'withdrawal-records'),
      page_('/profile', 'page-Profile'),
      // From the tablet width up the photo form opens beside the page.
      dialog('/profile', 'profile-edit-profile', 'profile-edit-profile', /^profile-photo(-web)?-modal$/),
      page_('/support', 'page-Support'),
    ],
  },
  {
    role: 'seller',
    part: 'own pages',
    stops: [
      page_('/dashboard', 'dashboard-customer'),
      page_('/mySales', 'page-MySales'),
      page_('/myWallet', 'page-MyWallet'),
      page_('/profile', 'page-Profile'),
    ],
  },
];

const kSignedOut: Stop[] = [
  page_('/login', 'login-card'),
  dialog('/login', 'login-card', 'login-help', 'help-center-modal'),
  page_('/register', 'register-button'),
  page_('/recoverPassword', 'recover-email'),
  page_('/susbscriptiondiseno', 'page-Susbscriptiondiseno'),
  page_('/searchPage', 'page-searchPage'),
  page_('/messagesDetails', 'page-messagesDetails'),
  page_('/projectDetails', 'page-projectDetails'),
  page_('/projectDetailsHealthAi', 'page-projectDetailsHealthAi'),
];

async function visible(target: Locator): Promise<boolean> {
  return target.first().isVisible();
}

/** Goes to each stop in turn and takes a look there. */
async function walk(page: Page, stops: Stop[]): Promise<Look[]> {
  const looks: Look[] = [];
  // The page loaded last, while nothing has been opened on it: a stop there needs no new load.
  let untouched: string | null = null;
  for (const stop of stops) {
    if (untouched !== stop.path) await page.goto(stop.path);
    untouched = stop.path;
    await expect(page.getByTestId(stop.ready).first()).toBeVisible(LONG);
    if (stop.trigger != null) {
      const trigger = page.getByTestId(stop.trigger).first();
      if (!(await visible(trigger))) continue;
      untouched = null;
      await press(trigger);
      await expect(page.getByTestId(stop.dialog!).first()).toBeVisible(LONG);
    }
    // Rows and pictures arrive after the first frame; give them a moment to settle.
    await page.waitForTimeout(400);
    looks.push(await look(page, stop.trigger == null ? stop.path : `${stop.path} ${stop.trigger}`));
  }
  return looks;
}

function expectNamesSound(english: Look[], spanish: Look[]): void {
  const glyphs = [...english, ...spanish].flatMap((l) => l.glyphs.map((g) => `${l.where}: ${g}`));
  expect(glyphs, 'accessible names holding an icon glyph').toEqual([]);
  // A template control whose Spanish text is empty shows no words in Spanish only: that is not
  // an icon button, so a Spanish look checks the controls that are icon-only in English too.
  const iconOnly = new Set(english.flatMap((l) => l.icons.map((b) => `${l.where} ${b.id}`)));
  const unnamed = [...english, ...spanish.map((l) => ({ ...l, icons: l.icons.filter((b) => iconOnly.has(`${l.where} ${b.id}`)) }))].flatMap((l) =>
    l.icons.filter((b) => b.name === '').map((b) => `${l.where}: ${b.id}`),
  );
  expect(unnamed, 'icon buttons without a name').toEqual([]);
  expect(unchangedNames(english, spanish, kSameInBothLanguages), 'icon-button names that stay the same in Spanish').toEqual([]);
  // The sweep saw what it was meant to see.
  expect(english.flatMap((l) => l.icons).length).toBeGreaterThan(0);
  expect(spanish.length).toBe(english.length);
}

test.describe('accessible names', () => {
  for (const { role, part, stops } of kWalks) {
    test(`${role}, ${part}: no name holds an icon glyph, and icon buttons are named in the display language`, async ({ page, stack }) => {
      test.setTimeout(240_000);
      await resumeSession(page, stack, role);
      const english = await walk(page, stops);
      await chooseLanguageOnProfile(page, 'Español');
      const spanish = await walk(page, stops);
      expectNamesSound(english, spanish);
    });
  }

  test('signed out: no name holds an icon glyph, and icon buttons are named in the display language', async ({ page }) => {
    test.setTimeout(180_000);
    const english = await walk(page, kSignedOut);
    await page.goto('/login');
    await press(page.getByTestId('language-selector'));
    await press(page.getByRole('option', { name: 'Español' }));
    await expect(page.getByTestId('language-selector')).toContainText('Español');
    const spanish = await walk(page, kSignedOut);
    expectNamesSound(english, spanish);
  });
});

// What a screen reader says for the icon buttons a person uses most, in each language.
const kNames: Record<Lang, Record<string, string>> = {
  en: {
    openMenu: 'Open menu',
    closeMenu: 'Close menu',
    options: 'Options',
    andesOptions: 'Options for Transportes Andes S.A.',
    plateOptions: 'Options for PCD-4521',
    deleteItem: 'Delete',
    viewSummary: 'View summary',
    invoiceOptions: 'Invoice options',
    promotions: 'Promotions',
    signature: 'Electronic signature',
  },
  es: {
    openMenu: 'Abrir menú',
    closeMenu: 'Cerrar menú',
    options: 'Opciones',
    andesOptions: 'Opciones de Transportes Andes S.A.',
    plateOptions: 'Opciones de PCD-4521',
    deleteItem: 'Eliminar',
    viewSummary: 'Ver resumen',
    invoiceOptions: 'Opciones de la factura',
    promotions: 'Promociones',
    signature: 'Firma electrónica',
  },
};

test.describe('icon buttons found by their names', () => {
  for (const lang of ['en', 'es'] as const) {
    const names = kNames[lang];
    const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();
    // A control that is not there by that name fails here, not at the end of the test's time.
    const pressNamed = async (target: Locator) => {
      await expect(target).toBeVisible(LONG);
      await press(target);
    };

    test(`[${lang}] the admin finds and presses the icon buttons by their names; menu items are named by their words`, async ({ page, stack }) => {
      test.setTimeout(120_000);
      await resumeSession(page, stack, 'admin', lang);

      if (test.info().project.name !== 'desktop') {
        await page.goto('/dashboard');
        await pressNamed(button(page, names.openMenu));
        await expect(page.getByTestId('menu-nav-drawer')).toBeVisible();
        await expect(page.getByTestId('menu-close')).toHaveAccessibleName(names.closeMenu);
        await press(page.getByTestId('menu-close'));
        await expect(page.getByTestId('menu-nav-drawer')).toHaveCount(0);
      }

      await page.goto('/customers');
      await expect(page.getByTestId('customer-row-cust-andes')).toBeVisible(LONG);
      await pressNamed(page.getByTestId('customer-row-cust-andes').getByRole('button', { name: names.andesOptions, exact: true }));
      const menu = page.getByTestId('customer-menu');
      await expect(menu).toBeVisible();
      // Each item is announced with the words it shows, without the icon in front of them.
      const items = menu.getByRole('menuitem');
      expect(await items.count()).toBeGreaterThan(2);
      for (const item of await items.all()) {
        await expect(item).toHaveAccessibleName(await item.getByTestId('customer-menu-label').innerText());
      }
      await expect(menu.getByRole('menuitem', { name: names.deleteItem, exact: true })).toBeVisible();

      await page.goto('/commissions');
      await pressNamed(button(page, names.viewSummary));
      await expect(page.getByTestId('commission-summary')).toBeVisible(LONG);

      await page.goto('/branches');
      await pressNamed(button(page, names.promotions));
      await expect(page.getByTestId('promotions-list')).toBeVisible(LONG);
      await page.goto('/branches');
      await expect(page.getByTestId('branch-row').first()).toBeVisible(LONG);
      // The signature column is shown from the tablet width up.
      if (await page.getByTestId('branch-signature-icon').first().isVisible()) {
        await pressNamed(button(page, names.signature));
        await expect(page.getByTestId('branch-signature')).toBeVisible(LONG);
      }

      await page.goto('/subscriptions');
      await expect(page.getByTestId('subscription-menu-0')).toBeVisible(LONG);
      // A subscription's options are named by its plate.
      await expect(page.getByTestId('subscription-menu-0')).toHaveAccessibleName(names.plateOptions);
      const records = await openInvoices(page, 'svega.moto');
      await pressNamed(records.getByRole('button', { name: names.invoiceOptions, exact: true }).first());
      await expect(page.getByTestId('invoice-menu')).toBeVisible();
    });
  }
});
