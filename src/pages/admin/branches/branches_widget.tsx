import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { CommissionRateStruct, type BranchStruct } from '@/backend/schema/structs';
import { openInvoiceReasonCatalogue, openInvoiceReasonCreate } from '@/components/invoices/invoice_dialogs';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { headingCells, ListTable } from '@/components/list_page/list_table';
import { AdditionalCommissionsCreateModalWidget } from '@/components/management/additional_commissions_create_modal/additional_commissions_create_modal_widget';
import { BranchCreateModalWidget } from '@/components/management/branch_create_modal/branch_create_modal_widget';
import { BranchEditModalWidget } from '@/components/management/branch_edit_modal/branch_edit_modal_widget';
import { kAmber, kGreen, kIndigo, kRed, numberText, showBranchForm } from '@/components/management/branch_forms/branch_form_parts';
import { BranchSignatureEditModalWidget } from '@/components/management/branch_signature_edit_modal/branch_signature_edit_modal_widget';
import { CommissionSettingsModalWidget } from '@/components/management/commission_settings_modal/commission_settings_modal_widget';
import { PlansSettingsModalWidget } from '@/components/management/plans_settings_modal/plans_settings_modal_widget';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { AdditionalCommissionsModalWidget } from '@/components/modal/additional_commissions_modal/additional_commissions_modal_widget';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { goToDashboard, useListPage } from '@/sorvane/list_page/use_list_page';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export class BranchesModel extends MenuPageModel {}

const isBranchesRole = (role: string): boolean => role === 'admin';

/** Which columns a width shows: phone < 479, tablet < 991, tablet landscape < 1270, desktop. */
export function branchColumns(width: number): { billing: boolean; statusTaxes: boolean; plansSignature: boolean; createWidth: number } {
  return {
    billing: width >= 479,
    statusTaxes: width >= 991,
    plansSignature: width >= 1270,
    createWidth: width < 479 ? 110 : width < 991 ? 130 : 150,
  };
}

/** The name cell: the legal name, then the short name in brackets. */
export function branchNameText(branch: BranchStruct): string {
  return `${branch.legalName} (${branch.name})`;
}

export function branchTaxesText(branch: BranchStruct): string {
  return `${numberText(branch.taxes)}%`;
}

type Columns = ReturnType<typeof branchColumns>;

function RowIcon(props: { label: string; testID: string; event: string; open: () => Promise<unknown>; children: React.ReactNode }): React.ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={() => {
        logFirebaseEvent(props.event);
        void props.open();
      }}
    >
      {props.children}
    </Pressable>
  );
}

const BranchRow = React.memo(function BranchRow(props: {
  branch: BranchStruct;
  index: number;
  columns: Columns;
  /** The signature form marks the listed record itself, so the flag is passed to redraw the row. */
  signed: boolean;
}): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { branch, index, columns } = props;
  const bid = branch.bid;
  const text = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 14, color: theme.primaryText });
  return (
    <View style={[styles.row, { borderBottomColor: theme.alternate }]} testID="branch-row">
      {columns.statusTaxes ? (
        <View style={{ flex: 5 }}>
          <View style={[styles.pill, { backgroundColor: branch.status ? theme.asFill(kGreen) : kRed }]}>
            <Text style={overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { color: '#FFFFFFFF' })} testID="branch-status">
              {branch.status ? t.getVariableText({ enText: 'Active', esText: 'Activa' }) : t.getVariableText({ enText: 'Inactive', esText: 'Inactiva' })}
            </Text>
          </View>
        </View>
      ) : null}
      <Text style={[text, { flex: 15 }]} testID="branch-name">
        {branchNameText(branch)}
      </Text>
      {columns.statusTaxes ? (
        <Text style={[text, { flex: 8 }]} testID="branch-taxes">
          {branchTaxesText(branch)}
        </Text>
      ) : null}
      {columns.billing ? (
        <View style={[styles.icons, { flex: 10 }]}>
          <RowIcon label={t.getLabel('invoiceReasons')} testID="branch-billing-view" event="BRANCHES_PAGE_Icon_sy101bp6_ON_TAP" open={() => openInvoiceReasonCatalogue(index, bid)}>
            <MaterialIcons name="visibility" size={26} color={theme.asText(kIndigo)} />
          </RowIcon>
          <RowIcon label={t.getLabel('newInvoiceReason')} testID="branch-billing-add" event="BRANCHES_PAGE_Icon_oi7zi2we_ON_TAP" open={() => openInvoiceReasonCreate(bid, index)}>
            <MaterialIcons name="add-circle" size={26} color={theme.asText(kAmber)} />
          </RowIcon>
        </View>
      ) : null}
      <View style={[styles.icons, { flex: 10 }]}>
        <RowIcon
          label={t.getText('gxit5hyc')}
          testID="branch-promotions-view"
          event="BRANCHES_PAGE_Icon_3zmrawz3_ON_TAP"
          open={() => showBranchForm(<AdditionalCommissionsModalWidget branchIndex={index} branchId={bid} />)}
        >
          <MaterialIcons name="visibility" size={26} color={theme.asText(kIndigo)} />
        </RowIcon>
        <RowIcon
          label={t.getLabel('commissionRates')}
          testID="branch-rates"
          event="BRANCHES_PAGE_Icon_t6jpzxa6_ON_TAP"
          open={() =>
            showBranchForm(
              <CommissionSettingsModalWidget
                branchId={bid}
                branchIndex={index}
                commissionRates={branch.has('commissionRates') ? branch.commissionRates : new CommissionRateStruct()}
              />,
            )
          }
        >
          <MaterialIcons name="settings" size={26} color={theme.asText(kGreen)} />
        </RowIcon>
        <RowIcon
          label={t.getLabel('newPromotion')}
          testID="branch-promotions-add"
          event="BRANCHES_PAGE_Icon_83ckh7bs_ON_TAP"
          open={() => showBranchForm(<AdditionalCommissionsCreateModalWidget branchId={bid} branchIndex={index} />)}
        >
          <MaterialIcons name="add-circle" size={26} color={theme.asText(kAmber)} />
        </RowIcon>
      </View>
      {columns.plansSignature ? (
        <View style={[styles.icons, { flex: 8 }]}>
          <RowIcon
            label={t.getLabel('planPrices')}
            testID="branch-plans"
            event="BRANCHES_PAGE_Icon_zwjca40l_ON_TAP"
            open={() => showBranchForm(<PlansSettingsModalWidget branchIndex={index} branch={branch} />)}
          >
            <MaterialIcons name="settings" size={26} color={theme.asText(kGreen)} />
          </RowIcon>
        </View>
      ) : null}
      {columns.plansSignature ? (
        <View style={[styles.icons, { flex: 8 }]}>
          <RowIcon
            label={t.getText('2jawbr00')}
            testID="branch-signature-icon"
            event="BRANCHES_PAGE_Icon_5lvyyo3e_ON_TAP"
            open={() => showBranchForm(<BranchSignatureEditModalWidget branchIndex={index} branchId={bid} />)}
          >
            <FontAwesome5 name="signature" size={24} color={theme.primaryText} solid />
          </RowIcon>
          {props.signed ? <MaterialIcons name="check-circle" size={24} color={theme.asText(kGreen)} testID="branch-signed" /> : null}
        </View>
      ) : null}
      <View style={styles.edit}>
        <RowIcon
          label={t.getLabel('editBranch')}
          testID="branch-edit-icon"
          event="BRANCHES_PAGE_Icon_sqkqvo9z_ON_TAP"
          open={() => showBranchForm(<BranchEditModalWidget branch={branch} branchIndex={index} />)}
        >
          <MaterialIcons name="edit" size={24} color={theme.primaryText} />
        </RowIcon>
      </View>
    </View>
  );
});

