// The toolbar of the two staff list pages (customers and users): the search field, on the one
// search rule, and the button that opens the page's create form. A page gives its list spec, its
// texts, events and test ids, and the form the button opens.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { ListSearchField } from '@/components/list_page/list_search_field';
import { formButtonOptions, kBrandRed } from '@/components/management/customer_create_modal/form_controls';
import { showDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { searchValidator } from '@/sorvane/list_page/list_search';
import type { ListPage } from '@/sorvane/list_page/use_list_page';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { searchList, type ListPageSpec, type StaffListModel } from './staff_list';

export interface StaffListToolbarProps {
  page: ListPage<StaffListModel>;
  spec: ListPageSpec;
  search: { testID: string; hint: string; event: string; required: string; short: string };
  create: { testID: string; text: string; event: string; height?: number; form: () => React.ReactElement };
}

export function StaffListToolbar({ page, spec, search, create }: StaffListToolbarProps): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  return (
    <>
      <ListSearchField
        testID={search.testID}
        hint={search.hint}
        event={search.event}
        focusAfterSearch="kept"
        validate={(text) => searchValidator(text, { required: search.required, short: search.short })}
        onSearch={(text) => searchList(page, spec, t, theme.tertiary, text)}
      />
      <SVButtonWidget
        testID={create.testID}
        text={create.text}
        icon={<MaterialIcons name="add" size={20} color={theme.white} />}
        options={{ ...formButtonOptions(theme, kBrandRed, theme.white, create.height == null ? undefined : { height: create.height }), width: undefined }}
        onPressed={async () => {
          logFirebaseEvent(create.event);
          await showDialog(create.form, { barrierDismissible: false });
        }}
      />
    </>
  );
}
