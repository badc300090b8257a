/*
 * Shows a seller's commission for the current period or for a picked range of days: cards with the
 * period, the earnings and the plan counts, then one card per sale. Opening the page runs
 * loadCurrentSales, and the range button runs querySalesRange. Both put the commission they read
 * into app state's selectedCommission, which the widget draws, while the page model remembers
 * which period those figures belong to. The two requests can overlap, so each checks after every
 * wait for data whether its answer still applies, and a requested range takes precedence over the
 * current period. Figures and period label are changed together, after the last wait, so that they
 * describe the same days.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LightText, LightView } from '@/components/light/light_host';
import { SVAppState, useSVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { CommissionsAPIGroup } from '@/backend/api_requests/commissions_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { CommissionStruct, CommissionSubscriptionsStruct } from '@/backend/schema/structs';
import { isJsonObject } from '@/backend/schema/util/define_struct';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { ListRows } from '@/components/list_page/list_rows';
import { localDateTimeText } from '@/components/modal/update_profile/update_profile_modal_model';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { salePlanLabel, salesCardWidth } from '@/components/wallet/wallet_labels';
import { showDateRangePickerDialog } from '@/custom_code/actions/show_date_range_picker_dialog';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { listReply, type ListReply } from '@/sorvane/list_page/list_reply';
import { readWithListInSlices } from '@/sorvane/list_page/read_list_in_slices';
import { useListPage, type ListPage } from '@/sorvane/list_page/use_list_page';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { dateTimeFormat } from '@/sorvane/utils';
import { replyReason } from '@/sorvane/error_detail';
import { moneyText, shortDate } from '@/sorvane/display_formats';

/**
 * State that lives with the page, next to the commission held in app state. The range fields
 * decide the period label and which answers may still be used; the response fields keep the latest
 * replies.
 */
export class MySalesModel extends MenuPageModel {
  /**
   * Turned on when a range's commission has been read, not when the range is asked for. Until then
   * periodText goes on showing the month and year of the figures still on screen.
   */
  rangeMode = false;
  /** The range whose figures are on screen; set only by a range answer that carried them. */
  rangeShown: { start: Date | null; end: Date | null } | null = null;
  /** Once a range was asked for, a late answer for the current period no longer applies. */
  rangeRequested = false;
  /**
   * Filled before success is checked, so it can hold a failed reply. An answer that no longer
   * applies is not stored.
   */
  currentCommissionsResponse: ListReply | null = null;
  /**
   * The same for the range request: a failed reply is kept too, while rangeShown stays at the last
   * range that brought figures.
   */
  dateRangeResponse: ListReply | null = null;
}

/** The answer's commission; its sales (thousands for a busy seller) are read in slices. */
function commissionOf(response: ApiCallResponse): Promise<CommissionStruct | null> {
  // A reply without a body skips the path lookup and passes null on. Callers have to expect a null
  // commission even from a successful call.
  const value = response.jsonBody == null ? null : getJsonField(response.jsonBody, '$.commission');
  // Builds the commission and its sales separately, then joins them. The result is a promise, so
  // other work can run before it resolves, and that is why both callers ask current() again after
  // awaiting it.
  return readWithListInSlices(
    value,
    'subscriptions',
    {
      // Reads the commission itself; its sales are put in by setList.
      record: (v) => CommissionStruct.maybeFromMap(v),
      // An entry that is not a JSON object gives null here, so fromMap is called on objects alone.
      item: (v) => (isJsonObject(v) ? CommissionSubscriptionsStruct.fromMap(v) : null),
      // Puts the finished sales into the commission, so the caller receives one record with its
      // list filled.
      setList: (commission, sales) => (commission.subscriptions = sales),
    },
    { onThrow: 'throw' },
  );
}

/**
 * Kept as a pair of texts and not as one string, because the language is known when the error is
 * shown, through page.t.
 */
const obtainFailed = { enText: 'An error occurred while trying to obtain data.', esText: 'Ha ocurrido un error al tratar de obtener datos.' };

