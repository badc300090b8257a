/*
 * Shows a branch's promotions in a dialog, as a table whose columns depend on the window width,
 * and lets each one be edited or deleted. The rows are not kept in the widget: `promotionsAt`
 * takes them from the app state by branch index at each build, so a change to the stored branch
 * shows at the next one. Editing opens a separate form over the list. Deleting goes through
 * `deletePromotion`, which assembles the steps for `runModalSubmit`, and the widget then redraws
 * through its model if it is still mounted.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { BranchesAPIGroup } from '@/backend/api_requests/branches_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { BranchAdditionalCommissionStruct } from '@/backend/schema/structs';
import { AdditionalCommissionsUpdateModalWidget } from '@/components/management/additional_commissions_update_modal/additional_commissions_update_modal_widget';
import { branchWriteSteps, kGreen, kIndigo, kRed, showBranchForm } from '@/components/management/branch_forms/branch_form_parts';
import { branchPromotions, recheckDeleted } from '@/components/modal_form/list_refresh';
import { guard, runModalSubmit } from '@/components/modal_form/modal_submit';
import { EmptyListPicture } from '@/components/resources/empty_list_picture';
import { useDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kSectionTitleProps } from '@/sorvane/a11y_props';
import { moneyText, shortDate } from '@/sorvane/display_formats';

/**
 * Holds the answer of the last delete. It is created by the widget and passed to
 * `deletePromotion`, which writes to it from outside the component.
 */
export class AdditionalCommissionsModalModel extends SorvaneModel {
  deleteAdditionalCommissionResponse: ApiCallResponse | null = null;
}

export interface AdditionalCommissionsModalWidgetProps {
  /**
   * Position in the app state's `branchesList`, used to find the branch for the rows and for a
   * delete. It is only meaningful while that list keeps its order.
   */
  branchIndex: number;
  /**
   * Passed on to the edit form. A delete does not use it: `deletePromotion` takes the id from the
   * branch found at `branchIndex`.
   */
  branchId: string;
}

/** The promotions of the listed branch at `branchIndex`, read from the app state at every build. */
export function promotionsAt(state: SVAppState, branchIndex: number): BranchAdditionalCommissionStruct[] {
  // An index outside the list gives no branch instead of an error. With three branches, 0 to 2 are
  // found, while -1 and 3 give null and so an empty table.
  const branch = branchIndex >= 0 && branchIndex < state.branchesList.length ? state.branchesList[branchIndex] : null;
  // The spread makes a new array at each call, so a caller may reorder or filter it without
  // touching the branch's own list. The promotions inside are the same objects, not copies.
  return branch == null ? [] : [...branch.additionalCommissions];
}

/** Deletes a promotion at once; the list stays open and rebuilds from the answer's branch. */
export async function deletePromotion(
  model: AdditionalCommissionsModalModel,
  promotion: BranchAdditionalCommissionStruct,
  branchIndex: number,
  t: ReturnType<typeof useSVLocalizations>,
): Promise<void> {
  // Reads the shared instance because this runs from a press, outside render, where the
  // `useSVAppState` hook cannot be called.
  const state = SVAppState.instance();
  const branch = branchIndex >= 0 && branchIndex < state.branchesList.length ? state.branchesList[branchIndex] : null;
  // Worked out once, before anything is sent, so the request, the write steps and the recheck all
  // name the same branch even if the list changes while the answer is awaited.
  const bid = branch?.bid ?? '';
  const failure = t.getText('xpdzi0q1');
  const write = branchWriteSteps({
    branchId: bid,
    branchIndex,
    failure,
    send: () => BranchesAPIGroup.deleteAdditionalCommissionCall.call({ token: currentJwtToken(), id: promotion.id, branchId: bid }),
    // The assignment is also the return value, so the answer is stored on the model and passed
    // back in one step.
    keep: (r) => (model.deleteAdditionalCommissionResponse = r),
  });
  // The spread comes first, so the keys written after it win over those from `branchWriteSteps`.
  // `checks` would be lost that way, which is why the write's own checks are appended by hand,
  // behind the test that the promotion has an id; `?? []` covers a write that brings none.
  await runModalSubmit({
    ...write,
    event: 'ADDITIONAL_COMMISSIONS_MODAL_Icon_uw96nb',
    checks: [guard(() => promotion.has('id'), () => showErrorDialog(failure, null)), ...(write.checks ?? [])],
    recheck: recheckDeleted(branchPromotions(bid), String(promotion.id)),
    success: t.getText('pcrvqqxo'),
    // Resolves without closing anything: the list has to remain on screen after a delete, in line
    // with `closing` below.
    close: () => Promise.resolve(),
    closing: 'stays',
  });
}

