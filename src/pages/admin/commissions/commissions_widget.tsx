import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { captureUserScope } from '@/auth/user_scope';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { CommissionsAPIGroup } from '@/backend/api_requests/commissions_api_group';
import { logFirebaseEvent, logScreenView } from '@/backend/firebase_analytics/analytics';
import { CommissionStruct } from '@/backend/schema/structs';
import { EmptyListPicture, ListPageFrame, useRoleGate } from '@/components/management/plan_quote_common/page_parts';
import { MenuNavModel, menuNavModelFactory } from '@/components/menus/menu_nav/menu_nav_model';
import { baseEarnings, periodText, promotionsTotal } from '@/components/modal/commission_modal/commission_figures';
import { CommissionModalWidget } from '@/components/modal/commission_modal/commission_modal_widget';
import { showAnchoredMenu, useAnchor } from '@/components/resources/anchored_menu';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { errorTextOf, moneyText, requesterName } from '@/components/wallet/wallet_labels';
import { settings } from '@/environment_values';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { afterNextFrame, SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export class CommissionsModel extends SorvaneModel {
  allCommissionsResponse: ApiCallResponse | null = null;
  menuNavModel1!: MenuNavModel;
  menuNavModel2!: MenuNavModel;

  initState(): void {
    this.menuNavModel1 = menuNavModelFactory();
    this.menuNavModel1._init();
    this.menuNavModel2 = menuNavModelFactory();
    this.menuNavModel2._init();
  }

  dispose(): void {
    this.menuNavModel1.dispose();
    this.menuNavModel2.dispose();
  }
}

const isStaff = (role: string) => role === 'admin' || role === 'manager';

const kReadChunk = 1000;

/**
 * The answer's "$.commissions" as records; entries that are not objects are left out. None when
 * it holds no list. A long list is read in chunks with a yield between them, so reading it never
 * holds the screen for long.
 */
export async function commissionsOf(response: ApiCallResponse): Promise<CommissionStruct[] | null> {
  const list = getJsonField(response.jsonBody ?? '', '$.commissions', true);
  if (!Array.isArray(list)) return null;
  const out: CommissionStruct[] = [];
  for (let i = 0; i < list.length; i += 1) {
    if (i > 0 && i % kReadChunk === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    try {
      const c = CommissionStruct.maybeFromMap(list[i]);
      if (c != null) out.push(c);
    } catch {
      // an entry of the wrong shape is left out
    }
  }
  return out;
}

/** Loads every commission once per visit; a failure keeps the list of an earlier visit. */
export async function loadCommissions(model: CommissionsModel, rebuild: () => void, mounted: () => boolean, failText: string): Promise<void> {
  logFirebaseEvent('COMMISSIONS_Commissions_ON_INIT_STATE');
  const scope = captureUserScope();
  const response = await CommissionsAPIGroup.getAllCommissionsCall.call({ token: currentJwtToken() });
  if (!scope.isCurrent()) return;
  model.allCommissionsResponse = response;
  if (response.succeeded) {
    const list = await commissionsOf(response);
    if (list == null || !scope.isCurrent()) return;
    SVAppState.instance().commissionsList = list;
    if (mounted()) rebuild();
    return;
  }
  if (!mounted()) return;
  await showErrorDialog(failText, errorTextOf(response));
}

function EyeIcon(props: { commission: CommissionStruct }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { ref, measure } = useAnchor();
  return (
    <View ref={ref} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.getLabel('viewSummary')}
        testID="commissions-view"
        onPress={async () => {
          logFirebaseEvent('COMMISSIONS_PAGE_Icon_59xdwbpa_ON_TAP');
          const anchor = await measure();
          await showAnchoredMenu(anchor, () => (
            <UnfocusOnTapOutside>
              <CommissionModalWidget commission={props.commission} />
            </UnfocusOnTapOutside>
          ));
        }}
      >
        <MaterialIcons name="visibility" size={24} color={theme.primaryText} />
      </Pressable>
    </View>
  );
}

const CommissionRow = React.memo(function CommissionRow(props: { commission: CommissionStruct; widthClass: number; wideText: boolean }): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { commission: c, widthClass } = props;
  const seller = c.seller;
  const wide = widthClass >= 2;
  const text = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 14, fontWeight: '500', color: theme.primaryText });
  return (
    <View style={[styles.row, { borderBottomColor: theme.alternate }]} testID="commissions-row">
      {widthClass >= 1 ? (
        <Text style={[text, { flex: 8 }]} testID="commissions-period">
          {periodText(c)}
        </Text>
      ) : null}
      <View style={[styles.seller, { flex: 25 }]}>
        <View style={[styles.avatar, { borderColor: theme.alternate }]}>
          <Image
            source={{ uri: seller.photoUrl !== '' ? seller.photoUrl : settings.defaultProfilePictureUrl }}
            style={styles.photo}
            contentFit="cover"
            transition={0}
            testID="commissions-photo"
          />
        </View>
        <View style={styles.flex}>
          <Text style={text} selectable>
            {seller.user}
          </Text>
          <Text style={text} testID="commissions-name">
            {requesterName(seller)}
          </Text>
          <Text style={[text, { fontSize: props.wideText ? 14 : 12 }]}>{seller.email}</Text>
          {!wide ? (
            <Text style={[text, { fontSize: 12 }]} testID="commissions-earnings-line">
              <Text style={{ fontWeight: '700' }}>{`${t.getText('42lsik2z')} `}</Text>
              {moneyText(c.summary.totalAmount)}
            </Text>
          ) : null}
        </View>
      </View>
      {wide ? (
        <View style={{ flex: 10 }}>
          {c.summary.goalReached ? (
            <MaterialIcons name="check" size={24} color={theme.successText} testID="commissions-goal-yes" />
          ) : (
            <MaterialIcons name="close" size={24} color={theme.secondary} testID="commissions-goal-no" />
          )}
        </View>
      ) : null}
      {wide ? (
        <Text style={[text, { flex: 10 }]} testID="commissions-base">
          {moneyText(baseEarnings(c))}
        </Text>
      ) : null}
      {wide ? (
        <Text style={[text, { flex: 10 }]} testID="commissions-promotions">
          {moneyText(promotionsTotal(c))}
        </Text>
      ) : null}
      {wide ? (
        <Text style={[text, { flex: 10 }]} testID="commissions-total">
          {moneyText(c.summary.totalAmount)}
        </Text>
      ) : null}
      <View style={[styles.action, { flex: 3 }]}>
        <EyeIcon commission={c} />
      </View>
    </View>
  );
});

