/*
 * Builds the admin page that lists the branches in a table, with a button that creates one and
 * icons on each row that open the forms for that branch. The page component reads the list, the
 * theme, the language and the width class, and hands its memoised rows the same `columns`, `look`
 * and `version`, so a row is rebuilt when one of these, its branch or its index changes. Each
 * column keeps its heading, widths and cell together. The cells draw their buttons with `RowIcon`,
 * which logs an event and then runs an action with the branch and its position in the list.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { LightText, LightView } from '@/components/light/light_host';
import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { CommissionRateStruct, type BranchStruct } from '@/backend/schema/structs';
import { openInvoiceReasonCatalogue, openInvoiceReasonCreate } from '@/components/invoices/invoice_dialogs';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { ColumnCells, ListTable, shownColumns, type ListColumn } from '@/components/list_page/list_table';
import { NamedIcon } from '@/components/list_page/row_icons';
import { AdditionalCommissionsCreateModalWidget } from '@/components/management/additional_commissions_create_modal/additional_commissions_create_modal_widget';
import { BranchCreateModalWidget } from '@/components/management/branch_create_modal/branch_create_modal_widget';
import { BranchEditModalWidget } from '@/components/management/branch_edit_modal/branch_edit_modal_widget';
import { kAmber, kGreen, kIndigo, kRed, numberText, showBranchForm } from '@/components/management/branch_forms/branch_form_parts';
import { BranchSignatureEditModalWidget } from '@/components/management/branch_signature_edit_modal/branch_signature_edit_modal_widget';
import { CommissionSettingsModalWidget } from '@/components/management/commission_settings_modal/commission_settings_modal_widget';
import { PlansSettingsModalWidget } from '@/components/management/plans_settings_modal/plans_settings_modal_widget';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { AdditionalCommissionsModalWidget } from '@/components/modal/additional_commissions_modal/additional_commissions_modal_widget';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { themedSheet } from '@/sorvane/list_page/row_styles';
import { getBranches } from '@/custom_code/actions/get_branches';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { useListPage } from '@/sorvane/list_page/use_list_page';
import { kBreakpointLarge, kBreakpointMedium, kBreakpointSmall, kWidthClassFloors } from '@/sorvane/breakpoints';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { iconHitSlop } from '@/sorvane/touch_area';

import { RowGlyph } from '@/components/light/row_glyph';

/**
 * Adds nothing to its base; it is the model class this page hands to `useListPage`.
 */
export class BranchesModel extends MenuPageModel {}


/** The name cell: the legal name, then the short name in brackets. */
export function branchNameText(branch: BranchStruct): string {
  return `${branch.legalName} (${branch.name})`;
}

/**
 * The figure is printed as it is stored, without scaling: 12.5 gives '12.5%', so `taxes` holds per
 * cent and not a fraction.
 */
export function branchTaxesText(branch: BranchStruct): string {
  return `${numberText(branch.taxes)}%`;
}

/** What the rows share: their texts in the language in force and their theme-coloured styles. */
interface RowLook {
  sheet: ReturnType<typeof rowSheet>;
  active: string;
  inactive: string;
  /**
   * Names for the icons, since a glyph alone tells a screen reader nothing. `signed` belongs to
   * the check mark, the other eight to buttons.
   */
  labels: Record<'reasons' | 'newReason' | 'promotions' | 'rates' | 'newPromotion' | 'plans' | 'signature' | 'signed' | 'edit', string>;
  /**
   * Glyph colours, given as props and so kept outside the sheet. The first three are fixed colours
   * passed through `theme.asText`; `text` is the theme's own text colour.
   */
  tints: { indigo: string; amber: string; green: string; text: string };
}

/** The rows' theme-coloured styles, made once per theme. */
function rowSheet(theme: SorvaneTheme) {
  // The styles are kept per theme under the key 'branch-row', so the function given here may
  // depend on the theme alone. A value that follows the language or the width would stay as it was
  // on the first call; such values belong in `rowLook` or in the props.
  return themedSheet(theme, 'branch-row', () => {
    const text = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 14, color: theme.primaryText });
    return {
      row: { borderBottomColor: theme.alternate },
      pillOn: { backgroundColor: theme.asFill(kGreen) },
      pillOff: { backgroundColor: kRed },
      pillText: overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { color: theme.white }),
      text,
    };
  });
}

