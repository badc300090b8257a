import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { UserStruct } from '@/backend/schema/structs';
import { formButtonOptions, kBrandRed } from '@/components/management/customer_create_modal/form_controls';
import { UserModalCreateWidget } from '@/components/management/user_modal_create/user_modal_create_widget';
import { UserModalEditWidget } from '@/components/management/user_modal_edit/user_modal_edit_widget';
import { showDialog } from '@/components/resources/dialog_host';
import { leaveForDashboard, loadList, searchList, StaffListModel, type ListPageSpec } from '@/pages/admin/customers/customers_model';
import { useListRedraw } from '@/pages/admin/customers/customers_shared';
import { SearchField, StaffListFrame, type HeadingCell } from '@/pages/admin/customers/staff_list_frame';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useBlockBackNavigation } from '@/sorvane/screen_conventions';
import { afterNextFrame, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { UserRow } from './user_row';
import { userColumns } from './user_row_cells';

export class UsersModel extends StaffListModel {}

export const kUsersSpec: ListPageSpec = {
  role: 'staff',
  filter: '',
  member: 'users',
  assign: (list) => {
    SVAppState.instance().usersList = list;
  },
};

export function UsersWidget(): React.ReactElement {
  const state = useSVAppState();
  const redrawVersion = useListRedraw('users');
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const model = useModel(UsersModel, () => new UsersModel(), { page: true });
  const mounted = useRef(true);
  const logged = useRef(false);
  useBlockBackNavigation();
  if (!logged.current) {
    logged.current = true;
    logFirebaseEvent('screen_view', { screen_name: 'Users' });
  }
  const rebuild = useCallback(() => {
    if (mounted.current) model.setState();
  }, [model]);

  useEffect(() => {
    mounted.current = true;
    afterNextFrame(() => {
      logFirebaseEvent('USERS_PAGE_Users_ON_INIT_STATE');
      if (state.role !== 'admin') {
        leaveForDashboard();
        return;
      }
      void loadList(model, kUsersSpec, rebuild);
    });
    return () => {
      mounted.current = false;
    };
    // The on-load work runs once per page instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEdit = useCallback((user: UserStruct, index: number) => {
    logFirebaseEvent('USERS_PAGE_Icon_5cusmyl9_ON_TAP');
    void showDialog(() => <UserModalEditWidget user={user} index={index} />, { barrierDismissible: false });
  }, []);
  const columns = useMemo(() => userColumns(width), [width]);
  if (state.role !== 'admin') return <View testID="users-hidden" />;

  const headings: HeadingCell[] = [
    ...(columns.role ? [{ key: 'role', text: t.getText('izwjqctj'), flex: 10 }] : []),
    { key: 'user', text: t.getText('s27w55oc'), flex: 20 },
    ...(columns.branch ? [{ key: 'branch', text: t.getText('aakl9mj2'), flex: 10 }] : []),
    ...(columns.createdBy ? [{ key: 'by', text: t.getText('79l5nq0w'), flex: 10 }] : []),
    ...(columns.createdAt ? [{ key: 'at', text: t.getText('44rw62rw'), flex: 10 }] : []),
    { key: 'actions', text: '', flex: 5 },
  ];

  return (
    <StaffListFrame<UserStruct>
      testID="users-page"
      title={t.getText('msbbc6z1')}
      menuIconEvent="USERS_PAGE_Icon_vvwsmyii_ON_TAP"
      selectedIndex={6}
      menuNavModel1={model.menuNavModel1}
      menuNavModel2={model.menuNavModel2}
      rebuild={rebuild}
      width={width}
      search={
        <SearchField
          testID="users-search"
          controller={model.searchTextController}
          hint={t.getText('sijy2uwb')}
          error={model.searchError}
          onSubmit={() => void searchList(model, kUsersSpec, t, { required: 'q3lbalzi', short: '3ykad8mz' }, 'USERS_PAGE_Search_ON_TEXTFIELD_SUBMIT', theme, rebuild)}
        />
      }
      createButton={
        <SVButtonWidget
          testID="users-create"
          text={t.getText('vcsdizq8')}
          icon={<MaterialIcons name="add" size={20} color={theme.white} />}
          options={{ ...formButtonOptions(theme, kBrandRed, theme.white), width: undefined }}
          onPressed={async () => {
            logFirebaseEvent('USERS_PAGE_CREATE_BTN_ON_TAP');
            await showDialog(() => <UserModalCreateWidget />, { barrierDismissible: false });
          }}
        />
      }
      headings={headings}
      rows={[...state.usersList]}
      keyOf={(u, i) => (u.uid !== '' ? u.uid : `row-${i}`)}
      renderRow={({ item, index }) => (
        <UserRow user={item} index={index} version={redrawVersion} columns={columns} branches={state.branchesList} theme={theme} language={t.languageCode} onEdit={onEdit} />
      )}
    />
  );
}

export default UsersWidget;
