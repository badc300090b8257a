/*
 * Draws the detail dialog of one subscription: plate, vehicle and status, the people behind it,
 * plan and term, documents and invoices. The record comes in as a prop and is only read. Labels,
 * colours and dates come from the helpers in `subscription_labels`, while the app state supplies
 * the role that decides what staff see beyond other users. Taps on the links open further dialogs
 * from here, and the close button ends this one through `useDialog`. The widget brings its own
 * `ModalSurface`, because `openSubscriptionDetail` shows it without the frame that `openModal`
 * adds.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { openInvoiceRecords } from '@/components/invoices/invoice_dialogs';
import { useDialog } from '@/components/resources/dialog_host';
import { MainLogoModel, MainLogoWidget } from '@/components/resources/main_logo_widget';
import { DocumentLinks, documentTexts, kSecondaryRed, kWarningAmber, type DocumentKeys } from '@/components/subscriptions/subscription_cells';
import { ModalSurface, openSubscriptionChain, openSubscriptionSchedule } from '@/components/subscriptions/subscription_dialogs';
import { OneLineValue, SeparatedValue } from '@/components/resources/separated_value';
import {
  isStaffRole,
  monthsText,
  paymentModeLabel,
  showsScheduleLink,
  subscriptionPlanLongLabel,
  subscriptionStatusColor,
  subscriptionStatusLabel,
  termDates,
  yearsText,
} from '@/components/subscriptions/subscription_labels';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel, useModel, WrapWithModel } from '@/sorvane/sorvane_model';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { valueOrDefault } from '@/sorvane/utils';
import { kSectionTitleProps } from '@/sorvane/a11y_props';
import { readableTint } from '@/sorvane/theme/contrast';

/**
 * Holds the model of the logo at the top of the card, so that the logo's state is created and
 * released together with the dialog's. The record itself is not kept here; it stays in the props.
 */
export class SubscriptionModalModel extends SorvaneModel {
  /**
   * Declared with `!` because `initState` assigns it, not the constructor. Reading it before
   * `initState` has run gives undefined.
   */
  mainLogoModel!: MainLogoModel;

  initState(): void {
    this.mainLogoModel = new MainLogoModel();
    // The child model has to exist before it can be initialised, so this follows the assignment.
    this.mainLogoModel._init();
  }

  dispose(): void {
    // The `?.` covers a dispose that comes without an earlier `initState`, when the field is still
    // undefined.
    this.mainLogoModel?.dispose();
  }
}

/**
 * Keyed by the same five names as `DocumentField` in `subscription_labels`. The labels are text
 * keys, not wording: `documentTexts` receives them together with `t` on render, so this constant
 * does not depend on the language. The events are this dialog's own analytics names, one per
 * document.
 */
const kDocuments: DocumentKeys = {
  vehicleRegistration: { label: 'k7xleimp', event: 'SUBSCRIPTION_MODAL_Icon_9eh0k2ly_ON_TAP' },
  vehicleRegistrationBack: { label: 'zliwlcmz', event: 'SUBSCRIPTION_MODAL_Icon_9egwo1re_ON_TAP' },
  installationRecord: { label: 'jf09dd0a', event: 'SUBSCRIPTION_MODAL_Icon_euj69t6e_ON_TAP' },
  contractFile: { label: 'dr611cg1', event: 'SUBSCRIPTION_MODAL_Icon_7esgy6vq_ON_TAP' },
  certificateFile: { label: 'de0qya1b', event: 'SUBSCRIPTION_MODAL_Icon_wtny776l_ON_TAP' },
};

/** The seller's full name: the company when there is one, else first and last name. */
export function sellerFullName(s: SubscriptionStruct): string {
  // A filled company wins even when the personal names are filled too. With an empty company,
  // "Ana" and "Ruiz" are joined by one space into "Ana Ruiz".
  return s.sellerCompany !== '' ? s.sellerCompany : `${s.sellerFirstName} ${s.sellerLastName}`;
}

/**
 * Decided once, when the module loads. On native it is an empty object, so it can sit in any style
 * array without a platform check at each use.
 */
const pointer: ViewStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : {};

/**
 * Lays the card out from top to bottom, with three parts that depend on the record or the role:
 * the schedule link is left out for single payments, the seller row needs both a seller id and a
 * staff role, and the records arrow needs a renewal with no successor.
 */