/** The current period's commission, for customers and sellers only. */
export async function loadCurrentSales(page: ListPage<MySalesModel>): Promise<void> {
  // The commission goes to app state and the reply to the model. The model is also where a range
  // request leaves its mark for this load to see.
  const { model } = page;
  const state = SVAppState.instance();
  // Stops when neither test holds: a role other than 'profile' and no seller flag. A 'profile'
  // user who doesn't sell still goes on, and so does a seller with another role. Stopping here
  // sends no request and leaves selectedCommission as it was.
  if (state.role !== 'profile' && !state.currentUser.profile.seller) return;
  // Taken before the call, so that the check is tied to this request and can be asked again after
  // each wait.
  const current = page.request();
  const response = await CommissionsAPIGroup.getCurrentCommissionsCall.call({ token: currentJwtToken(), uid: state.currentUser.uid });
  // Comes before anything is stored or shown. If the user asked for a range while this was on its
  // way, the reply is dropped whole, with no figures and no error dialog.
  if (!current() || model.rangeRequested) return;
  model.currentCommissionsResponse = listReply(response);
  if (response.succeeded) {
    const commission = await commissionOf(response);
    // Asked a second time because the range button can be pressed while the sales are being read.
    // Without this check, the current period's figures could replace a range's figures under the
    // range's label. A null commission leaves the figures on screen as they are.
    if (commission == null || !current() || model.rangeRequested) return;
    // Assigned after the last wait and followed directly by the redraw.
    state.selectedCommission = commission;
    page.rebuild();
    return;
  }
  // Reached by a failed call. The dialog is opened while the page is shown, so the message doesn't
  // come up over another page.
  if (page.isShown()) await showErrorDialog(page.t.getVariableText(obtainFailed), replyReason(response, null));
}

/** The range button: the picker, then the figures of the picked days. */
export async function querySalesRange(page: ListPage<MySalesModel>): Promise<void> {
  // The page's parts are taken once, and the same model is used before and after the waits.
  const { model, t, rebuild } = page;
  logFirebaseEvent('MY_SALES_PAGE_Card_0ujerq0z_ON_TAP');
  const state = SVAppState.instance();
  // The picker's answer is read from app state and not from a return value. The dates held there
  // are passed in as start and end, so the dialog opens on the earlier choice.
  await showDateRangePickerDialog({
    title: t.getVariableText({ enText: 'Select a range', esText: 'Selecciona un rango' }),
    cancelText: t.getVariableText({ enText: 'Cancel', esText: 'Cancelar' }),
    confirmText: t.getVariableText({ enText: 'Apply', esText: 'Aplicar' }),
    start: state.dateRangeStart,
    end: state.dateRangeEnd,
  });
  // Without a pick, or with either end missing, nothing is requested and rangeRequested stays as
  // it was, so a current-period answer still on its way can be shown. The null tests also let
  // TypeScript treat both dates as present below.
  if (!state.dateRangePicked || state.dateRangeStart == null || state.dateRangeEnd == null) return;
  // Keeps this request's own pair of dates. App state may hold a different range by the time the
  // answer arrives, and the label has to name the days that were asked for.
  const range = { start: state.dateRangeStart, end: state.dateRangeEnd };
  // Set before the request goes out, so loadCurrentSales drops its answer from here on, even if
  // the range call later fails.
  model.rangeRequested = true;
  const current = page.request();
  const response = await CommissionsAPIGroup.getDateRangeCall.call({
    token: currentJwtToken(),
    startDate: localDateTimeText(range.start),
    endDate: localDateTimeText(range.end),
  });
  if (!current()) return;
  model.dateRangeResponse = listReply(response);
  if (response.succeeded) {
    const commission = await commissionOf(response);
    // Reading the sales took another wait, so the request is checked again. On null the earlier
    // figures stay, together with their label.
    if (commission == null || !current()) return;
    // No wait comes between these assignments and the redraw. The label reads rangeMode and
    // rangeShown and the cards read selectedCommission; setting one before a wait and another
    // after it could show one period's days over another's money.
    model.rangeMode = true;
    model.rangeShown = range;
    state.selectedCommission = commission;
    rebuild();
    return;
  }
  // The failure path changes neither rangeMode nor rangeShown, so the label keeps naming the
  // figures still on screen. The redraw below waits until the error dialog's promise has resolved.
  if (!page.isShown()) return;
  await showErrorDialog(t.getText('qhvgv5ft'), replyReason(response, null));
  rebuild();
}