export default function BranchesWidget(): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const page = useListPage(BranchesModel, {
    screen: 'Branches', list: 'branches', admits: isBranchesRole, leave: goToDashboard, followRole: true,
    initEvent: 'BRANCHES_PAGE_Branches_ON_INIT_STATE',
  });
  // One columns record per width class, so a rebuild at the same class redraws no row.
  const widthClass = page.widthRank;
  const columns = useMemo(() => branchColumns([0, 479, 991, 1270][widthClass]), [widthClass]);
  if (!page.admitted) return <View />;

  const rows = [...state.branchesList];
  const c = columns;
  const headings = headingCells([
    ['status', t.getText('a0fscdev'), 5, c.statusTaxes], ['name', t.getText('vgfqo67w'), 15], ['taxes', t.getText('x9hgc95k'), 8, c.statusTaxes],
    ['billing', t.getText('4vfqlk3q'), 10, c.billing], ['promotions', t.getText('2l7wjhop'), 10],
    ['plans', t.getText('5xa6hf2n'), 8, c.plansSignature], ['signature', t.getText('y8e23ja0'), 8, c.plansSignature],
  ]);
  return (
    <ListPageFrame page={page} title={t.getText('2abxstvq')} menuEvent="BRANCHES_PAGE_Icon_z0xl4umo_ON_TAP" selectedIndex={7} testID="page-Branches">
      <ListTable
        look="plain"
        toolbar={
          <SVButtonWidget
            testID="branches-create"
            text={t.getText('wgmat4c1')}
            icon={<MaterialIcons name="add" size={18} color="#FFFFFFFF" />}
            onPressed={async () => {
              logFirebaseEvent('BRANCHES_PAGE_CREATE_BTN_ON_TAP');
              await showBranchForm(<BranchCreateModalWidget />);
            }}
            options={{
              height: 40,
              width: columns.createWidth,
              padding: 0,
              iconPadding: 0,
              color: kRed,
              textStyle: { ...theme.titleSmall, color: '#FFFFFFFF' },
              elevation: 2,
              borderRadius: 8,
            }}
          />
        }
        headings={[...headings, { key: 'edit', text: '', width: 35 }]}
        headingGap={2}
        headingTestID="branches-head"
        rows={rows}
        keyOf={(item, index) => (item.bid !== '' ? `branch-${item.bid}` : `branch-at-${index}`)}
        renderRow={({ item, index }) => <BranchRow branch={item} index={index} columns={columns} signed={item.hasElectronicSignature} />}
        batches={{ initial: 15, window: 7 }}
        listTestID="branches-list"
      />
    </ListPageFrame>
  );
}

export { BranchesWidget };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 2, borderBottomWidth: 1 },
  pill: { width: 70, height: 25, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  edit: { width: 35, alignItems: 'center' },
});