export function SubscriptionModalWidget(props: { subscription: SubscriptionStruct }): React.ReactElement {
  const state = useSVAppState();
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { width } = useWindowDimensions();
  const model = useModel(SubscriptionModalModel, () => new SubscriptionModalModel());
  const s = props.subscription;
  // Staff means the roles "admin" and "manager". The flag picks the source of the superuser below
  // and gates the seller row; it does not affect the other sections.
  const staff = isStaffRole(state.role);
  // Purely a matter of text size: a width of 990 is small, 991 is not. The schedule dialog splits
  // at the same number with `>=`, so both change over together.
  const small = width < 991;
  const [closeHovered, setCloseHovered] = useState(false);

  const titleSize = small ? 18 : 20;
  // Titles stay two points above their values at either size: 14 over 12 on a small window, 16
  // over 14 on a larger one.
  const sectionTitle = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: small ? 14 : 16, fontWeight: '700' });
  const sectionValue = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: small ? 12 : 14, fontWeight: '600' });
  // Both texts are "-" when the start date cannot be read, so the From and To lines are still
  // drawn and need no null check.
  const dates = termDates(s, t.languageCode);
  // Null when there are no additional months, and the text is then left out. A contract of 2 years
  // with 6 additional months reads "2 year(s) (+6m)" in English.
  const months = monthsText(s.additionalMonths);
  // Staff look at records of different users, so they get the superuser stored on the record.
  // Anyone else gets the one from their own profile, whatever the record holds.
  const superuser = staff ? s.superuser : state.currentUser.profile.superuser;
  // True just for the last link of a renewal chain: a "new" record fails the first test, and a
  // renewal that was itself renewed fails the second. `showsRecordsLink` in `subscription_labels`
  // is a different rule, based on the previous subscription and the status, so a change to one
  // does not carry over to the other.
  const showRecords = s.type === 'renewal' && s.nextSubscription === '';

  // Values are user names and e-mails: they wrap at their separators, never mid-word.
  const half = (icon: string, title: string, value: string, testID?: string) => (
    <View style={styles.half}>
      <View style={styles.inline}>
        <MaterialIcons name={icon as 'person'} size={18} color={theme.secondaryText} />
        <Text style={[sectionTitle, styles.gap]}>{title}</Text>
      </View>
      <SeparatedValue testID={testID} style={sectionValue} value={value} />
    </View>
  );

  // The outer view fills the screen to centre the card and carry the web blur. With `box-none` it
  // takes no touches itself, so a tap beside the card goes through to what lies behind, while
  // `ModalSurface` catches taps on the card. The card takes 90% of the window up to 530: a width
  // of 400 gives 360, and from about 589 on it stays at 530.
  return (
    <View style={[StyleSheet.absoluteFill, styles.blur]} pointerEvents="box-none">
      <ModalSurface>
        <View
          testID="subscription-detail"
          style={[styles.card, { width: Math.min(530, width * 0.9), backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
        >
          <WrapWithModel model={model.mainLogoModel} updateCallback={() => undefined}>
            <View style={styles.logo}>
              <MainLogoWidget />
            </View>
          </WrapWithModel>
          <View style={styles.titleLine}>
            <Text {...kSectionTitleProps} style={overrideTextStyle(theme.headlineSmall, 'Outfit', { fontSize: titleSize })}>{t.getText('v11ah8wj')}</Text>
            <OneLineValue
              testID="detail-plate"
              style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 16 }), styles.plate]}
              value={valueOrDefault(s.plateNumber, 'ABC1234')}
            />
          </View>
          <View style={[styles.vehicleCard, { backgroundColor: theme.secondaryBackground }]}>
            <FontAwesome5 name="car-side" size={56} color={theme.tertiaryText} />
            <View style={styles.vehicleTexts}>
              <Text style={sectionValue}>{valueOrDefault(s.vehicleBrand, 'Brand')}</Text>
              <Text style={sectionValue}>{valueOrDefault(s.vehicleModel, 'Model')}</Text>
              <Text style={sectionValue}>{valueOrDefault(s.vehicleType, 'Type')}</Text>
            </View>
            <View style={styles.statusColumn}>
              <View testID="detail-status" style={[styles.badge, { backgroundColor: theme.asFill(subscriptionStatusColor(s.status)) }]}>
                <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 14, fontWeight: '600', color: theme.white })}>
                  {subscriptionStatusLabel(t, s.status)}
                </Text>
              </View>
              {showsScheduleLink(s) ? (
                <Pressable
                  accessibilityRole="link"
                  testID="detail-schedule"
                  style={[pointer, styles.scheduleLink]}
                  onPress={async () => {
                    // Logged before the await, since the opener resolves only once the schedule is
                    // gone; after it, the event would mark the closing instead of the tap.
                    logFirebaseEvent('SUBSCRIPTION_MODAL_Text_2u44w1wy_ON_TAP');
                    // This dialog is not closed first, so the schedule opens on top of it. If the
                    // dialog set has not been provided yet, the opener logs an error and returns
                    // without showing anything.
                    await openSubscriptionSchedule(s);
                  }}
                >
                  <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 14, fontWeight: '500', color: theme.asText(kWarningAmber) })}>
                    {t.getText('fy6owopj')}
                  </Text>
                </Pressable>
              ) : null}
            </View>
          </View>
          <View style={styles.halves}>
            {half('supervisor-account', t.getText('ryjvltuf'), valueOrDefault(superuser, '-'), 'detail-superuser')}
            {half('person', t.getText('qnx8gtm2'), valueOrDefault(s.user, '-'), 'detail-user')}
          </View>
          {s.sellerId !== '' && staff ? (
            <View style={styles.halves} testID="detail-seller">
              {half('badge', t.getText('ym906axw'), valueOrDefault(s.sellerUser, '-'))}
              {half('person-outline', t.getText('hcbnfrf7'), sellerFullName(s))}
            </View>
          ) : null}
          <View style={styles.halves}>
            <View style={styles.half}>
              <Text style={sectionTitle}>{subscriptionPlanLongLabel(t, s.plan)}</Text>
              <Text style={sectionValue}>{paymentModeLabel(t, s.paymentMode)}</Text>
            </View>
            <View style={styles.half}>
              <View style={styles.inline}>
                <Text style={sectionTitle}>{yearsText(t, s.contractDuration)}</Text>
                {months != null ? <Text style={[sectionValue, styles.gap, { fontStyle: 'italic', fontSize: 12 }]}>{months}</Text> : null}
              </View>
              <Text style={sectionValue}>{`${t.getVariableText({ enText: 'From: ', esText: 'Desde: ' })}${dates.start}`}</Text>
              <Text style={[sectionValue, { color: readableTint(kSecondaryRed, theme.secondaryBackground) }]}>{`${t.getVariableText({ enText: 'To: ', esText: 'Hasta: ' })}${dates.end}`}</Text>
            </View>
          </View>
          <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
          <View style={styles.halves}>
            <View style={styles.half}>
              <Text style={[sectionTitle, styles.docsTitle]}>{t.getText('mbgu9r2j')}</Text>
              <DocumentLinks
                subscription={s}
                theme={theme}
                texts={documentTexts(t, kDocuments)}
                testIDPrefix="detail-doc"
                invoices={{
                  label: t.getText('k2nled23'),
                  onPress: () => {
                    logFirebaseEvent('SUBSCRIPTION_MODAL_Icon_hxmap1vc_ON_TAP');
                    // `void` drops the promise on purpose: nothing in this handler has to run
                    // after the invoice dialog.
                    void openInvoiceRecords(s);
                  },
                }}
              />
            </View>
            {showRecords ? (
              <View style={[styles.half, styles.records]}>
                <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 16, fontWeight: '500' })}>{t.getText('1mxbhtsy')}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t.getText('1mxbhtsy')}
                  testID="detail-records"
                  style={pointer}
                  onPress={async () => {
                    logFirebaseEvent('SUBSCRIPTION_MODAL_Icon_lykk3hua_ON_TAP');
                    // The chain dialog takes only the id, unlike the schedule, which is handed the
                    // whole record.
                    await openSubscriptionChain(s.sid);
                  }}
                >
                  <MaterialIcons name="arrow-forward" size={24} color={theme.primaryText} />
                </Pressable>
              </View>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            testID="detail-close"
            onHoverIn={() => setCloseHovered(true)}
            onHoverOut={() => setCloseHovered(false)}
            style={[
              styles.close,
              pointer,
              { backgroundColor: closeHovered ? theme.alternate : theme.secondaryBackground, borderColor: theme.alternate },
              closeHovered ? styles.raised : null,
            ]}
            onPress={() => {
              // The event goes out before the close request, while the dialog is still up.
              logFirebaseEvent('SUBSCRIPTION_MODAL_COMP_CLOSE_BTN_ON_TAP');
              void close();
            }}
          >
            <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 14, fontWeight: '600' })}>{t.getText('3366xvr2')}</Text>
          </Pressable>
        </View>
      </ModalSurface>
    </View>
  );
}

