import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { UserStruct } from '@/backend/schema/structs';
import { createMenuNavModels, type MenuNavModel } from '@/components/menus/menu_nav/menu_nav_model';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { canPop, popRoute, pushNamed } from '@/sorvane/nav/navigation';
import { hideCurrentSnackBar, showSnackBar } from '@/sorvane/nav/snack_bar';
import { kTransitionInfoKey, TransitionInfo } from '@/sorvane/nav/transition_info';
import { SorvaneModel } from '@/sorvane/sorvane_model';

import { readUserListInChunks } from './customers_shared';
import { SearchController } from './staff_list_frame';

/** The search rule of both list pages: required, and 5 characters or more (blanks count). */
export function searchValidator(text: string | null | undefined, messages: { required: string; short: string }): string | null {
  if (text == null || text === '') return messages.required;
  return text.length < 5 ? messages.short : null;
}

/** Sends a user whose role the page does not admit to the Dashboard, after a pop where one can pop. */
export function leaveForDashboard(): void {
  if (canPop()) popRoute();
  pushNamed('Dashboard', { extra: { [kTransitionInfoKey]: TransitionInfo.fade(300) } });
}

/** The state both list pages keep: search, replies and the two menu models. */
export class StaffListModel extends SorvaneModel {
  loadResponse: ApiCallResponse | null = null;
  searchResponse: ApiCallResponse | null = null;
  searchTextController = new SearchController();
  searchError: string | null = null;
  menuNavModel1!: MenuNavModel;
  menuNavModel2!: MenuNavModel;
  /** Only the newest load or search reply is applied. */
  private seq = 0;

  initState(): void {
    const menus = createMenuNavModels();
    this.menuNavModel1 = menus.menuNavModel1;
    this.menuNavModel2 = menus.menuNavModel2;
  }

  dispose(): void {
    this.menuNavModel1?.dispose();
    this.menuNavModel2?.dispose();
    // A reply that arrives once the page is gone (a sign-out, another page) is dropped.
    this.seq += 1;
  }

  nextRequest(): number {
    this.seq += 1;
    return this.seq;
  }

  isNewest(seq: number): boolean {
    return seq === this.seq;
  }
}

export class CustomersModel extends StaffListModel {}

export interface ListPageSpec {
  role: 'profile' | 'staff';
  filter: string;
  member: 'profiles' | 'users';
  assign: (list: UserStruct[]) => void;
}

export const kCustomersSpec: ListPageSpec = {
  role: 'profile',
  filter: 'customer',
  member: 'profiles',
  assign: (list) => {
    SVAppState.instance().customersList = list;
  },
};

/** The on-load fetch; the page redraws when its reply was applied. */
export async function loadList(model: StaffListModel, spec: ListPageSpec, rebuild: () => void): Promise<void> {
  const seq = model.nextRequest();
  const reply = await UsersAPIGroup.getUsersCall.call({ token: currentJwtToken(), role: spec.role, filter: spec.filter });
  model.loadResponse = reply;
  if (!model.isNewest(seq) || !reply.succeeded) return;
  const list = await readUserListInChunks(reply.jsonBody, spec.member, (v) => UserStruct.maybeFromMap(v));
  if (list == null || !model.isNewest(seq)) return;
  spec.assign(list);
  rebuild();
}

function snack(message: string, theme: { tertiary: string }): void {
  hideCurrentSnackBar();
  showSnackBar({ message, duration: 3000, backgroundColor: theme.tertiary });
}

/** The search on the keyboard's action key. */
export async function searchList(
  model: StaffListModel,
  spec: ListPageSpec,
  t: SVLocalizations,
  keys: { required: Parameters<SVLocalizations['getText']>[0]; short: Parameters<SVLocalizations['getText']>[0] },
  event: string,
  theme: { tertiary: string },
  rebuild: () => void,
): Promise<void> {
  logFirebaseEvent(event);
  const text = model.searchTextController.text;
  model.searchError = searchValidator(text, { required: t.getText(keys.required), short: t.getText(keys.short) });
  rebuild();
  if (model.searchError != null) return;
  const seq = model.nextRequest();
  const reply = await UsersAPIGroup.searchUsersCall.call({ token: currentJwtToken(), role: spec.role, search: text, filter: spec.filter });
  model.searchResponse = reply;
  if (!model.isNewest(seq)) return;
  if (!reply.succeeded) {
    snack(t.getVariableText({ enText: 'Error: No results found.', esText: 'Error: No se encontraron resultados.' }), theme);
    rebuild();
    return;
  }
  const hasResults = getJsonField(reply.jsonBody ?? '', '$.hasResults');
  if (hasResults === true) {
    const list = await readUserListInChunks(reply.jsonBody, spec.member, (v) => UserStruct.maybeFromMap(v));
    if (list == null || !model.isNewest(seq)) return;
    spec.assign(list);
    model.searchTextController.clear();
  } else if (hasResults === false) {
    snack(t.getVariableText({ enText: 'No results found.', esText: 'No se encontraron resultados.' }), theme);
  }
  rebuild();
}
