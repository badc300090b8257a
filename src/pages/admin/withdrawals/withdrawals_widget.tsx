import React, { useMemo } from 'react';

import { useSVAppState } from '@/app_state';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { ListTable, shownColumns } from '@/components/list_page/list_table';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { useListPage } from '@/sorvane/list_page/use_list_page';
import { kWidthClassFloors } from '@/sorvane/breakpoints';

import { kWithdrawalColumns, WithdrawalRow } from './withdrawal_row';
import { loadWithdrawals, WithdrawalsModel } from './withdrawals_model';

export default function WithdrawalsWidget(): React.ReactElement {
  const state = useSVAppState();
  // Rows redraw for a record patched in place; a new list's records are compared by the rows.
  const version = useWorkingList('withdrawals').patches;
  const t = useSVLocalizations();
  const page = useListPage(WithdrawalsModel, {
    route: 'Withdrawals', list: 'withdrawals', otherRoles: { dashboard: 'inPlace', onRoleChange: 'leave', initEvent: 'notLogged' },
    initEvent: 'WITHDRAWALS_Withdrawals_ON_INIT_STATE', load: loadWithdrawals,
  });
  // One list of shown columns per width class, so a rebuild at the same class redraws no row.
  const widthClass = page.widthRank;
  const columns = useMemo(() => shownColumns(kWithdrawalColumns, kWidthClassFloors[widthClass]), [widthClass]);

  const rows = [...state.withdrawalsList];
  return (
    <ListPageFrame page={page} title={t.getText('162peve7')} menuEvent="WITHDRAWALS_PAGE_Icon_ldad3tt1_ON_TAP" selectedIndex={10} testID="page-Withdrawals">
      <ListTable
        look="plain"
        columns={kWithdrawalColumns}
        rows={rows}
        keyOf={(item, index) => (item.wid !== '' ? item.wid : `withdrawal-${index}`)}
        renderRow={({ item, index }) => <WithdrawalRow request={item} index={index} columns={columns} version={version} />}
        // 71-pixel rows: eleven fill the list at 1440x900; the rest come in the next batches.
        batches={{ initial: 11, perBatch: 8, window: 5 }}
        listTestID="withdrawals-list"
      />
    </ListPageFrame>
  );
}

export { WithdrawalsWidget };
