import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { useSVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { SubscriptionsAPIGroup } from '@/backend/api_requests/subscriptions_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { openInvoiceRecords } from '@/components/invoices/invoice_dialogs';
import { useAnchor } from '@/components/resources/anchored_menu';
import { useDialog } from '@/components/resources/dialog_host';
import { readSubscriptionList } from '@/components/subscriptions/read_subscriptions';
import {
  cellText,
  DatesCell,
  DocumentLinks,
  DurationCell,
  PlateText,
  VehicleCell,
  type DocumentTexts,
} from '@/components/subscriptions/subscription_cells';
import { openSubscriptionDetail, openSubscriptionMenu } from '@/components/subscriptions/subscription_dialogs';
import {
  chainColumns,
  isStaffRole,
  paymentModeLabel,
  subscriptionPlanLabel,
  subscriptionTypeLabel,
  type StaffColumn,
} from '@/components/subscriptions/subscription_labels';
import { kFolderImage } from '@/components/subscriptions/subscription_schedule_widget';
import { useSVLocalizations, type SVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { NamedSpinner } from '@/sorvane/named_spinner';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { overrideTextStyle, useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export class SubscriptionViewRecordsModel extends SorvaneModel {}

const kTitles: Record<StaffColumn, TranslationKey> = {
  plate: '21r3p3ky',
  user: '4ivxtnhg',
  type: 'a093zj8u',
  plan: 'w9c60yp8',
  mode: 'ejqrdm54',
  duration: '29r2k9l5',
  dates: 've6p8eep',
  vehicle: 'fb97b8i8',
  documents: 'jaaks011',
};

function chainDocumentTexts(t: SVLocalizations): DocumentTexts {
  return {
    vehicleRegistration: { label: t.getText('x2fx6tcl'), event: 'SUBSCRIPTION_VIEW_RECORDS_Icon_kr0dviqm_' },
    vehicleRegistrationBack: { label: t.getText('x0zm1swp'), event: 'SUBSCRIPTION_VIEW_RECORDS_Icon_vyivmnid_' },
    installationRecord: { label: t.getText('rzmve3fd'), event: 'SUBSCRIPTION_VIEW_RECORDS_Icon_7j313v3j_' },
    contractFile: { label: t.getText('7rt9goup'), event: 'SUBSCRIPTION_VIEW_RECORDS_Icon_1uhxmuj3_' },
    certificateFile: { label: t.getText('dfn7bp48'), event: 'SUBSCRIPTION_VIEW_RECORDS_Icon_k060p9jf_' },
  };
}

const pointer: ViewStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : {};

function ChainMenuIcon(props: { subscription: SubscriptionStruct; index: number; color: string }): React.ReactElement {
  const t = useSVLocalizations();
  const anchor = useAnchor();
  return (
    <View ref={anchor.ref} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.getLabel('options')}
        testID={`chain-menu-${props.index}`}
        style={pointer}
        onPress={async () => {
          logFirebaseEvent('SUBSCRIPTION_VIEW_RECORDS_Icon_0mmwidia_');
          await openSubscriptionMenu(await anchor.measure(), props.subscription, -1);
        }}
      >
        <MaterialIcons name="more-vert" size={24} color={props.color} />
      </Pressable>
    </View>
  );
}

function ChainRow(props: {
  subscription: SubscriptionStruct;
  index: number;
  columns: readonly StaffColumn[];
  role: string;
  t: SVLocalizations;
  theme: SorvaneTheme;
}): React.ReactElement {
  const { subscription: s, columns, t, theme, index } = props;
  const text = cellText(theme);
  const cell = (column: StaffColumn, content: React.ReactNode) =>
    columns.includes(column) ? (
      <View key={column} style={styles.cell}>
        {content}
      </View>
    ) : null;
  return (
    <View testID={`chain-row-${index}`}>
      <View style={styles.row}>
        {cell('plate', <PlateText subscription={s} theme={theme} testID={`chain-plate-${index}`} />)}
        {cell('user', <Text style={text}>{s.user}</Text>)}
        {cell('type', <Text style={text}>{subscriptionTypeLabel(t, s.type)}</Text>)}
        {cell('plan', <Text style={text}>{subscriptionPlanLabel(t, s.plan)}</Text>)}
        {cell('mode', <Text style={text}>{paymentModeLabel(t, s.paymentMode)}</Text>)}
        {cell('duration', <DurationCell subscription={s} theme={theme} t={t} />)}
        {cell('dates', <DatesCell subscription={s} theme={theme} languageCode={t.languageCode} />)}
        {cell('vehicle', <VehicleCell subscription={s} theme={theme} />)}
        {cell(
          'documents',
          <DocumentLinks
            subscription={s}
            theme={theme}
            texts={chainDocumentTexts(t)}
            testIDPrefix={`chain-doc-${index}`}
            invoices={{
              label: t.getText('52re7t23'),
              onPress: () => {
                logFirebaseEvent('SUBSCRIPTION_VIEW_RECORDS_Icon_4lgupozy_');
                void openInvoiceRecords(s);
              },
            }}
          />,
        )}
        <View style={styles.rowIcon}>
          {isStaffRole(props.role) ? (
            <ChainMenuIcon subscription={s} index={index} color={theme.primaryText} />
          ) : props.role === 'profile' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.getLabel('details')}
              testID={`chain-eye-${index}`}
              style={pointer}
              onPress={async () => {
                logFirebaseEvent('SUBSCRIPTION_VIEW_RECORDS_Icon_3j05y9kn_');
                await openSubscriptionDetail(s);
              }}
            >
              <MaterialIcons name="visibility" size={24} color={theme.primaryText} />
            </Pressable>
          ) : (
            <View style={styles.noIcon} />
          )}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
    </View>
  );
}

