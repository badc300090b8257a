import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { UserStruct } from '@/backend/schema/structs';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import type { ListReply } from '@/sorvane/list_page/list_reply';
import type { ListPage } from '@/sorvane/list_page/use_list_page';
import { readListInSlices } from '@/sorvane/list_page/read_list_in_slices';
import { runListSearch } from '@/sorvane/list_page/list_search';
import { runListLoad } from '@/sorvane/list_page/run_list_load';
import type { SVLocalizations } from '@/sorvane/internationalization';

// The staff lists of people (customers and users): their page model, what a page states of its
// list, its load and its search.

/** The state both staff list pages keep: the replies and the two menu models. */
export class StaffListModel extends MenuPageModel {
  loadResponse: ListReply | null = null;
  searchResponse: ListReply | null = null;
}

export interface ListPageSpec {
  role: 'profile' | 'staff';
  filter: string;
  member: 'profiles' | 'users';
  assign: (list: UserStruct[]) => void;
  /** The list as the page holds it. */
  current: () => readonly UserStruct[];
}

const kAccountSlices = { sliceSize: 400, singleAsList: false, onThrow: 'throw' } as const;

function readAccounts(body: unknown, spec: ListPageSpec): Promise<UserStruct[] | null> {
  return readListInSlices(body, `$.${spec.member}`, (v) => UserStruct.maybeFromMap(v), kAccountSlices);
}

/** The on-load fetch: a failure or an answer without a list keeps the rows as they are, marked failed. */
export function loadList(page: ListPage<StaffListModel>, spec: ListPageSpec): Promise<void> {
  return runListLoad(page, {
    call: () => UsersAPIGroup.getUsersCall.call({ token: currentJwtToken(), role: spec.role, filter: spec.filter }),
    keepReply: (reply) => (page.model.loadResponse = reply),
    path: `$.${spec.member}`,
    read: (v) => UserStruct.maybeFromMap(v),
    slices: kAccountSlices,
  });
}

/** The search on the keyboard's action key; true when the hit replaced the list. */
export function searchList(page: ListPage<StaffListModel>, spec: ListPageSpec, t: SVLocalizations, snackColor: string, text: string): Promise<boolean> {
  return runListSearch({
    t,
    current: page.request(),
    send: () => UsersAPIGroup.searchUsersCall.call({ token: currentJwtToken(), role: spec.role, search: text, filter: spec.filter }),
    onReply: (reply) => {
      page.model.searchResponse = reply;
    },
    read: (reply) => readAccounts(reply.jsonBody, spec),
    apply: spec.assign,
    snackColor,
    noResultsOn: 'flag',
    clearOn: 'hit',
  });
}