/**
 * One table row, which reports presses by handing its promotion to the callbacks. On narrow
 * windows it drops the status dot, both dates and the delete button, leaving the name, three
 * amounts and edit. The flex weights repeat those of the header row in the widget: 1+6+4+4+4+4+4+3
 * = 30 when wide, 6+4+4+4+3 = 21 when narrow. A weight changed in one place has to change in the
 * other, or the columns no longer line up.
 */
const PromotionRow = React.memo(function PromotionRow(props: {
  promotion: BranchAdditionalCommissionStruct;
  wide: boolean;
  languageCode: string;
  onEdit: (p: BranchAdditionalCommissionStruct) => void;
  onDelete: (p: BranchAdditionalCommissionStruct) => void;
}): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { promotion: p, wide } = props;
  const cell = overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { color: theme.primaryText });
  return (
    <View style={[styles.row, { borderBottomColor: theme.alternate }]} testID="promotion-row">
      {wide ? (
        <View style={{ flex: 1 }}>
          <View style={[styles.dot, { backgroundColor: p.status ? theme.asText(kGreen) : kRed }]} testID={p.status ? 'promotion-active' : 'promotion-inactive'} />
        </View>
      ) : null}
      <Text style={[cell, { flex: 6 }]} testID="promotion-name">
        {p.name}
      </Text>
      {wide ? <Text style={[cell, { flex: 4 }]}>{shortDate(p.startDate, props.languageCode)}</Text> : null}
      {wide ? <Text style={[cell, { flex: 4 }]}>{shortDate(p.endDate, props.languageCode)}</Text> : null}
      <Text style={[cell, { flex: 4 }]} testID="promotion-basic">{`+${moneyText(p.basicCommission)}`}</Text>
      <Text style={[cell, { flex: 4 }]}>{`+${moneyText(p.plusCommission)}`}</Text>
      <Text style={[cell, { flex: 4 }]}>{`+${moneyText(p.premiumCommission)}`}</Text>
      <View style={[styles.actions, { flex: 3 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t.getLabel('editPromotion')} testID="promotion-edit-icon" onPress={() => props.onEdit(p)}>
          <FontAwesome name="pencil-square-o" size={20} color={theme.asText(kIndigo)} />
        </Pressable>
        {wide ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t.getLabel('deletePromotion')} testID="promotion-delete-icon" onPress={() => props.onDelete(p)}>
            <MaterialIcons name="delete" size={22} color={kRed} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/** A branch's promotions with their edit form and, on wide screens, an immediate delete. */
export function AdditionalCommissionsModalWidget(props: AdditionalCommissionsModalWidgetProps): React.ReactElement {
  const state = useSVAppState();
  useWorkingList('branches');
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const window = useWindowDimensions();
  const { close } = useDialog();
  const model = useModel(AdditionalCommissionsModalModel, () => new AdditionalCommissionsModalModel());
  // Tells a late delete answer whether the dialog is still there. It is a ref because changing it
  // must not cause a render, and because the callback has to see the current value, not the one
  // from the render it was made in.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again although it starts as true: in development, React's strict mode runs the cleanup
    // and then the effect once more on mount, which would otherwise leave it false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // 991 itself counts as wide and 990 as narrow. The one value is used for the header, the rows
  // and the box padding, so they switch layout together.
  const wide = window.width >= 991;
  const rows = promotionsAt(state, props.branchIndex);
  const head = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontWeight: '700', color: theme.primaryText });

  // Opens the form without closing this list and without waiting for it. The form gets the
  // promotion object itself together with the branch's index and id.
  const onEdit = (p: BranchAdditionalCommissionStruct) => {
    logFirebaseEvent('ADDITIONAL_COMMISSIONS_MODAL_Icon_i31woh');
    void showBranchForm(<AdditionalCommissionsUpdateModalWidget additionalCommission={p} branchIndex={props.branchIndex} branchId={props.branchId} />, {
      unfocus: false,
    });
  };
  // The user can close the dialog while the request is running, so the model is touched only if
  // the widget is still mounted. The redraw waits until `deletePromotion` has finished, and does
  // not happen if it rejects.
  const onDelete = (p: BranchAdditionalCommissionStruct) => {
    void deletePromotion(model, p, props.branchIndex, t).then(() => {
      if (mounted.current) model.setState();
    });
  };

  // The card takes 90% of the window up to 750: a window of 400 gives 360, and from about 834 on
  // it stays at 750, so the wide layout always has the full width. Rows are keyed by promotion id,
  // which keeps each row's identity when one above it is deleted; a promotion without an id falls
  // back to its position.
  return (
    <View
      testID="promotions-list"
      style={[
        styles.card,
        {
          width: Math.min(750, window.width * 0.9),
          maxHeight: window.height * 0.9,
          minHeight: 300,
          backgroundColor: theme.secondaryBackground,
        },
      ]}
    >
      <View style={styles.header}>
        <Text {...kSectionTitleProps} style={[overrideTextStyle(theme.titleLarge, 'Outfit', { fontSize: 20 }), styles.title]}>
          {t.getText('yo2zlpb4')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.getLabel('close')}
          testID="promotions-list-close"
          style={styles.close}
          onPress={() => {
            logFirebaseEvent('ADDITIONAL_COMMISSIONS_MODAL_Icon_2zwt6g');
            void close();
          }}
        >
          <MaterialIcons name="close" size={24} color={theme.primaryText} />
        </Pressable>
      </View>
      <View style={[styles.box, { borderColor: theme.alternate, padding: wide ? 16 : 8 }]}>
        <View style={[styles.row, styles.headRow, { borderBottomColor: theme.alternate }]}>
          {wide ? <Text style={[head, { flex: 1 }]}>{t.getText('umkxle07')}</Text> : null}
          <Text style={[head, { flex: 6 }]}>{t.getText('qqdqafu7')}</Text>
          {wide ? <Text style={[head, { flex: 4 }]}>{t.getText('7x32k7ns')}</Text> : null}
          {wide ? <Text style={[head, { flex: 4 }]}>{t.getText('ozm6ifzz')}</Text> : null}
          <Text style={[head, { flex: 4 }]}>{t.getText('5vq4so0j')}</Text>
          <Text style={[head, { flex: 4 }]}>{t.getText('ogq8np7a')}</Text>
          <Text style={[head, { flex: 4 }]}>{t.getText('icvli7xm')}</Text>
          <View style={{ flex: 3 }} />
        </View>
        {rows.length === 0 ? (
          <EmptyListPicture />
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(item, index) => (item.has('id') ? `promotion-${item.id}` : `promotion-at-${index}`)}
            renderItem={({ item }) => <PromotionRow promotion={item} wide={wide} languageCode={t.languageCode} onEdit={onEdit} onDelete={onDelete} />}
          />
        )}
      </View>
    </View>
  );
}

/**
 * `row` is shared by the header and the promotion rows, so its `gap` keeps their columns aligned.
 * `box` may shrink, which lets the list scroll inside the card's maximum height instead of being
 * cut off by `overflow`. The dot is round because its radius is half its size, 7 of 14.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 16, gap: 12, overflow: 'hidden' },
  // Room for the close icon on both sides, so the centred title wraps before it.
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { textAlign: 'center', flexShrink: 1 },
  close: { position: 'absolute', right: 0 },
  box: { borderWidth: 1, borderRadius: 8, flexShrink: 1 },
  headRow: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, borderBottomWidth: 1 },
  dot: { width: 14, height: 14, borderRadius: 7 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
