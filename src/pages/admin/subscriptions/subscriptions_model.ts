import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SubscriptionsAPIGroup } from '@/backend/api_requests/subscriptions_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { MenuNavModel, menuNavModelFactory } from '@/components/menus/menu_nav/menu_nav_model';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { errorDetail, readSubscriptionList } from '@/components/subscriptions/read_subscriptions';
import { setSubscriptionsList } from '@/components/subscriptions/subscriptions_list_patches';
import { isStaffRole } from '@/components/subscriptions/subscription_labels';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { goNamed, safePop } from '@/sorvane/nav/navigation';
import { hideCurrentSnackBar, showSnackBar } from '@/sorvane/nav/snack_bar';
import { kTransitionInfoKey, TransitionInfo } from '@/sorvane/nav/transition_info';
import { SorvaneModel } from '@/sorvane/sorvane_model';

export const kSnackBarPurple = '#393185FF';

export class SubscriptionsModel extends SorvaneModel {
  menuNavModel1!: MenuNavModel;
  menuNavModel2!: MenuNavModel;
  getSubscriptionsResponse: ApiCallResponse | null = null;
  getCustomerSubscriptionsResponse: ApiCallResponse | null = null;
  searchSubscriptionResponse: ApiCallResponse | null = null;
  /** Bumped by every load and search, and when the page goes: only the newest answer applies. */
  generation = 0;
  alive = true;

  initState(): void {
    this.menuNavModel1 = menuNavModelFactory();
    this.menuNavModel1._init();
    this.menuNavModel2 = menuNavModelFactory();
    this.menuNavModel2._init();
  }

  dispose(): void {
    this.alive = false;
    this.generation += 1;
    this.menuNavModel1?.dispose();
    this.menuNavModel2?.dispose();
  }

  /** A ticket for one request: still current while no newer request started and the user is the same. */
  ticket(): () => boolean {
    const mine = ++this.generation;
    const uid = SVAppState.instance().currentUser.uid;
    return () => this.alive && this.generation === mine && SVAppState.instance().currentUser.uid === uid;
  }
}

export function searchValidator(t: SVLocalizations, text: string): string | null {
  if (text === '') return t.getText('j93tl59o');
  if (text.length < 5) return t.getText('s9hr9f20');
  return null;
}

function listMessage(t: SVLocalizations): string {
  return t.getVariableText({ enText: 'An error has occurred.', esText: 'Ha ocurrido un error.' });
}

/** After the first frame: the role gate, then the list of the page's mode. */
export async function subscriptionsOnLoad(model: SubscriptionsModel, show: string, t: SVLocalizations): Promise<void> {
  logFirebaseEvent('SUBSCRIPTIONS_Subscriptions_ON_INIT_STAT');
  const state = SVAppState.instance();
  if (!isStaffRole(state.role)) {
    goNamed('Dashboard', { extra: { [kTransitionInfoKey]: TransitionInfo.fade(300) } });
    return;
  }
  const token = currentJwtToken();
  const current = model.ticket();
  if (show === 'list') {
    const response = await SubscriptionsAPIGroup.getSubscriptionsCall.call({ token });
    if (!current()) return;
    model.getSubscriptionsResponse = response;
    if (response.succeeded) {
      setSubscriptionsList(readSubscriptionList(response) ?? []);
    } else {
      await showErrorDialog(listMessage(t), errorDetail(response));
    }
    return;
  }
  setSubscriptionsList([]);
  const response = await SubscriptionsAPIGroup.getCustomerSubscriptionsCall.call({
    token,
    customerId: state.secureCustomer.uid,
  });
  if (!current()) return;
  model.getCustomerSubscriptionsResponse = response;
  if (response.succeeded) {
    setSubscriptionsList(readSubscriptionList(response) ?? []);
    return;
  }
  await showErrorDialog(listMessage(t), errorDetail(response));
  if (model.alive) safePop();
}

function snack(message: string): void {
  hideCurrentSnackBar();
  showSnackBar({ message, duration: 3000, backgroundColor: kSnackBarPurple });
}

/**
 * Sends a validated term as typed. Returns whether the field should be cleared (an answer came
 * back, with or without results); a failure keeps the text.
 */
export async function runSearch(model: SubscriptionsModel, term: string, t: SVLocalizations): Promise<boolean> {
  const current = model.ticket();
  const response = await SubscriptionsAPIGroup.searchSubscriptionCall.call({ token: currentJwtToken(), term });
  if (!current()) return false;
  model.searchSubscriptionResponse = response;
  if (!response.succeeded) {
    snack(t.getVariableText({ enText: 'Error: No results found.', esText: 'Error: No se encontraron resultados.' }));
    return false;
  }
  const hasResults = (response.jsonBody as { hasResults?: unknown } | undefined)?.hasResults === true;
  const found = hasResults ? readSubscriptionList(response) : null;
  if (found != null) setSubscriptionsList(found);
  else snack(t.getVariableText({ enText: 'No results found.', esText: 'No se encontraron resultados.' }));
  return true;
}
