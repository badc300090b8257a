/*
 * Shows the staff users held in the app state as a list page with a search toolbar, a create form
 * and an edit dialog for each row. One spec object names the list and supplies the functions that
 * write and read it; the page's load and the toolbar both take that object, so they work on the
 * same list. Rendering takes the rows from the app state, while two working-list counters tell the
 * rows when to redraw.
 */
import React, { useCallback, useMemo } from 'react';

import { SVAppState, useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { UserStruct } from '@/backend/schema/structs';
import { UserModalCreateWidget } from '@/components/management/user_modal_create/user_modal_create_widget';
import { UserModalEditWidget } from '@/components/management/user_modal_edit/user_modal_edit_widget';
import { showDialog } from '@/components/resources/dialog_host';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { ListTable, shownColumns } from '@/components/list_page/list_table';
import { loadList, StaffListModel, type ListPageSpec } from '@/components/staff_lists/staff_list';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { StaffListToolbar } from '@/components/staff_lists/staff_list_toolbar';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useListPage } from '@/sorvane/list_page/use_list_page';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { kUserColumns, UserRow } from './user_row';

export class UsersModel extends StaffListModel {}

/**
 * Both functions go through the app state's singleton instead of a hook, as they are called
 * outside rendering; each call therefore sees the list held at that moment, not one captured when
 * the module loaded.
 */
export const kUsersSpec: ListPageSpec = {
  role: 'staff',
  filter: '',
  member: 'users',
  assign: (list) => {
    SVAppState.instance().usersList = list;
  },
  current: () => SVAppState.instance().usersList,
};


export function UsersWidget(): React.ReactElement {
  const state = useSVAppState();
  // Added to the branches' version to make one number for the rows. As neither falls, the sum
  // changes whenever either does: 3 + 5 = 8 becomes 9 after one more patch.
  const redrawVersion = useWorkingList('users').patches;
  // The rows name each user's branch, so a changed branch redraws them too (both versions only grow).
  const branchesVersion = useWorkingList('branches').version;
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const page = useListPage(UsersModel, {
    route: 'Users', list: 'users', otherRoles: { dashboard: 'over' },
    initEvent: 'USERS_PAGE_Users_ON_INIT_STATE', answersAfterLeaving: 'drop', load: (p) => loadList(p, kUsersSpec),
  });
  const { width } = page;

  // The user and the index arrive as arguments, so the empty dependency list leaves nothing stale
  // and each render hands the rows the same function.
  const onEdit = useCallback((user: UserStruct, index: number) => {
    logFirebaseEvent('USERS_PAGE_Icon_5cusmyl9_ON_TAP');
    // A tap outside does not close the form, so half-made edits are not lost by accident.
    void showDialog(() => <UserModalEditWidget user={user} index={index} />, { barrierDismissible: false });
  }, []);
  const columns = useMemo(() => shownColumns(kUserColumns, width), [width]);

  return (
    <ListPageFrame page={page} title={t.getText('msbbc6z1')} menuEvent="USERS_PAGE_Icon_vvwsmyii_ON_TAP" selectedIndex={6} testID="users-page" menuIconTestID="list-menu-icon">
      <ListTable<UserStruct>
        toolbar={
          <StaffListToolbar
            page={page}
            spec={kUsersSpec}
            search={{ testID: 'users-search', hint: t.getText('sijy2uwb'), event: 'USERS_PAGE_Search_ON_TEXTFIELD_SUBMIT', required: t.getText('q3lbalzi'), short: t.getText('3ykad8mz') }}
            create={{ testID: 'users-create', text: t.getText('vcsdizq8'), event: 'USERS_PAGE_CREATE_BTN_ON_TAP', form: () => <UserModalCreateWidget /> }}
          />
        }
        columns={kUserColumns}
        rows={[...state.usersList]}
        keyOf={(u, i) => (u.uid !== '' ? u.uid : `row-${i}`)}
        renderRow={({ item, index }) => (
          <UserRow user={item} index={index} version={redrawVersion + branchesVersion} columns={columns} branches={state.branchesList} theme={theme} language={t.languageCode} onEdit={onEdit} />
        )}
      />
    </ListPageFrame>
  );
}

export default UsersWidget;
