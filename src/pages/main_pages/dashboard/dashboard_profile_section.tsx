/*
 * Shows a customer's own record from the app state, in one of two forms. While the person type in
 * the profile is the empty text, a greeting with an update button is drawn; once it holds anything
 * else, two cards of labelled rows appear, followed by tiles for the stored documents. Small
 * helpers turn raw fields into display text, mostly with "-" for a missing value, and the row
 * components lay that text out. Taps on documents go through one function that logs the event,
 * opens the link and swallows a failure. The person type also decides which rows the first card
 * has, so its codes matter in several places.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { LightText, LightView } from '@/components/light/light_host';
import { RowGlyph } from '@/components/light/row_glyph';
import { kSectionTitleProps } from '@/sorvane/a11y_props';

import { useSVAppState, type SVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { BranchStruct, UserStruct } from '@/backend/schema/structs';
import { showDialog } from '@/components/resources/dialog_host';
import { CountryFlagWidget } from '@/custom_code/widgets/country_flag_widget';
import { convertStringToDateISO, formatPhoneNumber, getCountryNameByIsoCode, getResponsiveWidth } from '@/sorvane/custom_functions';
import { useSVLocalizations, type SVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { dateTimeFormat, launchURL } from '@/sorvane/utils';

/** Whether `branch` is the signed-in user's; absent ids on either side count as the empty text. */
export function isUserBranch(branch: BranchStruct, user: UserStruct): boolean {
  // A user without a branch id matches a branch without one ('' === ''), but not a branch that has
  // a non-empty id.
  return (branch.bid ?? '') === (user.branchId ?? '');
}

/**
 * Turns the stored type code into a word in the current language. An unknown code gives "-", yet
 * the section below still treats it as not individual and adds the tax id and company rows, so a
 * new code needs a case here and a look at those conditions.
 */
export function personTypeText(type: string, t: SVLocalizations): string {
  switch (type) {
    case 'individual':
      return t.getVariableText({ enText: 'Individual', esText: 'Persona' });
    case 'self_employed':
      return t.getVariableText({ enText: 'Self-employed', esText: 'Autónomo' });
    case 'legal_entity':
      return t.getVariableText({ enText: 'Company', esText: 'Empresa' });
    default:
      return '-';
  }
}

/**
 * Anchored at the start alone, so "1990-05-07" and "1990-05-07T00:00:00Z" both pass while
 * "07/05/1990" fails. It checks the digits' layout, not the calendar: "1990-99-99" passes too.
 * Without a g flag, test() keeps no position between calls, which makes sharing one constant
 * possible.
 */
const kIsoDateStart = /^\d{4}-\d{2}-\d{2}/;

/**
 * The birth date in the language's numeric order; "-" when it is empty or not an ISO date,
 * rather than passing today off as the user's birthday.
 */
export function birthdateText(text: string, languageCode: string): string {
  // The check has to come before the conversion, because the text is handed to the converter
  // unexamined after this line.
  if (!kIsoDateStart.test(text)) return '-';
  // A stored "...T00:00:00Z" keeps its UTC mark, so the formatter shows that calendar day.
  return dateTimeFormat('yMd', convertStringToDateISO(text), languageCode);
}

/**
 * Replaces exactly the empty text; a single space is shown as it stands. Undefined is not handled,
 * which is why the branch name gets its own ?? '' before it comes here.
 */
function orDash(text: string): string {
  return text === '' ? '-' : text;
}

/**
 * These names are keys of profile.documents: both the tile filter and openDocument index the
 * documents with them. They also end up in the tiles' test ids, such as profile-doc-idCardFront,
 * so renaming one reaches further than this type.
 */
type DocumentField = 'idCardFront' | 'idCardBack' | 'taxIdDoc' | 'utilityBill';

/**
 * The order here is the order on screen, since filtering keeps it. The color entry is the name of
 * a theme field rather than a colour, so it is looked up at each render and follows the theme in
 * force. A new document needs a name in DocumentField and an entry here; the rendering below picks
 * it up unchanged.
 */
