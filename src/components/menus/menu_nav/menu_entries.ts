import type { TranslationKey } from '@/sorvane/internationalization';

export type MenuIcon =
  | { set: 'material'; name: string }
  | { set: 'fa5'; name: string };

export type MenuAction =
  | { kind: 'go'; route: string; queryParameters?: Record<string, string> }
  | { kind: 'help' }
  | { kind: 'link'; link: 'trackingWebApp' | 'trackingAndroidDownload' | 'trackingAppStore' }
  | { kind: 'logout' };

export interface MenuEntry {
  key: TranslationKey;
  icon: MenuIcon;
  /** The number a page passes to highlight this entry; none for help, links and log out. */
  index: number | null;
  action: MenuAction;
}

const m = (name: string): MenuIcon => ({ set: 'material', name });
const fa = (name: string): MenuIcon => ({ set: 'fa5', name });
const go = (route: string, queryParameters?: Record<string, string>): MenuAction => ({ kind: 'go', route, queryParameters });

export const kDashboardEntry: MenuEntry = { key: 'bazgpnm5', icon: m('dashboard'), index: 1, action: go('Dashboard') };

const kStaffEntries: readonly MenuEntry[] = [
  { key: 's8gs7e89', icon: m('people-outline'), index: 2, action: go('Customers') },
  { key: 's70yt7hm', icon: fa('clipboard-list'), index: 3, action: go('Subscriptions', { show: 'list' }) },
  { key: 'an0ro7cw', icon: m('point-of-sale'), index: 4, action: go('Commissions') },
  { key: '2t1ic9ta', icon: fa('piggy-bank'), index: 5, action: go('Investments') },
  { key: 'bnfp0ab8', icon: m('payments'), index: 10, action: go('Withdrawals') },
  { key: '07is7eol', icon: m('request-quote'), index: 9, action: go('Quotes') },
  { key: 'nz88awgc', icon: m('lock-person'), index: 6, action: go('Users') },
  { key: '0ig80o0q', icon: m('business'), index: 7, action: go('Branches') },
  { key: '4tdd6ytg', icon: m('account-circle'), index: 8, action: go('Profile') },
];

const kCustomerEntries: readonly MenuEntry[] = [
  { key: '2uyakv8h', icon: fa('clipboard-list'), index: 3, action: go('MySubscriptions') },
  { key: 'dnidm4vi', icon: fa('piggy-bank'), index: 9, action: go('MyInvestments') },
  { key: '9s3sa7xr', icon: m('point-of-sale'), index: 102, action: go('MySales') },
  { key: 'magsjwtc', icon: m('wallet'), index: 103, action: go('MyWallet') },
  { key: 'cjwsobj3', icon: m('account-circle'), index: 8, action: go('Profile') },
  { key: '7dttolxf', icon: m('support-agent'), index: null, action: { kind: 'help' } },
  { key: 'n5v865gw', icon: m('app-shortcut'), index: null, action: { kind: 'link', link: 'trackingWebApp' } },
  { key: '38pmadgo', icon: m('android'), index: null, action: { kind: 'link', link: 'trackingAndroidDownload' } },
  { key: 'mn9ajp7j', icon: m('apple'), index: null, action: { kind: 'link', link: 'trackingAppStore' } },
  { key: 'o9o7ij4v', icon: m('login'), index: null, action: { kind: 'logout' } },
];

export function isStaffRole(role: string): boolean {
  return role === 'admin' || role === 'manager';
}

/** The Dashboard entry, then the role's list: staff for "admin" and "manager", else the customer's. */
export function menuEntriesFor(role: string): readonly MenuEntry[] {
  return [kDashboardEntry, ...(isStaffRole(role) ? kStaffEntries : kCustomerEntries)];
}

export interface EntryLook {
  selected: boolean;
  background: 'tertiary' | 'secondaryBackground';
}

// The two looks, one object each, so an entry drawn again with the same look is left alone.
const kPlainLook: EntryLook = { selected: false, background: 'secondaryBackground' };
// The current page is marked the same way on every page and in both themes: the brand fill.
const kSelectedLook: EntryLook = { selected: true, background: 'tertiary' };

/** How an entry is drawn for the page's selected index. */
export function entryLook(entry: MenuEntry, selectedIndex: number): EntryLook {
  return entry.index != null && entry.index === selectedIndex ? kSelectedLook : kPlainLook;
}