/** "3 / 2025" for the current period, or the picked range in the language's short dates. */
export function periodText(model: MySalesModel, commission: CommissionStruct, t: SVLocalizations): string {
  // Both fields are tested: rangeMode says that a range applies, and the null test guards the
  // reads below.
  if (!model.rangeMode || model.rangeShown == null) return `${commission.month} / ${commission.year}`;
  // A missing date becomes an empty string, so a range with just a start would end after " to ".
  const fmt = (d: Date | null) => (d == null ? '' : dateTimeFormat('yMd', d, t.languageCode));
  return `${fmt(model.rangeShown.start)}${t.getVariableText({ enText: ' to ', esText: ' a ' })}${fmt(model.rangeShown.end)}`;
}

/**
 * The sale is the one prop, so the card is skipped while it gets the same record. Theme and
 * language come from hooks, and a change in either still redraws it.
 */
const SaleCard = React.memo(function SaleCard(props: { sale: CommissionSubscriptionsStruct }): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { sale } = props;
  // The sale's amount already includes the promotion, so the base amount is the difference. With
  // an amount of 120 and a promotion of 20, the card shows 100 as the amount on the left, and 120
  // with promotions of 20 on the right.
  const promotion = sale.additionalCommission.amount;
  const text = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans');
  const bold = overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans', { fontSize: 16, fontWeight: '700' });
  return (
    <LightView style={[styles.sale, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]} testID="sales-sale">
      <LightView style={styles.flex}>
        <LightText style={text}>{shortDate(sale.saleDate, t.languageCode)}</LightText>
        <LightText style={bold} testID="sales-sale-plan">
          {salePlanLabel(sale.plan, t)}
        </LightText>
        <LightText style={text} testID="sales-sale-base">
          {`${t.getVariableText({ enText: 'Amount: ', esText: 'Monto: ' })}${moneyText(sale.amount - promotion)}`}
        </LightText>
      </LightView>
      <LightView style={styles.saleEnd}>
        <LightText style={text}>{t.getText('oxs8wxuh')}</LightText>
        <LightText style={bold}>{moneyText(sale.amount)}</LightText>
        <LightText style={text}>{`${t.getVariableText({ enText: 'Promotions: ', esText: 'Promociones: ' })}${moneyText(promotion)}`}</LightText>
      </LightView>
    </LightView>
  );
});

/**
 * Without onPress the button is disabled and serves as an ornament, as on the earnings card. The
 * calendar icon passes a handler and can be pressed.
 */
function RoundIcon(props: { icon: 'date-range' | 'attach-money'; onPress?: () => void; testID: string; label: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
      disabled={props.onPress == null}
      style={[styles.round, { backgroundColor: theme.tertiary }]}
    >
      <MaterialIcons name={props.icon} size={28} color={theme.white} />
    </Pressable>
  );
}