/**
 * Both children of a `halves` row have `flex: 1` and share the width equally; when the records
 * arrow is left out, the documents column takes the whole row. `plate` may shrink so that a long
 * number gives way to the title. `backdropFilter` and `transition` are CSS properties, hence the
 * web checks and the casts to `ViewStyle`.
 */
const styles = StyleSheet.create({
  blur: {
    alignItems: 'center',
    justifyContent: 'center',
    ...(Platform.OS === 'web' ? ({ backdropFilter: 'blur(4px)' } as ViewStyle) : {}),
  },
  card: {
    minHeight: 150,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    gap: 12,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
    ...(Platform.OS === 'web' ? ({ transition: 'width 100ms ease-in-out, height 100ms ease-in-out' } as ViewStyle) : {}),
  },
  logo: { alignItems: 'center' },
  titleLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  plate: { flexShrink: 1 },
  vehicleCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12, gap: 12, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)' },
  vehicleTexts: { flex: 1 },
  statusColumn: { alignItems: 'center' },
  badge: { width: 85, height: 25, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  scheduleLink: { marginTop: 6 },
  halves: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gap: { marginStart: 5 },
  divider: { height: 2 },
  docsTitle: { marginBottom: 6 },
  records: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  close: { height: 44, marginTop: 20, borderWidth: 2, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  raised: { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)' },
});
