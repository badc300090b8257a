/*
 * Draws the staff customers page and opens the details, edit dialog and menu of a customer.
 * `useListPage` runs `loadList` with `kCustomersSpec`, and the records to draw are read from
 * `state.customersList`. A copy of that list goes to `ListTable`, which draws it through
 * `renderRow`. Row events come back as an index, and the handlers look the record up in the shared
 * list at that moment. The patch count from `useWorkingList` travels to the rows as `version`, so
 * a record changed in place is drawn again.
 */
import React, { useCallback, useMemo } from 'react';
import { Pressable } from 'react-native';

import { openUserDetails } from '@/actions/open_user_details';
import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { UserStruct } from '@/backend/schema/structs';
import { CustomerCreateModalWidget } from '@/components/management/customer_create_modal/customer_create_modal_widget';
import { CustomerEditModalWidget } from '@/components/management/customer_edit_modal/customer_edit_modal_widget';
import { CustomerMenuWidget } from '@/components/menus/customer_menu/customer_menu_widget';
import { showAnchoredMenu, type AnchorRect } from '@/components/resources/anchored_menu';
import { showDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { ListTable, shownColumns } from '@/components/list_page/list_table';
import { useListPage } from '@/sorvane/list_page/use_list_page';
import { unfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { loadList } from '@/components/staff_lists/staff_list';
import { StaffListToolbar } from '@/components/staff_lists/staff_list_toolbar';

import { CustomerRow, kCustomerColumns, type CustomerRowLabels } from './customer_row';
import { CustomersModel, kCustomersSpec } from './customers_model';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';

/**
 * The `Pressable` around the menu takes taps that land beside its controls and gives them to
 * `unfocusOnTapOutside`. It is kept out of the accessibility tree and the tab order, so a keyboard
 * or screen reader meets the menu's own controls and not the wrapper.
 */
export async function openCustomerMenu(anchor: AnchorRect, user: UserStruct, index: number): Promise<void> {
  await showAnchoredMenu(
    anchor,
    () => (
      <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={unfocusOnTapOutside}>
        <CustomerMenuWidget user={user} index={index} />
      </Pressable>
    ),
    { barrierColor: 'transparent', width: 300 },
  );
}

/**
 * With `barrierDismissible: false` a tap beside the dialog does not close it, so a half-filled
 * form is not lost to a stray tap.
 */
export async function openCustomerEdit(user: UserStruct, index: number): Promise<void> {
  await showDialog(() => <CustomerEditModalWidget user={user} index={index} />, { barrierDismissible: false });
}

/**
 * A record without a uid falls back to its position: the third row gets `row-2`. Such a key
 * belongs to the place and not to the customer, so it passes to another record when the order
 * changes.
 */
const keyOf = (u: UserStruct, i: number) => (u.uid !== '' ? u.uid : `row-${i}`);
/**
 * Kept outside the component so that the table gets the same object on each render.
 */
const kBatches = { initial: 7, perBatch: 6, window: 7 };

export function CustomersWidget(): React.ReactElement {
  const state = useSVAppState();
  const redrawVersion = useWorkingList('customers').patches;
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const page = useListPage(CustomersModel, {
    route: 'Customers', list: 'customers', otherRoles: { dashboard: 'over' },
    initEvent: 'CUSTOMERS_PAGE_Customers_ON_INIT_STATE', answersAfterLeaving: 'drop', load: (p) => loadList(p, kCustomersSpec),
  });
  const { width } = page;

  // A row's events give its index; the record is the one the list holds there now (a row that
  // showed the same customer was not drawn again for the full answer's new record).
  const onView = useCallback(
    (index: number) => {
      // Logged before the lookup, so the tap counts even when the list no longer holds a record at
      // that index.
      logFirebaseEvent('CUSTOMERS_PAGE_Icon_456dcdyl_ON_TAP');
      const user = state.customersList[index];
      if (user != null) void openUserDetails(user, theme, width);
    },
    [state, theme, width],
  );
  const onEdit = useCallback(
    (index: number) => {
      logFirebaseEvent('CUSTOMERS_PAGE_Icon_8vj7wof5_ON_TAP');
      const user = state.customersList[index];
      // The index goes along with the record, so both must come from the same read of the list.
      if (user != null) void openCustomerEdit(user, index);
    },
    [state],
  );
  const onMenu = useCallback(
    (anchor: AnchorRect, index: number) => {
      // The anchor is the rectangle the row hands over, and the menu is placed by it.
      logFirebaseEvent('CUSTOMERS_PAGE_Icon_8th1ch1n_ON_TAP');
      const user = state.customersList[index];
      if (user != null) void openCustomerMenu(anchor, user, index);
    },
    [state],
  );

  // The rows get this filtered array while the table below gets the full `kCustomerColumns`. The
  // memo keeps one array per width, so the rows' `columns` prop changes only with the width.
  const columns = useMemo(() => shownColumns(kCustomerColumns, width), [width]);
  const language = t.languageCode;
  const labels = useMemo((): CustomerRowLabels => {
    const role = { customer: t.getLabel('roleCustomer'), seller: t.getLabel('roleSeller'), investor: t.getLabel('roleInvestor') };
    // Joins each role name with a suffix: the role "Seller" and the suffix "held" give "Seller:
    // held". Doing it here builds the strings once per language object instead of once per row.
    const mark = (suffix: string) => ({ customer: `${role.customer}: ${suffix}`, seller: `${role.seller}: ${suffix}`, investor: `${role.investor}: ${suffix}` });
    return { view: t.getLabel('view'), edit: t.getLabel('edit'), options: t.getLabel('optionsFor'), held: mark(t.getLabel('heldSuffix')), notHeld: mark(t.getLabel('notHeldSuffix')) };
  }, [t]);
  // Everything the row reads must be in the dependency list. A patch raises `redrawVersion`, which
  // makes a new `renderRow` and a new `version` prop; without it a record changed in place would
  // keep its old drawing.
  const renderRow = useCallback(
    ({ item, index }: { item: UserStruct; index: number }) => (
      <CustomerRow user={item} index={index} version={redrawVersion} columns={columns} width={width} theme={theme} language={language} labels={labels} onView={onView} onEdit={onEdit} onMenu={onMenu} />
    ),
    [redrawVersion, columns, width, theme, language, labels, onView, onEdit, onMenu],
  );

  // A new array on each render, so the table sees a different reference even when the shared list
  // was changed in place.
  const rows = [...state.customersList];

  // The toolbar gets the same `kCustomersSpec` as the load above, so the two must stay in step.
  return (
    <ListPageFrame page={page} title={t.getText('jlt8po4q')} menuEvent="CUSTOMERS_PAGE_Icon_2e2n9n4k_ON_TAP" selectedIndex={2} testID="customers-page" menuIconTestID="list-menu-icon">
      <ListTable<UserStruct>
        toolbar={
          <StaffListToolbar
            page={page}
            spec={kCustomersSpec}
            search={{ testID: 'customers-search', hint: t.getText('ur0v8lgj'), event: 'CUSTOMERS_Search_ON_TEXTFIELD_SUBMIT', required: t.getText('dfxgkdtk'), short: t.getText('ssqd5zx9') }}
            create={{ testID: 'customers-create', text: t.getText('zcsc461r'), event: 'CUSTOMERS_PAGE_CREATE_BTN_ON_TAP', height: 44, form: () => <CustomerCreateModalWidget /> }}
          />
        }
        columns={kCustomerColumns}
        rows={rows}
        keyOf={keyOf}
        renderRow={renderRow}
        // 66-pixel rows: eleven fill the list at 1440x900, but drawing them at once was an 80-ms
        // task; seven come first and the rest in batches of six, each a short task.
        batches={kBatches}
      />
    </ListPageFrame>
  );
}

export default CustomersWidget;