export default function MySalesWidget(): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // No special handling of rows held before the load is asked for here. The figures come from
  // selectedCommission, which can already be filled when the page opens.
  const page = useListPage(MySalesModel, {
    route: 'MySales', list: 'sales',
    initEvent: 'MY_SALES_PAGE_MySales_ON_INIT_STATE', load: loadCurrentSales,
  });
  const { model, width } = page;

  // Read from app state on each render. The model supplies the period label alone, which is why
  // the two have to change together.
  const commission = state.selectedCommission;
  const summary = commission.summary;
  const cardWidth = salesCardWidth(width);
  const card = [styles.card, { width: cardWidth, backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }];
  const label = overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans');
  const figure = overrideTextStyle(theme.displaySmall, 'Outfit', { fontSize: 20 });
  // Draws one of the three plan counts. The key's type lists the text keys in use, so a mistyped
  // key fails at compile time.
  const count = (key: 'nnoex4qn' | '83j04nxx' | 'b8hwytle', value: number, id: string) => (
    <View style={styles.count}>
      <Text style={label}>{t.getText(key)}</Text>
      <Text style={overrideTextStyle(theme.displaySmall, 'Outfit', { fontSize: 20, fontWeight: '600' })} testID={id}>
        {value}
      </Text>
    </View>
  );
  // A copy gives ListRows a new array on each render, so a sales list changed in place is still
  // seen as new rows.
  const sales = [...commission.subscriptions];

  // Given to ListRows as its header, so the cards and the heading belong to the list and are not a
  // separate block above it.
  const header = (
    <View>
      <View style={styles.cards}>
        <View style={card} testID="sales-period-card">
          <View style={styles.flex}>
            <Text style={label}>{t.getText('q0zj4a2h')}</Text>
            <Text style={figure} testID="sales-period">
              {periodText(model, commission, t)}
            </Text>
          </View>
          <RoundIcon
            icon="date-range"
            label={t.getVariableText({ enText: 'Select a range', esText: 'Selecciona un rango' })}
            testID="sales-range"
            onPress={() => void querySalesRange(page)}
          />
        </View>
        <View style={card} testID="sales-earnings-card">
          <View style={styles.flex}>
            <Text style={label}>{t.getText('w64xcb5q')}</Text>
            <Text style={figure} testID="sales-earnings">
              {moneyText(summary.totalAmount)}
            </Text>
          </View>
          <RoundIcon icon="attach-money" label={t.getText('w64xcb5q')} testID="sales-money" />
        </View>
        <View style={card} testID="sales-plans-card">
          {count('nnoex4qn', summary.basicCount, 'sales-basic')}
          <View style={[styles.vDivider, { backgroundColor: theme.alternate }]} />
          {count('83j04nxx', summary.plusCount, 'sales-plus')}
          <View style={[styles.vDivider, { backgroundColor: theme.alternate }]} />
          {count('b8hwytle', summary.premiumCount, 'sales-premium')}
        </View>
      </View>
      <Text style={[overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans', { fontSize: 18, fontWeight: '700' }), styles.heading]}>
        {t.getText('txfe96kl')}
      </Text>
    </View>
  );

  // Keys join the subscription id with the position, because one subscription may stand behind
  // several sales: "A-0" and "A-3" stay distinct where "A" twice would clash. A sale without an id
  // gets "sale-" and its position. The row height passed on is 91 + 10 = 101, the card plus the
  // gap under it.
  return (
    <ListPageFrame page={page} title={t.getText('ltrrj0vo')} menuEvent="MY_SALES_PAGE_Icon_9mtjcn5d_ON_TAP" selectedIndex={102} testID="page-MySales">
      <ListRows
        rows={sales}
        header={header}
        keyOf={(item, index) => (item.subscriptionId !== '' ? `${item.subscriptionId}-${index}` : `sale-${index}`)}
        renderRow={({ item }) => <SaleCard sale={item} />}
        contentContainerStyle={styles.list}
        separator={SaleGap}
        rowHeight={kSaleHeight + kSaleGap}
        // 91-pixel rows: seven fill the list at 1440x900; the rest come in the next batches.
        batches={{ initial: 7, perBatch: 8, window: 5 }}
        testID="sales-list"
      />
    </ListPageFrame>
  );
}

export { MySalesWidget };

/** A sale's card is drawn at this height (three lines), with this gap below it. */
const kSaleHeight = 91;
/**
 * Used for the gap's own style and for the row height given to the list. Both constants have to
 * stand above the StyleSheet, which reads them while the module loads.
 */
const kSaleGap = 10;

/**
 * Declared at module level so that it stays the same component between renders. One written inline
 * would be a new type each time, and React would remount every gap.
 */
function SaleGap(): React.ReactElement {
  return <LightView style={styles.gap} />;
}

/**
 * The sale style takes its height from kSaleHeight, so the drawn card and the height told to the
 * list can't drift apart. A fourth line of text in a card needs a larger constant.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingBottom: 24 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 15, padding: 15 },
  card: { height: 110, borderRadius: 16, borderWidth: 1, padding: 16, flexDirection: 'row', alignItems: 'center' },
  round: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  count: { flex: 1, alignItems: 'center', gap: 4 },
  vDivider: { width: 1, alignSelf: 'stretch' },
  heading: { paddingHorizontal: 15, marginBottom: 10 },
  sale: { height: kSaleHeight, marginHorizontal: 15, borderRadius: 16, borderWidth: 1, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  saleEnd: { alignItems: 'flex-end' },
  gap: { height: kSaleGap },
});