const kDocumentTiles: readonly { field: DocumentField; key: TranslationKey; color: keyof SorvaneTheme; event: string }[] = [
  { field: 'idCardFront', key: 'nrdendli', color: 'success', event: 'DASHBOARD_PAGE_Column_bow9k770_ON_TAP' },
  { field: 'idCardBack', key: '3taanu1e', color: 'secondary', event: 'DASHBOARD_PAGE_Column_948qrfun_ON_TAP' },
  { field: 'taxIdDoc', key: 'tyugayot', color: 'warning', event: 'DASHBOARD_PAGE_Column_ltilp8hx_ON_TAP' },
  { field: 'utilityBill', key: 'uvo1m99t', color: 'tertiary', event: 'DASHBOARD_PAGE_Column_kbno64n7_ON_TAP' },
];

/** Opens a stored document of the user as it is at the moment of the tap. */
async function openDocument(state: SVAppState, field: DocumentField, event: string): Promise<void> {
  // Logged before the link is tried, so the tap is recorded even when opening fails.
  logFirebaseEvent(event);
  // Callers drop the returned promise with void, so a failure has to end here. The await inside
  // the try matters: without it a rejected launch would slip past the catch and become an
  // unhandled rejection.
  try {
    await launchURL(state.currentUser.profile.documents[field]);
  } catch (e) {
    // Nothing on screen changes for a link that cannot be opened.
    console.log(String(e));
  }
}

/**
 * Label and values share the width as 1 to 2: a row 300 wide gives 100 to the label and 200 to the
 * values. Pass top when the value side may hold several lines, so that the label stays level with
 * the first line instead of being centred. The gap is the margin above the row; because of ??, a
 * gap of 0 is kept and 15 applies when none is given.
 */
function Row(props: { label: string; children: React.ReactNode; top?: boolean; gap?: number }): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <LightView style={[styles.row, { marginTop: props.gap ?? 15, alignItems: props.top ? 'flex-start' : 'center' }]}>
      <LightText style={[overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans'), styles.rowLabel]}>{props.label}</LightText>
      <LightView style={styles.rowValue}>{props.children}</LightView>
    </LightView>
  );
}

/**
 * The personal card passes weight 500. The contact card passes none, so fontWeight goes to
 * overrideTextStyle as undefined there.
 */
function Value(props: { text: string; weight?: '500'; testID?: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <LightText testID={props.testID} style={overrideTextStyle(theme.headlineMedium, 'Outfit', { fontSize: 15, fontWeight: props.weight })}>
      {props.text}
    </LightText>
  );
}

/**
 * Two separate tests are at work: the flag and the margin beside it depend on the raw number,
 * while the dash depends on the formatted text being empty. With an empty number no flag is drawn,
 * and the text starts at the left edge instead of 4 further in.
 */
function PhoneLine(props: { value: string }): React.ReactElement {
  return (
    <LightView style={styles.phoneLine}>
      {props.value !== '' ? <CountryFlagWidget value={props.value} width={28} height={20} /> : null}
      <LightView style={props.value !== '' ? styles.phoneNumber : undefined}>
        <Value text={orDash(formatPhoneNumber(props.value))} />
      </LightView>
    </LightView>
  );
}

/**
 * The width comes from the caller, so that both cards can be given the same one. The height has a
 * minimum of 400 and grows with the rows passed as children.
 */
function Card(props: { width: number; icon: React.ComponentProps<typeof MaterialIcons>['name']; title: string; testID: string; children: React.ReactNode }): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <LightView
      testID={props.testID}
      style={[styles.card, { width: props.width, borderColor: theme.alternate, backgroundColor: theme.secondaryBackground }]}
    >
      <LightView style={styles.cardHeading}>
        <RowGlyph name={props.icon} size={24} color={theme.primaryText} />
        <Text {...kSectionTitleProps} style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 18, fontWeight: '600', color: theme.primaryText })}>
          {props.title}
        </Text>
      </LightView>
      {props.children}
    </LightView>
  );
}

