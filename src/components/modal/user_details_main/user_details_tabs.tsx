// The general, address, contact and documents tabs: label and value rows of the stored data.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserStruct } from '@/backend/schema/structs';
import { CountryFlagWidget } from '@/custom_code/widgets/country_flag_widget';
import { formatPhoneNumber, getCountryNameByIsoCode } from '@/sorvane/custom_functions';
import type { SVLocalizations, TranslationKey } from '@/sorvane/internationalization';
import type { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { launchURL } from '@/sorvane/utils';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { SeparatedValue } from '@/components/resources/separated_value';

import { branchName, generalRows, orDash, personTypeText } from './user_details_logic';

/**
 * What the details component hands alike to the general, address, contact and documents tabs; each
 * takes the parts it needs, and the documents tab uses neither narrow nor branches.
 */
export interface TabProps {
  user: UserStruct;
  t: SVLocalizations;
  theme: SorvaneTheme;
  narrow: boolean;
  /**
   * Derived from branchName's first parameter, so the prop follows that function if its list type
   * changes.
   */
  branches: Parameters<typeof branchName>[0];
}

/**
 * One label and value line. A string is wrapped in a Text with the row's font, while any other
 * node is drawn as given and has to set its own size, as the e-mail and phone values do. The row
 * adds no dash for an empty string; callers apply orDash first.
 */
function Row(props: { label: string; value: React.ReactNode; theme: SorvaneTheme; narrow: boolean; selectable?: boolean; testID?: string }): React.ReactElement {
  // The same 14 and 15 are repeated in EmailValue and PhoneValue, so a change here needs to be
  // made there too, or the values stop matching their labels.
  const size = props.narrow ? 14 : 15;
  return (
    <View style={styles.row} testID={props.testID}>
      <Text style={[props.theme.labelMedium, styles.half, { fontSize: size }]}>{props.label}</Text>
      <View style={styles.half}>
        {typeof props.value === 'string' ? (
          <Text selectable={props.selectable} style={[props.theme.headlineSmall, { fontSize: size }]}>
            {props.value}
          </Text>
        ) : (
          props.value
        )}
      </View>
    </View>
  );
}

/** An e-mail of a row: selectable, and wrapped only at its separators. */
function EmailValue(props: { value: string; theme: SorvaneTheme; narrow: boolean }): React.ReactElement {
  return <SeparatedValue value={props.value} selectable style={[props.theme.headlineSmall, { fontSize: props.narrow ? 14 : 15 }]} />;
}

/**
 * Rows that generalRows rules out are missing altogether, while a permitted row with an empty
 * value stays and shows a dash. An individual without a superuser value gets five rows: branch,
 * type, document id, first and last name. A legal entity with one gets all nine.
 */
export function GeneralTab(props: TabProps): React.ReactElement {
  const { user, t, theme, narrow } = props;
  const profile = user.profile;
  const shown = generalRows(user);
  // Covers the plain text rows and applies the dash for them. The branch and type rows are written
  // out separately because their helpers already return a dash when nothing matches.
  const row = (key: TranslationKey, value: string, id: string) => (
    <Row key={key} label={t.getText(key)} value={orDash(value)} theme={theme} narrow={narrow} testID={`details-${id}`} />
  );
  return (
    <ScrollView contentContainerStyle={styles.tab} testID="details-tab-general">
      <Row label={t.getText('540cfe0y')} value={branchName(props.branches, user.branchId)} theme={theme} narrow={narrow} testID="details-branch" />
      {shown.superuser ? row('mozim6z4', profile.superuser, 'superuser') : null}
      <Row label={t.getText('lk7alzwb')} value={personTypeText(profile.type, t.languageCode)} theme={theme} narrow={narrow} testID="details-type" />
      {shown.taxIdCompany ? row('mph48h8d', profile.taxId, 'taxId') : null}
      {shown.taxIdCompany ? row('1bybvxuw', profile.company, 'company') : null}
      {row('qxnx8kvf', profile.documentId, 'documentId')}
      {row('osqd7x8s', user.firstName, 'firstName')}
      {row('ig4nxhqt', user.lastName, 'lastName')}
      {shown.position ? row('gcna1ida', profile.position, 'position') : null}
    </ScrollView>
  );
}

/**
 * All four rows are drawn even when empty, unlike the optional rows of the contact tab. The
 * country is held as an ISO code and turned into a name in the current language, so its text
 * changes with the language while the other three are shown as stored.
 */
export function AddressTab(props: TabProps): React.ReactElement {
  const { user, t, theme, narrow } = props;
  const location = user.location;
  return (
    <ScrollView contentContainerStyle={styles.tab} testID="details-tab-address">
      <Row label={t.getText('k53vtq68')} value={orDash(getCountryNameByIsoCode(t.languageCode, location.country))} theme={theme} narrow={narrow} testID="details-country" />
      <Row label={t.getText('cwdweb7u')} value={orDash(location.state)} theme={theme} narrow={narrow} />
      <Row label={t.getText('t5paueex')} value={orDash(location.city)} theme={theme} narrow={narrow} />
      <Row label={t.getText('b3yip5b0')} value={orDash(location.address)} theme={theme} narrow={narrow} />
    </ScrollView>
  );
}

/**
 * The flag gets the raw stored number and the text gets the formatted one. The dash covers a
 * number for which the formatter returns an empty text; an empty number never gets here, because
 * the contact tab leaves its row out.
 */
function PhoneValue(props: { value: string; theme: SorvaneTheme; narrow: boolean }): React.ReactElement {
  return (
    <View style={styles.phone}>
      <CountryFlagWidget value={props.value} width={30} height={22} />
      <Text selectable style={[props.theme.headlineSmall, { fontSize: props.narrow ? 14 : 15 }]}>
        {orDash(formatPhoneNumber(props.value))}
      </Text>
    </View>
  );
}

/**
 * Empty phones, contact e-mail and web address leave no row. The account's own e-mail is the
 * exception: it is drawn regardless, with a dash if empty, so the tab has at least one row. It
 * comes from user.email and is a separate field from contact.email, so two e-mail rows can appear.
 */
export function ContactTab(props: TabProps): React.ReactElement {
  const { user, t, theme, narrow } = props;
  const contact = user.contact;
  // Returns null for an empty number, which React skips. The calls below set the order on screen,
  // and the id serves as both the React key and the end of the test id.
  const phone = (key: TranslationKey, value: string, id: string) =>
    value !== '' ? <Row key={id} label={t.getText(key)} value={<PhoneValue value={value} theme={theme} narrow={narrow} />} theme={theme} narrow={narrow} testID={`details-${id}`} /> : null;
  return (
    <ScrollView contentContainerStyle={styles.tab} testID="details-tab-contact">
      {phone('nemzpqti', contact.phone, 'phone')}
      {phone('b28ydut6', contact.altPhone, 'altPhone')}
      {phone('sigo559m', contact.mobile, 'mobile')}
      {phone('g6v9xs5u', contact.altMobile, 'altMobile')}
      <Row label={t.getText('m3bdzzr6')} value={<EmailValue value={orDash(user.email)} theme={theme} narrow={narrow} />} theme={theme} narrow={narrow} testID="details-email" />
      {contact.email !== '' ? (
        <Row label={t.getText('u9te00e9')} value={<EmailValue value={contact.email} theme={theme} narrow={narrow} />} theme={theme} narrow={narrow} testID="details-contactEmail" />
      ) : null}
      {contact.web !== '' ? <Row label={t.getText('7evt0y00')} value={contact.web} selectable theme={theme} narrow={narrow} testID="details-web" /> : null}
    </ScrollView>
  );
}

/**
 * The list order is the order on screen. The field picks the link in profile.documents and also
 * names the row's key and test id; its union type makes a misspelled field a compile error. Each
 * entry carries its own event name, so the log tells which document was tapped.
 */
const kDocuments: readonly { field: 'idCardFront' | 'idCardBack' | 'taxIdDoc' | 'utilityBill'; key: TranslationKey; event: string }[] = [
  { field: 'idCardFront', key: 'ttdwd2og', event: 'USER_DETAILS_MAIN_Icon_e4kjpklv_ON_TAP' },
  { field: 'idCardBack', key: 'au1wth3k', event: 'USER_DETAILS_MAIN_Icon_l0zlrzi8_ON_TAP' },
  { field: 'taxIdDoc', key: 't05jmqg1', event: 'USER_DETAILS_MAIN_Icon_qk2uk5o3_ON_TAP' },
  { field: 'utilityBill', key: 'go1xts2j', event: 'USER_DETAILS_MAIN_Icon_ba4tefka_ON_TAP' },
];

/**
 * One row for each document with a link: with only idCardFront and utilityBill filled, two rows
 * appear in that order. With no links the scroll view is empty.
 */
export function DocumentsTab(props: TabProps): React.ReactElement {
  const { user, t, theme } = props;
  return (
    <ScrollView contentContainerStyle={styles.tab} testID="details-tab-documents">
      {kDocuments.map((doc) => {
        const link = user.profile.documents[doc.field];
        // Only an exactly empty string hides the row.
        if (link === '') return null;
        return (
          <View key={doc.field} style={styles.docRow}>
            <Text style={[theme.bodyMedium, styles.half, { fontSize: 15, color: theme.primaryText }]}>{t.getText(doc.key)}</Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`${t.getText(doc.key)}: ${t.getLabel('openSuffix')}`}
              testID={`details-doc-${doc.field}`}
              onPress={async () => {
                // Logged before the launch, so the tap is recorded even when opening the link
                // fails.
                logFirebaseEvent(doc.event);
                // Pressable does not wait for the promise of an async handler, so a failed launch
                // has to be caught here; otherwise it would surface as an unhandled rejection.
                try {
                  // Read afresh from the record: the link opens outside the app.
                  await launchURL(user.profile.documents[doc.field]);
                } catch (e) {
                  console.log(String(e));
                }
              }}
            >
              <MaterialIcons name="download" size={30} color={theme.successText} />
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The tabs in this file take their spacing from styles.tab below, which repeats these two values;
 * keep them equal if the tabs are to look alike.
 */
export const tabStyles = StyleSheet.create({
  tab: { padding: 16, gap: 12 },
});

/**
 * In a row, label and value both use half and split the width evenly: 390 less 32 of padding and a
 * gap of 8 leaves 175 each. In a document row only the label uses it, so it takes all the space
 * beside the icon and pushes that to the right edge.
 */
const styles = StyleSheet.create({
  tab: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  half: { flex: 1 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  docRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
});
