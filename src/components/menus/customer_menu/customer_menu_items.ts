/*
 * Decides which actions a customer's row menu offers, and maps each action to its label key and
 * its analytics event. The item names tie the three together: the function returns them in display
 * order, and the menu looks up both tables by name.
 */
import type { UserStruct } from '@/backend/schema/structs';
import type { TranslationKey } from '@/sorvane/internationalization';
import { kBreakpointMedium } from '@/sorvane/utils';

/**
 * Both tables below are Records over this union, so a new member does not compile until each has
 * an entry for it.
 */
export type CustomerMenuItem =
  | 'view'
  | 'edit'
  | 'createSubscription'
  | 'viewSubscriptions'
  | 'createInvestmentPlan'
  | 'sendQuote'
  | 'updateEmail'
  | 'delete';

export const kMenuItemKeys: Record<CustomerMenuItem, TranslationKey> = {
  view: '6kc0o458',
  edit: 'ufasy4ju',
  createSubscription: 'uldx0gta',
  viewSubscriptions: 'wxdplkvm',
  createInvestmentPlan: '2m58abrr',
  sendQuote: 'um8up58y',
  updateEmail: 'bler8oj4',
  delete: '9qkfsg85',
};

/**
 * Event names repeat across items, so they cannot serve as keys.
 */
export const kMenuItemEvents: Record<CustomerMenuItem, string> = {
  view: 'CUSTOMER_MENU_COMP_wrapWidget_ON_TAP',
  edit: 'CUSTOMER_MENU_COMP_replaceWidget_ON_TAP',
  createSubscription: 'CUSTOMER_MENU_COMP_replaceWidget_ON_TAP',
  viewSubscriptions: 'CUSTOMER_MENU_COMP_replaceWidget_ON_TAP',
  createInvestmentPlan: 'CUSTOMER_MENU_COMP_replaceWidget_ON_TAP',
  sendQuote: 'CUSTOMER_MENU_COMP_replaceWidget_ON_TAP',
  updateEmail: 'CUSTOMER_MENU_COMP_replaceWidget_ON_TAP',
  delete: 'CUSTOMER_MENU_COMP_component_ON_TAP',
};

/** The items a row's menu offers, in order: by the screen width and the customer's flags. */
export function customerMenuItems(user: UserStruct, width: number): CustomerMenuItem[] {
  // A width equal to the breakpoint is not narrow. On a wide screen, an investor who is not a
  // customer gets createInvestmentPlan, sendQuote, updateEmail and delete.
  const narrow = width < kBreakpointMedium;
  const profile = user.profile;
  const items: CustomerMenuItem[] = [];
  if (narrow) items.push('view', 'edit');
  if (profile.customer === true) items.push('createSubscription', 'viewSubscriptions');
  if (profile.investor === true) items.push('createInvestmentPlan');
  items.push('sendQuote', 'updateEmail', 'delete');
  return items;
}