/** The customer's own record under the dashboard cards: a greeting until the profile is filled in. */
export function DashboardProfileSection(): React.ReactElement {
  // All hooks run before the early return for the greeting. The type can change from '' to a real
  // code while this component stays mounted, and React needs the same hooks in the same order on
  // each render; a hook placed after that return would break this.
  const state = useSVAppState();
  // The return value is not used; the branch row reads state.branchesList further down.
  useWorkingList('branches');
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width: screenWidth } = useWindowDimensions();
  const user = state.currentUser;
  const profile = user.profile;

  // Any non-empty type leads to the summary, even one that personTypeText doesn't know.
  if (profile.type === '') {
    return (
      <Pressable
        accessible={false}
        testID="profile-greeting"
        onPress={() => void openDocument(state, 'idCardFront', 'DASHBOARD_PAGE_Column_j240dcxb_ON_TAP')}
        style={styles.greeting}
      >
        <LightText style={[overrideTextStyle(theme.headlineMedium, 'Outfit', { fontSize: 20 }), styles.centred]}>
          {`${t.getVariableText({ enText: 'Hi ', esText: 'Hola ' })}${user.firstName} ${user.lastName}, ${t.getVariableText({
            enText: "if you haven't updated your details yet, you can do so below.",
            esText: 'aún no has actualizado tus datos, puedes hacerlo a continuación.',
          })}`}
        </LightText>
        <LightView style={styles.greetingButton}>
          <SVButtonWidget
            testID="profile-update-data"
            text={t.getText('c75mfbrl')}
            onPressed={async () => {
              // The event is logged ahead of the import, so the tap counts even if loading fails;
              // in that case the await throws and showDialog isn't reached. After a first
              // successful load, import() answers from the module cache.
              logFirebaseEvent('DASHBOARD_PAGE_UPDATE_DATA_BTN_ON_TAP');
              // Loaded on first use: only customers without a person type ever open it.
              const { UpdateProfileModalWidget: Modal } = await import(
                '@/components/modal/update_profile/update_profile_modal_widget'
              );
              // The handler's promise stays pending until showDialog settles.
              await showDialog(
                <UnfocusOnTapOutside>
                  <Modal />
                </UnfocusOnTapOutside>,
              );
            }}
            options={{
              height: 35,
              padding: { horizontal: 24 },
              iconPadding: 0,
              color: theme.secondary,
              textStyle: overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.white, fontSize: 15 }),
              elevation: 0,
              borderRadius: 8,
            }}
          />
        </LightView>
      </Pressable>
    );
  }

  // Both cards get this one width. Their container wraps, so when the two don't fit side by side
  // the second drops below the first, with a row gap of 20.
  const cardWidth = getResponsiveWidth(2, 2, screenWidth, 800);
  // The first match wins. With an empty list, or when no id matches, this is undefined and the
  // branch row falls back to "-".
  const branch = state.branchesList.find((b) => isUserBranch(b, user));
  // Governs the tax id and company rows. The position row has a narrower test, legal_entity: a
  // self_employed customer sees tax id and company but no position, and an individual sees none of
  // the three.
  const notIndividual = profile.type !== 'individual';
  const contact = user.contact;
  const location = user.location;
  const documents = profile.documents;
  // Documents with an empty link get no tile. With idCardFront and utilityBill filled, two tiles
  // remain in that order; with none filled, the heading above the tiles goes as well.
  const tiles = kDocumentTiles.filter((tile) => documents[tile.field] !== '');

  // Alternate phone numbers keep their second line even when empty, whereas the second email line
  // exists only if contact.email is filled.
  return (
    <LightView testID="profile-summary">
      <LightView style={styles.cards}>
        <Card testID="profile-personal" width={cardWidth} icon="person" title={t.getText('40as1tho')}>
          <Row label={t.getText('sc0rgog7')}>
            <Value weight="500" text={orDash(branch?.name ?? '')} />
          </Row>
          <Row label={t.getText('6kfm3hji')}>
            <Value weight="500" text={orDash(profile.superuser)} />
          </Row>
          <Row label={t.getText('09rxfv8f')}>
            <Value weight="500" text={personTypeText(profile.type, t)} />
          </Row>
          {notIndividual ? (
            <>
              <Row label={t.getText('63h0fo23')}>
                <Value weight="500" text={orDash(profile.taxId)} />
              </Row>
              <Row label={t.getText('6qy8iswa')}>
                <Value weight="500" text={orDash(profile.company)} />
              </Row>
            </>
          ) : null}
          <Row label={t.getText('gri8v027')}>
            <Value weight="500" text={orDash(profile.documentId)} />
          </Row>
          <Row label={t.getText('23hm6pqd')}>
            <Value weight="500" text={orDash(user.firstName)} />
          </Row>
          <Row label={t.getText('7d3tldut')}>
            <Value weight="500" text={orDash(user.lastName)} />
          </Row>
          {profile.type === 'legal_entity' ? (
            <Row label={t.getText('3x0dw5pa')}>
              <Value weight="500" text={orDash(profile.position)} />
            </Row>
          ) : null}
          <Row label={t.getText('lnb3fpvd')}>
            <Value weight="500" testID="profile-birthdate" text={birthdateText(user.birthdate, t.languageCode)} />
          </Row>
        </Card>
        <Card testID="profile-contact" width={cardWidth} icon="contact-support" title={t.getText('etvoshbv')}>
          <Row label={t.getText('1khj2h05')}>
            <Value text={getCountryNameByIsoCode(t.languageCode, location.country)} />
          </Row>
          <Row label={t.getText('1nn7t0mt')}>
            <Value text={location.state} />
          </Row>
          <Row label={t.getText('vxh8adtr')}>
            <Value text={location.city} />
          </Row>
          <Row label={t.getText('osieszxp')}>
            <Value text={location.address} />
          </Row>
          <Row label={t.getText('362idyct')} top gap={20}>
            <PhoneLine value={contact.phone} />
            <LightView style={styles.secondLine}>
              <PhoneLine value={contact.altPhone} />
            </LightView>
          </Row>
          <Row label={t.getText('3uasck49')} top>
            <PhoneLine value={contact.mobile} />
            <LightView style={styles.secondLine}>
              <PhoneLine value={contact.altMobile} />
            </LightView>
          </Row>
          <Row label={t.getText('8wlaqyxu')} top>
            <Value text={orDash(user.email)} />
            {contact.email !== '' ? (
              <LightView style={styles.secondLine}>
                <Value text={contact.email} />
              </LightView>
            ) : null}
          </Row>
        </Card>
      </LightView>
      {tiles.length > 0 ? (
        <>
          <LightText style={[overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans', { fontSize: 20, fontWeight: '600' }), styles.docsHeading]}>
            {t.getText('9nsze294')}
          </LightText>
          <LightView style={styles.tiles}>
            {tiles.map((tile) => (
              <LightView
                key={tile.field}
                style={[styles.tile, { borderColor: theme.alternate, backgroundColor: theme.secondaryBackground }]}
              >
                <Pressable
                  accessibilityRole="link"
                  accessibilityLabel={t.getText(tile.key)}
                  testID={`profile-doc-${tile.field}`}
                  onPress={() => void openDocument(state, tile.field, tile.event)}
                  style={styles.tileInner}
                >
                  <RowGlyph name="insert-drive-file" size={60} color={theme.asText(theme[tile.color] as string)} />
                  <LightText style={[overrideTextStyle(theme.headlineMedium, 'Outfit', { fontSize: 15 }), styles.centred, styles.tileLabel]}>
                    {t.getText(tile.key)}
                  </LightText>
                </Pressable>
              </LightView>
            ))}
          </LightView>
        </>
      ) : null}
    </LightView>
  );
}

/**
 * A tile is 150 wide; its border takes 2 and the inner margin 10, which leaves a pressable area of
 * 138 by 138. On the web, the greeting's cursor setting keeps the hand pointer off it although it
 * is a Pressable.
 */
const styles = StyleSheet.create({
  greeting: { marginHorizontal: 15, marginTop: 20, marginBottom: 30, alignItems: 'center', cursor: 'auto' },
  centred: { textAlign: 'center' },
  greetingButton: { marginTop: 15 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 20, marginHorizontal: 15, marginVertical: 20 },
  card: { minHeight: 400, borderRadius: 10, borderWidth: 1, paddingHorizontal: 15, paddingVertical: 20 },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  row: { flexDirection: 'row' },
  rowLabel: { flex: 1 },
  rowValue: { flex: 2 },
  phoneLine: { flexDirection: 'row', alignItems: 'center' },
  phoneNumber: { marginStart: 4 },
  secondLine: { marginTop: 5 },
  docsHeading: { marginHorizontal: 15 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 30, rowGap: 20, marginHorizontal: 15, marginBottom: 30, marginTop: 10 },
  tile: { width: 150, height: 150, borderRadius: 10, borderWidth: 1 },
  tileInner: { flex: 1, margin: 5, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { marginTop: 3 },
});