/**
 * Gathers what changes with the theme or the language into one object. `BranchRow` compares it by
 * identity, so the caller has to memoise the result: a new object on each render would rebuild the
 * rows each time.
 */
function rowLook(theme: SorvaneTheme, t: SVLocalizations): RowLook {
  return {
    sheet: rowSheet(theme),
    active: t.getVariableText({ enText: 'Active', esText: 'Activa' }),
    inactive: t.getVariableText({ enText: 'Inactive', esText: 'Inactiva' }),
    labels: {
      reasons: t.getLabel('invoiceReasons'),
      newReason: t.getLabel('newInvoiceReason'),
      promotions: t.getText('gxit5hyc'),
      rates: t.getLabel('commissionRates'),
      newPromotion: t.getLabel('newPromotion'),
      plans: t.getLabel('planPrices'),
      signature: t.getText('2jawbr00'),
      signed: t.getLabel('signed'),
      edit: t.getLabel('editBranch'),
    },
    tints: { indigo: theme.asText(kIndigo), amber: theme.asText(kAmber), green: theme.asText(kGreen), text: theme.primaryText },
  };
}

/** A row icon's action on its branch; the row at `index` of the list. */
type RowAction = (branch: BranchStruct, index: number) => Promise<unknown>;

/**
 * The argument order differs between the two invoice dialogs: this one takes the index first.
 */
const openReasons: RowAction = (b, index) => openInvoiceReasonCatalogue(index, b.bid);
/**
 * Here the branch id comes first, then the index.
 */
const openNewReason: RowAction = (b, index) => openInvoiceReasonCreate(b.bid, index);
const openPromotions: RowAction = (b, index) => showBranchForm(<AdditionalCommissionsModalWidget branchIndex={index} branchId={b.bid} />);
/**
 * A record that carries no rates gets an empty struct, so the form receives a struct in both cases
 * and needs no branch for a missing one.
 */
const openRates: RowAction = (b, index) =>
  showBranchForm(
    <CommissionSettingsModalWidget branchId={b.bid} branchIndex={index} commissionRates={b.has('commissionRates') ? b.commissionRates : new CommissionRateStruct()} />,
  );
const openNewPromotion: RowAction = (b, index) => showBranchForm(<AdditionalCommissionsCreateModalWidget branchId={b.bid} branchIndex={index} />);
/**
 * Plans and edit receive the whole record, where the promotion, rates and signature forms receive
 * its id. The index goes along in both cases.
 */
const openPlans: RowAction = (b, index) => showBranchForm(<PlansSettingsModalWidget branchIndex={index} branch={b} />);
const openSignature: RowAction = (b, index) => showBranchForm(<BranchSignatureEditModalWidget branchIndex={index} branchId={b.bid} />);
const openEdit: RowAction = (b, index) => showBranchForm(<BranchEditModalWidget branch={b} branchIndex={index} />);

/**
 * The button behind the eight row actions. The glyph comes in as children, so icons of different
 * families fit, and the touch area is widened by `hitSlop` without taking up room in the layout.
 */
function RowIcon(props: { label: string; testID: string; event: string; action: RowAction; branch: BranchStruct; index: number; children: React.ReactNode }): React.ReactElement {
  const { event, action, branch, index } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      hitSlop={iconHitSlop(26)}
      onPress={() => {
        // Logged before the action starts, so the tap is recorded whatever the form does next.
        logFirebaseEvent(event);
        // The press handler does not wait for the action; its result is not used, and `void` marks
        // the promise as dropped.
        void action(branch, index);
      }}
    >
      {props.children}
    </Pressable>
  );
}

