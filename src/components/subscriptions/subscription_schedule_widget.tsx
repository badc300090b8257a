/*
 * Calculates the payment schedule of a subscription when the dialog opens and shows it as a table.
 * `scheduleFor` collects the start date and the branch's taxes and leaves the rows to
 * `createSubscriptionShedule`; the widget stores the result in its model and then forces a render.
 * Until rows arrive, and also when there are none, a folder picture stands in for the table. The
 * tap surface around the card comes from `openModal`, so none is added here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionScheduleStruct, SubscriptionStruct } from '@/backend/schema/structs';
import { useDialog } from '@/components/resources/dialog_host';
import { subscriptionBranch } from '@/components/subscriptions/subscription_labels';
import { createSubscriptionShedule } from '@/custom_code/actions/create_subscription_shedule';
import { tryConvertStringToDateISO } from '@/sorvane/custom_functions';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { dateTimeFormat, DecimalType, formatNumber } from '@/sorvane/utils';
import { kSectionTitleProps } from '@/sorvane/a11y_props';

/**
 * Metro resolves `require` for assets while bundling, so the path has to stay a literal string.
 */
export const kFolderImage = require('../../../assets/images/folder.png');

/**
 * Plain fields that React does not watch: whoever writes them must also trigger a render, as the
 * widget does with its version counter.
 */
export class SubscriptionScheduleModel extends SorvaneModel {
  scheduleRows: SubscriptionScheduleStruct[] = [];
  /** Whether the start date could be read; the dates show "-" when it could not. */
  startReadable = true;
}

/**
 * The rows for a subscription, with its branch's tax rate; empty when no branch matches. An
 * unreadable start date computes from now, but the dialog then shows no dates.
 */
export async function scheduleFor(subscription: SubscriptionStruct): Promise<{ rows: SubscriptionScheduleStruct[]; startReadable: boolean }> {
  const start = tryConvertStringToDateISO(subscription.startDate);
  // Looks in the branch list that the app state holds at this moment; a list that changes later
  // does not recalculate an open schedule.
  const branch = subscriptionBranch(subscription);
  // Without a branch there is no tax rate to calculate with, so this stops before the action. The
  // date flag is still reported truthfully.
  if (branch == null) return { rows: [], startReadable: start != null };
  const rows = await createSubscriptionShedule(
    subscription.paymentMode,
    subscription.contractDuration,
    start ?? new Date(),
    subscription.plan,
    branch.taxes,
  );
  // Tests the parsed date, not the substitute passed to the action, so the caller can tell real
  // dates from ones counted from now.
  return { rows, startReadable: start != null };
}

export function SubscriptionScheduleWidget(props: { subscription: SubscriptionStruct }): React.ReactElement {
  useSVAppState();
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { width, height } = useWindowDimensions();
  const model = useModel(SubscriptionScheduleModel, () => new SubscriptionScheduleModel());
  // Only the setter is kept. The number has no meaning; raising it makes React draw the model's
  // new contents.
  const [, setVersion] = useState(0);

  useEffect(() => {
    // Cleared by the cleanup, so a calculation that finishes after the dialog is gone does not
    // write to its model.
    let live = true;
    logFirebaseEvent('SUBSCRIPTION_SCHEDULE_SubscriptionSchedu');
    void scheduleFor(props.subscription).then((result) => {
      if (!live) return;
      model.scheduleRows = [...result.rows];
      model.startReadable = result.startReadable;
      // Comes after both fields are set, so the render it causes sees rows and date flag from the
      // same result.
      setVersion((v) => v + 1);
    });
    return () => {
      live = false;
    };
    // Computed once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wide = width >= 991;
  // Shares of the row beside the 3 of the number column. Wide has four such columns, so the number
  // gets 3 of 35; narrow has two, so it gets 3 of 15, a fifth of the row.
  const weight = wide ? 8 : 6;
  const cell = overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans');
  const head = { ...cell, fontWeight: '700' as const };
  const money = (n: number) => formatNumber(n, '', DecimalType.periodDecimal);

  // Draws the heading and the rows alike, which keeps their columns aligned. `cells` needs five
  // entries in the order number, date, amount, taxes, total; a narrow window skips amount and
  // taxes but keeps the total.
  const line = (key: string, cells: (string | number)[], style: typeof cell) => (
    <View key={key} style={styles.line}>
      <Text style={[style, { flex: 3 }]}>{cells[0]}</Text>
      <Text style={[style, { flex: weight }]}>{cells[1]}</Text>
      {wide ? <Text style={[style, { flex: weight }]}>{cells[2]}</Text> : null}
      {wide ? <Text style={[style, { flex: weight }]}>{cells[3]}</Text> : null}
      <Text style={[style, { flex: weight }]}>{cells[4]}</Text>
    </View>
  );

  // The minimum height is capped by the same 90% as the maximum, so it cannot exceed it: a window
  // 300 high gives 270 for both, one 800 high gives 300 and 720.
  return (
    <View
      testID="subscription-schedule"
      style={[
        styles.card,
        { width: Math.min(600, width * 0.9), minHeight: Math.min(300, height * 0.9), maxHeight: height * 0.9, backgroundColor: theme.secondaryBackground },
      ]}
    >
      <View style={styles.header}>
        <Text {...kSectionTitleProps} style={[overrideTextStyle(theme.headlineSmall, 'Outfit', { fontSize: 20 }), styles.title]}>
          {t.getText('orwpi5h9')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.getLabel('close')}
          testID="subscription-schedule-close"
          onPress={() => {
            logFirebaseEvent('SUBSCRIPTION_SCHEDULE_Icon_hex45f8y_ON_T');
            void close();
          }}
        >
          <MaterialIcons name="close" size={24} color={theme.primaryText} />
        </Pressable>
      </View>
      <View style={[styles.table, { borderColor: theme.alternate }]}>
        {model.scheduleRows.length === 0 ? (
          <View style={styles.empty}>
            <Image testID="schedule-empty" source={kFolderImage} style={styles.folder} contentFit="contain" accessibilityLabel="" />
          </View>
        ) : (
          <ScrollView>
            {line('head', [t.getText('e3zf4enr'), t.getText('tk88syyd'), t.getText('54tfz6fu'), t.getText('hrh8s8d1'), t.getText('bwq8fps9')], head)}
            {model.scheduleRows.map((row) =>
              line(
                String(row.id),
                [
                  row.id,
                  model.startReadable ? dateTimeFormat('yMd', row.date, t.languageCode) : '-',
                  money(row.amount),
                  money(row.taxes),
                  money(row.total),
                ],
                cell,
              ),
            )}
          </ScrollView>
        )}
      </View>
      <Text style={[cell, styles.note]}>{t.getText('bvyfx9ar')}</Text>
    </View>
  );
}

/**
 * `flexShrink` on `table` lets it give way once the card reaches its maximum height, so a long
 * schedule scrolls inside while the header and the note stay in view.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 16, gap: 12, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  table: { flexShrink: 1, flexGrow: 1, borderWidth: 1, borderRadius: 8, padding: 16 },
  line: { flexDirection: 'row', paddingVertical: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  folder: { width: 120, height: 120 },
  note: { fontStyle: 'italic', fontSize: 11, textAlign: 'center' },
});
