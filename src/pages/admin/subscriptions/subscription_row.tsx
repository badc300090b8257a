import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { openInvoiceRecords } from '@/components/invoices/invoice_dialogs';
import { useAnchor } from '@/components/resources/anchored_menu';
import {
  cellText,
  DatesCell,
  DocumentLinks,
  IconLine,
  PlateText,
  ScheduleDurationCell,
  TextLink,
  VehicleCell,
  type DocumentTexts,
} from '@/components/subscriptions/subscription_cells';
import { openSubscriptionChain, openSubscriptionMenu } from '@/components/subscription_dialog_set';
import {
  paymentModeLabel,
  showsRecordsLink,
  subscriptionPlanLabel,
  subscriptionTypeLabel,
  type StaffColumn,
} from '@/components/subscriptions/subscription_labels';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { themedStyle } from '@/sorvane/list_page/row_styles';
import type { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

const documentTextsOf = new WeakMap<SVLocalizations, DocumentTexts>();

/** The documents column's labels and events, read once per localization. */
export function staffDocumentTexts(t: SVLocalizations): DocumentTexts {
  const known = documentTextsOf.get(t);
  if (known != null) return known;
  const texts: DocumentTexts = {
    vehicleRegistration: { label: t.getText('bx4g9z9h'), event: 'SUBSCRIPTIONS_PAGE_Icon_vnba2jvt_ON_TAP' },
    vehicleRegistrationBack: { label: t.getText('9hefize6'), event: 'SUBSCRIPTIONS_PAGE_Icon_gpd60mxs_ON_TAP' },
    installationRecord: { label: t.getText('7ib5vku7'), event: 'SUBSCRIPTIONS_PAGE_Icon_jc0kf3td_ON_TAP' },
    contractFile: { label: t.getText('l307kqgn'), event: 'SUBSCRIPTIONS_PAGE_Icon_ib50c5u7_ON_TAP' },
    certificateFile: { label: t.getText('stlozbrb'), event: 'SUBSCRIPTIONS_PAGE_Icon_yjlwpe4f_ON_TAP' },
  };
  documentTextsOf.set(t, texts);
  return texts;
}

export interface SubscriptionRowProps {
  subscription: SubscriptionStruct;
  index: number;
  columns: readonly StaffColumn[];
  t: SVLocalizations;
  theme: SorvaneTheme;
}

const pointer: ViewStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : {};

function MenuButton(props: { subscription: SubscriptionStruct; index: number; color: string }): React.ReactElement {
  const t = useSVLocalizations();
  const anchor = useAnchor();
  return (
    <View ref={anchor.ref} collapsable={false} style={styles.menuButton}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.getLabel('options')}
        testID={`subscription-menu-${props.index}`}
        style={pointer}
        onPress={async () => {
          logFirebaseEvent('SUBSCRIPTIONS_PAGE_Icon_jzh2zyrb_ON_TAP');
          await openSubscriptionMenu(await anchor.measure(), props.subscription, props.index);
        }}
      >
        <MaterialIcons name="more-vert" size={24} color={props.color} />
      </Pressable>
    </View>
  );
}

/** One subscription of the staff list: the cells of the width class and the options button. */
export const SubscriptionRow = React.memo(function SubscriptionRow(props: SubscriptionRowProps): React.ReactElement {
  const { subscription: s, index, columns, t, theme } = props;
  const text = cellText(theme);
  const cell = (column: StaffColumn, content: React.ReactNode) =>
    columns.includes(column) ? (
      <View key={column} style={styles.cell}>
        {content}
      </View>
    ) : null;

  return (
    <View testID={`subscription-row-${index}`}>
      <View style={styles.row}>
        {cell('plate', <PlateText subscription={s} theme={theme} testID={`subscription-plate-${index}`} />)}
        {cell('user', <Text style={text}>{s.user}</Text>)}
        {cell(
          'type',
          <View>
            <Text style={text}>{subscriptionTypeLabel(t, s.type)}</Text>
            {showsRecordsLink(s) ? (
              <TextLink
                label={t.getText('8mf9swnu')}
                testID={`subscription-records-${index}`}
                style={cellText(theme, { fontSize: 13, italic: true })}
                onPress={async () => {
                  logFirebaseEvent('SUBSCRIPTIONS_PAGE_Text_4db42tbu_ON_TAP');
                  await openSubscriptionChain(s.sid);
                }}
              />
            ) : null}
          </View>,
        )}
        {cell('plan', <Text style={text}>{subscriptionPlanLabel(t, s.plan)}</Text>)}
        {cell(
          'mode',
          <View>
            <Text style={text}>{paymentModeLabel(t, s.paymentMode)}</Text>
            <View style={styles.invoices}>
              <IconLine
                icon="invoice"
                first
                label={t.getText('y7xhicpv')}
                theme={theme}
                testID={`subscription-invoices-${index}`}
                onPress={async () => {
                  logFirebaseEvent('SUBSCRIPTIONS_PAGE_Row_9f6tfjgh_ON_TAP');
                  await openInvoiceRecords(s);
                }}
              />
            </View>
          </View>,
        )}
        {cell(
          'duration',
          <ScheduleDurationCell subscription={s} theme={theme} t={t} link={{ label: t.getText('ypvh1n3d'), testID: `subscription-schedule-${index}`, event: 'SUBSCRIPTIONS_PAGE_Text_fc9df328_ON_TAP' }} />,
        )}
        {cell('dates', <DatesCell subscription={s} theme={theme} languageCode={t.languageCode} />)}
        {cell('vehicle', <VehicleCell subscription={s} theme={theme} />)}
        {cell('documents', <DocumentLinks subscription={s} theme={theme} texts={staffDocumentTexts(t)} testIDPrefix={`subscription-doc-${index}`} />)}
        <MenuButton subscription={s} index={index} color={theme.primaryText} />
      </View>
      <View style={[styles.divider, themedStyle(theme, 'divider', () => ({ backgroundColor: theme.alternate }))]} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 10, paddingVertical: 5, marginBottom: 10 },
  cell: { flex: 1, paddingEnd: 6 },
  invoices: { marginTop: 10 },
  menuButton: { marginEnd: 10 },
  divider: { height: 1 },
});