/** What a row hands its cells. */
interface BranchCellRow {
  branch: BranchStruct;
  /**
   * Zero-based position in the branches list; the actions pass it on, the forms taking it as
   * `branchIndex`.
   */
  index: number;
  look: RowLook;
  /**
   * Worked out once per row in `BranchRow`; only the signature cell reads it.
   */
  signed: boolean;
}

/**
 * The first parameter lists the permitted column keys, the second what each cell is given. A new
 * column needs its key added here before it compiles.
 */
type BranchColumn = ListColumn<'status' | 'name' | 'taxes' | 'billing' | 'promotions' | 'plans' | 'signature' | 'edit', BranchCellRow>;

/** The columns of the branches list: heading, widths and cell together. */
const kBranchColumns: readonly BranchColumn[] = [
  {
    key: 'status', heading: 'a0fscdev', flex: 5, from: kBreakpointMedium,
    // `box` comes from the table and goes on the cell's outer element. Here that is a wrapper, so
    // the pill inside keeps its own 70 by 25 size however wide the column gets.
    cell: ({ branch, look }, box) => (
      <LightView style={box}>
        <LightView style={[styles.pill, branch.status ? look.sheet.pillOn : look.sheet.pillOff]}>
          <LightText style={look.sheet.pillText} testID="branch-status">
            {branch.status ? look.active : look.inactive}
          </LightText>
        </LightView>
      </LightView>
    ),
  },
  {
    key: 'name', heading: 'vgfqo67w', flex: 15,
    // This column sets no `from` breakpoint, like promotions and edit: a narrow window still shows
    // which branch a row is, its promotions and the way to edit it.
    cell: ({ branch, look }, box) => (
      <LightText style={[look.sheet.text, box]} testID="branch-name">
        {branchNameText(branch)}
      </LightText>
    ),
  },
  {
    key: 'taxes', heading: 'x9hgc95k', flex: 8, from: kBreakpointMedium,
    cell: ({ branch, look }, box) => (
      <LightText style={[look.sheet.text, box]} testID="branch-taxes">
        {branchTaxesText(branch)}
      </LightText>
    ),
  },
  {
    key: 'billing', heading: '4vfqlk3q', flex: 10, from: kBreakpointSmall,
    // Both buttons share one column, so they come and go together at the small breakpoint.
    cell: ({ branch, index, look }, box) => (
      <LightView style={[styles.icons, box]}>
        <RowIcon label={look.labels.reasons} testID="branch-billing-view" event="BRANCHES_PAGE_Icon_sy101bp6_ON_TAP" action={openReasons} branch={branch} index={index}>
          <RowGlyph name="visibility" size={26} color={look.tints.indigo} />
        </RowIcon>
        <RowIcon label={look.labels.newReason} testID="branch-billing-add" event="BRANCHES_PAGE_Icon_oi7zi2we_ON_TAP" action={openNewReason} branch={branch} index={index}>
          <RowGlyph name="add-circle" size={26} color={look.tints.amber} />
        </RowIcon>
      </LightView>
    ),
  },
  {
    key: 'promotions', heading: '2l7wjhop', flex: 10,
    // Three 26-px icons with two gaps of 24 need 126 px on one line. In a narrower column the last
    // one wraps to a second line, which makes the row taller.
    cell: ({ branch, index, look }, box) => (
      <LightView style={[styles.icons, box]}>
        <RowIcon label={look.labels.promotions} testID="branch-promotions-view" event="BRANCHES_PAGE_Icon_3zmrawz3_ON_TAP" action={openPromotions} branch={branch} index={index}>
          <RowGlyph name="visibility" size={26} color={look.tints.indigo} />
        </RowIcon>
        <RowIcon label={look.labels.rates} testID="branch-rates" event="BRANCHES_PAGE_Icon_t6jpzxa6_ON_TAP" action={openRates} branch={branch} index={index}>
          <RowGlyph name="settings" size={26} color={look.tints.green} />
        </RowIcon>
        <RowIcon label={look.labels.newPromotion} testID="branch-promotions-add" event="BRANCHES_PAGE_Icon_83ckh7bs_ON_TAP" action={openNewPromotion} branch={branch} index={index}>
          <RowGlyph name="add-circle" size={26} color={look.tints.amber} />
        </RowIcon>
      </LightView>
    ),
  },
  {
    key: 'plans', heading: '5xa6hf2n', flex: 8, from: kBreakpointLarge,
    // A single icon still uses the shared `icons` style: its minimum height of 48 leaves room for
    // the touch area.
    cell: ({ branch, index, look }, box) => (
      <LightView style={[styles.icons, box]}>
        <RowIcon label={look.labels.plans} testID="branch-plans" event="BRANCHES_PAGE_Icon_zwjca40l_ON_TAP" action={openPlans} branch={branch} index={index}>
          <RowGlyph name="settings" size={26} color={look.tints.green} />
        </RowIcon>
      </LightView>
    ),
  },
  {
    key: 'signature', heading: 'y8e23ja0', flex: 8, from: kBreakpointLarge,
    // The check mark is not a button. It stands beside the signature icon when the branch has a
    // signature, and the icon opens the same form in both cases.
    cell: ({ branch, index, look, signed }, box) => (
      <LightView style={[styles.icons, box]}>
        <RowIcon label={look.labels.signature} testID="branch-signature-icon" event="BRANCHES_PAGE_Icon_5lvyyo3e_ON_TAP" action={openSignature} branch={branch} index={index}>
          <FontAwesome5 name="signature" size={24} color={look.tints.text} solid />
        </RowIcon>
        {signed ? (
          <NamedIcon label={look.labels.signed} testID="branch-signed">
            <RowGlyph name="check-circle" size={24} color={look.tints.green} />
          </NamedIcon>
        ) : null}
      </LightView>
    ),
  },
  {
    key: 'edit', heading: '', flex: 0, width: 48,
    // `flex: 0` with a width of 48 keeps this column at a fixed size while the others grow with
    // the window. It has no heading text, so the button's label is what names it.
    cell: ({ branch, index, look }, box) => (
      <LightView style={[styles.edit, box]}>
        <RowIcon label={look.labels.edit} testID="branch-edit-icon" event="BRANCHES_PAGE_Icon_sqkqvo9z_ON_TAP" action={openEdit} branch={branch} index={index}>
          <RowGlyph name="edit" size={24} color={look.tints.text} />
        </RowIcon>
      </LightView>
    ),
  },
];