/** The renewal chain of one subscription, as the backend lists it. */
export function SubscriptionViewRecordsWidget(props: { subscriptionId: string }): React.ReactElement {
  const state = useSVAppState();
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { width, height } = useWindowDimensions();
  useModel(SubscriptionViewRecordsModel, () => new SubscriptionViewRecordsModel());
  const [chain, setChain] = useState<SubscriptionStruct[] | null>(null);
  const token = currentJwtToken();

  // One request per subscription and token; an answer for an older key is dropped, and the rows
  // of the previous answer stay until the new one arrives.
  useEffect(() => {
    let live = true;
    void SubscriptionsAPIGroup.getSubscripcionChainCall
      .call({ token, subscriptionId: props.subscriptionId })
      .then((response) => {
        if (live) setChain(readSubscriptionList(response) ?? []);
      });
    return () => {
      live = false;
    };
  }, [props.subscriptionId, token]);

  const columns = chainColumns(width, isStaffRole(state.role));
  const titleStyle = overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans', { fontSize: 14, fontWeight: '600', color: theme.secondaryText });

  return (
    <View testID="subscription-chain" style={[styles.column, { width: width * 0.8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.getLabel('close')}
        testID="chain-close"
        style={[styles.closeButton, pointer, { backgroundColor: theme.secondaryBackground }]}
        onPress={() => {
          logFirebaseEvent('SUBSCRIPTION_VIEW_RECORDS_Icon_spt8ennk_');
          void close();
        }}
      >
        <MaterialIcons name="close" size={24} color={theme.primaryText} />
      </Pressable>
      <View style={[styles.card, { height: Math.min(500, height * 0.85), backgroundColor: theme.secondaryBackground }]}>
        <View style={[styles.headerBar, { backgroundColor: theme.alternate }]}>
          {columns.map((c) => (
            <Text key={c} style={[titleStyle, styles.cell]}>
              {t.getText(kTitles[c])}
            </Text>
          ))}
          <View style={styles.headerEnd} />
        </View>
        <View style={styles.area}>
          {chain == null ? (
            <View style={styles.centre}>
              <View style={styles.spinner}>
                <NamedSpinner testID="chain-loading" size="large" color={theme.tertiaryText} />
              </View>
            </View>
          ) : chain.length === 0 ? (
            <View style={styles.centre}>
              <Image testID="chain-empty" source={kFolderImage} style={styles.folder} contentFit="cover" accessibilityLabel="" />
            </View>
          ) : (
            <ScrollView>
              {chain.map((s, i) => (
                <ChainRow key={s.sid !== '' ? s.sid : `index-${i}`} subscription={s} index={i} columns={columns} role={state.role} t={t} theme={theme} />
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  closeButton: { alignSelf: 'flex-end', width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  card: { borderRadius: 10, boxShadow: '0px 5px 12px rgba(0, 0, 0, 0.12)', overflow: 'hidden' },
  headerBar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  headerEnd: { width: 20 },
  area: { flex: 1, paddingHorizontal: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  folder: { width: 120, height: 120 },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 10, paddingVertical: 5, marginBottom: 10 },
  cell: { flex: 1, paddingEnd: 6 },
  rowIcon: { marginEnd: 10 },
  noIcon: { width: 24 },
  divider: { height: 1 },
});