export default function CommissionsWidget(): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const model = useModel(CommissionsModel, () => new CommissionsModel(), { page: true });
  const mounted = useRef(true);
  const logged = useRef(false);
  const admitted = isStaff(state.role);
  useRoleGate(admitted);
  if (!logged.current) {
    logged.current = true;
    logScreenView('Commissions');
  }
  const rebuild = () => {
    if (mounted.current) model.setState();
  };
  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    afterNextFrame(() => {
      if (cancelled || !isStaff(SVAppState.instance().role)) return;
      void loadCommissions(model, rebuild, () => mounted.current, t.getVariableText({
        enText: 'An error occurred while trying to obtain data.',
        esText: 'Ha ocurrido un error al tratar de obtener datos.',
      }));
    });
    return () => {
      cancelled = true;
      mounted.current = false;
    };
    // The list loads once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const widthClass = width < 479 ? 0 : width < 991 ? 1 : width < 1270 ? 2 : 3;
  const renderItem = useCallback(
    ({ item }: { item: CommissionStruct }) => <CommissionRow commission={item} widthClass={widthClass} wideText={widthClass >= 2} />,
    [widthClass],
  );
  if (!admitted) return <View />;

  const rows = [...state.commissionsList];
  const wide = widthClass >= 2;
  const head = overrideTextStyle(theme.labelLarge, 'Plus Jakarta Sans', { fontWeight: '700', color: theme.primaryText });
  return (
    <ListPageFrame
      title={t.getText('ivs7i3qc')}
      menuEvent="COMMISSIONS_PAGE_Icon_73cy35w3_ON_TAP"
      selectedIndex={4}
      sidePanel={width >= 1270}
      menuNavModel1={model.menuNavModel1}
      menuNavModel2={model.menuNavModel2}
      rebuild={rebuild}
      testID="page-Commissions"
    >
      <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
        <View style={[styles.headRow, { backgroundColor: theme.alternate }]} testID="commissions-head">
          {widthClass >= 1 ? <Text style={[head, { flex: 8 }]}>{t.getText('9hvscqoa')}</Text> : null}
          <Text style={[head, { flex: 25 }]}>{t.getText('db3djy95')}</Text>
          {wide ? <Text style={[head, { flex: 10 }]}>{t.getText('6wdm3jr2')}</Text> : null}
          {wide ? <Text style={[head, { flex: 10 }]}>{t.getText('wmgulqvx')}</Text> : null}
          {wide ? <Text style={[head, { flex: 10 }]}>{t.getText('d8wv18wu')}</Text> : null}
          {wide ? <Text style={[head, { flex: 10 }]}>{t.getText('qzx30ekn')}</Text> : null}
          <View style={{ flex: 3 }} />
        </View>
        {rows.length === 0 ? (
          <EmptyListPicture />
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(item, index) => (item.id !== '' ? `commission-${item.id}-${index}` : `commission-at-${index}`)}
            renderItem={renderItem}
            initialNumToRender={15}
            windowSize={7}
            testID="commissions-list"
          />
        )}
      </View>
    </ListPageFrame>
  );
}

export { CommissionsWidget };

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { flex: 1, margin: 15, borderRadius: 12, overflow: 'hidden' },
  headRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8, borderBottomWidth: 1 },
  seller: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photo: { width: 40, height: 40, borderRadius: 20 },
  action: { alignItems: 'center' },
});
