import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { openUserDetails } from '@/actions/open_user_details';
import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { UserStruct } from '@/backend/schema/structs';
import { CustomerCreateModalWidget } from '@/components/management/customer_create_modal/customer_create_modal_widget';
import { formButtonOptions, kBrandRed } from '@/components/management/customer_create_modal/form_controls';
import { CustomerEditModalWidget } from '@/components/management/customer_edit_modal/customer_edit_modal_widget';
import { CustomerMenuWidget } from '@/components/menus/customer_menu/customer_menu_widget';
import { showAnchoredMenu, type AnchorRect } from '@/components/resources/anchored_menu';
import { showDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { unfocusOnTapOutside, useBlockBackNavigation } from '@/sorvane/screen_conventions';
import { afterNextFrame, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { CustomerRow } from './customer_row';
import { customerColumns } from './customer_row_cells';
import { CustomersModel, kCustomersSpec, leaveForDashboard, loadList, searchList } from './customers_model';
import { useListRedraw } from './customers_shared';
import { SearchField, StaffListFrame, type HeadingCell } from './staff_list_frame';

export function isCustomersRole(role: string): boolean {
  return role === 'admin' || role === 'manager';
}

export async function openCustomerMenu(anchor: AnchorRect, user: UserStruct, index: number): Promise<void> {
  await showAnchoredMenu(
    anchor,
    () => (
      <Pressable accessible={false} focusable={false} onPress={unfocusOnTapOutside}>
        <CustomerMenuWidget user={user} index={index} />
      </Pressable>
    ),
    { barrierColor: 'transparent', width: 300 },
  );
}

export async function openCustomerEdit(user: UserStruct, index: number): Promise<void> {
  await showDialog(() => <CustomerEditModalWidget user={user} index={index} />, { barrierDismissible: false });
}

export function CustomersWidget(): React.ReactElement {
  const state = useSVAppState();
  const redrawVersion = useListRedraw('customers');
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const model = useModel(CustomersModel, () => new CustomersModel(), { page: true });
  const mounted = useRef(true);
  const logged = useRef(false);
  useBlockBackNavigation();
  if (!logged.current) {
    logged.current = true;
    logFirebaseEvent('screen_view', { screen_name: 'Customers' });
  }
  const rebuild = useCallback(() => {
    if (mounted.current) model.setState();
  }, [model]);

  useEffect(() => {
    mounted.current = true;
    afterNextFrame(() => {
      logFirebaseEvent('CUSTOMERS_PAGE_Customers_ON_INIT_STATE');
      if (!isCustomersRole(state.role)) {
        leaveForDashboard();
        return;
      }
      void loadList(model, kCustomersSpec, rebuild);
    });
    return () => {
      mounted.current = false;
    };
    // The on-load work runs once per page instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onView = useCallback(
    (user: UserStruct) => {
      logFirebaseEvent('CUSTOMERS_PAGE_Icon_456dcdyl_ON_TAP');
      void openUserDetails(user, theme, width);
    },
    [theme, width],
  );
  const onEdit = useCallback((user: UserStruct, index: number) => {
    logFirebaseEvent('CUSTOMERS_PAGE_Icon_8vj7wof5_ON_TAP');
    void openCustomerEdit(user, index);
  }, []);
  const onMenu = useCallback((anchor: AnchorRect, user: UserStruct, index: number) => {
    logFirebaseEvent('CUSTOMERS_PAGE_Icon_8th1ch1n_ON_TAP');
    void openCustomerMenu(anchor, user, index);
  }, []);

  const columns = useMemo(() => customerColumns(width), [width]);
  // Staff data never shows to another role, not even for one frame.
  if (!isCustomersRole(state.role)) return <View testID="customers-hidden" />;

  const headings: HeadingCell[] = [
    ...(columns.superuser ? [{ key: 'su', text: t.getText('svjz2osj'), flex: 12 }] : []),
    { key: 'customer', text: t.getText('mcmfy98f'), flex: 35 },
    ...(columns.type ? [{ key: 'type', text: t.getText('i3cc3lfo'), flex: 12 }] : []),
    ...(columns.roles ? [{ key: 'roles', text: t.getText('r687jt44'), flex: 12 }] : []),
    ...(columns.identification ? [{ key: 'id', text: t.getText('pkevhn4p'), flex: 12 }] : []),
    ...(columns.mobile ? [{ key: 'mobile', text: t.getText('obg870tm'), flex: 12 }] : []),
    { key: 'actions', text: '', flex: 8 },
  ];
  const rows = [...state.customersList];

  return (
    <StaffListFrame<UserStruct>
      testID="customers-page"
      title={t.getText('jlt8po4q')}
      menuIconEvent="CUSTOMERS_PAGE_Icon_2e2n9n4k_ON_TAP"
      selectedIndex={2}
      menuNavModel1={model.menuNavModel1}
      menuNavModel2={model.menuNavModel2}
      rebuild={rebuild}
      width={width}
      search={
        <SearchField
          testID="customers-search"
          controller={model.searchTextController}
          hint={t.getText('ur0v8lgj')}
          error={model.searchError}
          onSubmit={() =>
            void searchList(model, kCustomersSpec, t, { required: 'dfxgkdtk', short: 'ssqd5zx9' }, 'CUSTOMERS_Search_ON_TEXTFIELD_SUBMIT', theme, rebuild)
          }
        />
      }
      createButton={
        <SVButtonWidget
          testID="customers-create"
          text={t.getText('zcsc461r')}
          icon={<MaterialIcons name="add" size={20} color={theme.white} />}
          options={{ ...formButtonOptions(theme, kBrandRed, theme.white, { height: 44 }), width: undefined }}
          onPressed={async () => {
            logFirebaseEvent('CUSTOMERS_PAGE_CREATE_BTN_ON_TAP');
            await showDialog(() => <CustomerCreateModalWidget />, { barrierDismissible: false });
          }}
        />
      }
      headings={headings}
      rows={rows}
      keyOf={(u, i) => (u.uid !== '' ? u.uid : `row-${i}`)}
      renderRow={({ item, index }) => (
        <CustomerRow user={item} index={index} version={redrawVersion} columns={columns} theme={theme} language={t.languageCode} onView={onView} onEdit={onEdit} onMenu={onMenu} />
      )}
    />
  );
}

export default CustomersWidget;