/**
 * Memoised on its props. A patch changes the record in place, so `branch` is still the same object
 * and would compare as equal; `version` is the prop that differs then. Nothing in the body reads
 * it, yet without it a patched row would keep its old text. The number is shared by the rows, so
 * one patch rebuilds each row that is mounted.
 */
const BranchRow = React.memo(function BranchRow(props: {
  branch: BranchStruct;
  index: number;
  /** The columns shown at the window's width class. */
  columns: readonly BranchColumn[];
  /**
   * Compared by identity, like `columns`: one shared object for the whole list.
   */
  look: RowLook;
  /** The list's version in the working-list store: a patched branch redraws its row. */
  version: number;
}): React.ReactElement {
  const { branch, index, look } = props;
  // Read while rendering, so a signature added by a patch shows up with the next `version`.
  const signed = branch.hasElectronicSignature;
  return (
    <LightView style={[styles.row, look.sheet.row]} testID="branch-row">
      <ColumnCells columns={props.columns} row={{ branch, index, look, signed }} />
    </LightView>
  );
});

// Fifteen 47-pixel rows fill the list at 1440x900, but each row drawn within the press that
// opens the page lengthens that one task by about 2 ms, and the page's own first frame is near
// the 50 ms mark already: the page draws the first row, and the list the rest in its next
// batch, a frame or two later.
const kBatches = { initial: 1, window: 7 };

// The create button's width in each width class.
const kCreateWidths = [110, 130, 150, 150];

/**
 * A branch with an id keeps its key when its position changes; one with an empty id falls back to
 * its position. The prefixes differ so that the two kinds stay apart: the id '3' gives 'branch-3',
 * position 3 gives 'branch-at-3'.
 */
const keyOf = (item: BranchStruct, index: number) => (item.bid !== '' ? `branch-${item.bid}` : `branch-at-${index}`);

export default function BranchesWidget(): React.ReactElement {
  const state = useSVAppState();
  // Rows redraw for a record patched in place; a new list's records are compared by the rows.
  const version = useWorkingList('branches').patches;
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const page = useListPage(BranchesModel, {
    route: 'Branches', list: 'branches', otherRoles: { dashboard: 'inPlace', onRoleChange: 'leave' },
    initEvent: 'BRANCHES_PAGE_Branches_ON_INIT_STATE',
    // The branches are read at start-up, for every screen; the page reads them again on request.
    reload: getBranches,
  });
  // One list of shown columns per width class, so a rebuild at the same class redraws no row.
  const widthClass = page.widthRank;
  // `widthClass` picks the floor here and the create button's width below, so both arrays have to
  // follow the same class order: class 1 takes the second floor and the 130-px button. Columns are
  // chosen by the floor of the class, not by the exact width, so resizing within a class changes
  // nothing.
  const columns = useMemo(() => shownColumns(kBranchColumns, kWidthClassFloors[widthClass]), [widthClass]);
  // The rows' texts and styles, read once for the list rather than in every row.
  const look = useMemo(() => rowLook(theme, t), [theme, t]);
  // `version` has to stay among the dependencies: with an older function the rows would go on
  // receiving the old number, and a record patched in place would not be redrawn. The branch
  // itself arrives as `item`, so the list is no dependency.
  const renderRow = useCallback(
    ({ item, index }: { item: BranchStruct; index: number }) => <BranchRow branch={item} index={index} columns={columns} look={look} version={version} />,
    [columns, look, version],
  );

  // A new array on each render, so a list that was changed in place still reaches the table as a
  // new value. The records inside are the same objects, which lets the memoised rows skip work
  // when nothing about them changed.
  const rows = [...state.branchesList];
  return (
    <ListPageFrame page={page} title={t.getText('2abxstvq')} menuEvent="BRANCHES_PAGE_Icon_z0xl4umo_ON_TAP" selectedIndex={7} testID="page-Branches">
      <ListTable
        look="plain"
        toolbar={
          <SVButtonWidget
            testID="branches-create"
            text={t.getText('wgmat4c1')}
            icon={<MaterialIcons name="add" size={18} color={theme.white} />}
            onPressed={async () => {
              logFirebaseEvent('BRANCHES_PAGE_CREATE_BTN_ON_TAP');
              // Opened without an index or an id, unlike the row forms, since there is no branch
              // yet.
              await showBranchForm(<BranchCreateModalWidget />);
            }}
            options={{
              height: 40,
              width: kCreateWidths[widthClass],
              padding: 0,
              iconPadding: 0,
              color: kRed,
              textStyle: { ...theme.titleSmall, color: theme.white },
              elevation: 2,
              borderRadius: 8,
            }}
          />
        }
        columns={kBranchColumns}
        headingGap={2}
        headingTestID="branches-head"
        rows={rows}
        keyOf={keyOf}
        renderRow={renderRow}
        batches={kBatches}
        listTestID="branches-list"
      />
    </ListPageFrame>
  );
}

export { BranchesWidget };

/**
 * Layout that does not depend on the theme; the colours come from `rowSheet`. In `icons`, a 26-px
 * icon and a gap of 24 put neighbouring centres 50 px apart, so two 48-px touch areas leave 2 px
 * between them. A gap under 22 would make them overlap, and a tap there could open the wrong form.
 */
const styles = StyleSheet.create({
  // 12 above and below: icons at the edges of rows one above the other keep whole touch areas.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12, gap: 2, borderBottomWidth: 1 },
  pill: { width: 70, height: 25, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  // 26-px icons 24 apart (wrapped where the column is narrow): each has a 48-px touch area that
  // no neighbour's overlaps.
  icons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 24, minHeight: 48 },
  // Clear of the promotion icons: each keeps its whole touch area.
  edit: { alignItems: 'center', marginStart: 12 },
});
