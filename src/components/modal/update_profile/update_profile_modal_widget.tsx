/*
 * Draws the profile form as a centred card and writes what the user enters into
 * UpdateProfileModalModel. The first render prefills the model; after that, a change updates the
 * model and calls rebuild, which redraws the inputs from it. The chosen person type decides
 * through visibleFields which inputs appear. Phone numbers take another path: their pickers are
 * addressed by app-state field name, and the submit code reads them from there. The button passes
 * the model to submitUpdateProfile, and any messages come back through model.errors on the next
 * rebuild.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { showDatePicker } from '@/components/pickers/date_picker';
import { useDialog } from '@/components/resources/dialog_host';
import { MainLogoWidget } from '@/components/resources/main_logo_widget';
import { UnseenTitle } from '@/components/resources/unseen_page_title';
import { PhoneNumberPicker } from '@/custom_code/widgets/phone_number_picker';
import { AuthTextField } from '@/components/resources/auth_text_field';
import { kSubsectionTitleProps } from '@/sorvane/a11y_props';
import { getCountryNamesByLanguage } from '@/sorvane/custom_functions';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { toUploadedFile } from '@/sorvane/screen_conventions';
import { useModel } from '@/sorvane/sorvane_model';
import { SorvaneDropDown } from '@/sorvane/sv_drop_down';
import { SorvaneIconButton, SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { selectFiles } from '@/sorvane/upload_data';
import { dateTimeFormat } from '@/sorvane/utils';

import {
  kPersonTypeKeys,
  kPersonTypes,
  submitUpdateProfile,
  UpdateProfileModalModel,
  visibleFields,
  type ProfileDocument,
  type ProfileTextField,
} from './update_profile_modal_model';

/**
 * The widest a form cell gets. On narrow windows cellStyle goes below it.
 */
const kCellWidth = 370;

/**
 * Typed as a full Record, so a text field added to the model without a label here fails to
 * compile. The key for issueDate is also written out in the birth date cell below, which does not
 * go through textField; change both together.
 */
const kLabels: Record<ProfileTextField, TranslationKey> = {
  taxId: '834choui',
  company: 'v12xfpb6',
  personalId: 'lu06dakr',
  firstName: 'yqxkjo5k',
  lastName: 'qn2n368a',
  position: 'lj0tgn9q',
  issueDate: '64rcln95',
  state: 'rxwvbqck',
  city: 'shl4n9q9',
  address: '0ms3mpez',
  email2: 'pmamjkbo',
  web: 'a48jiqn6',
};

/**
 * The order here is the order of the upload rows. Each `field` is the key under which the picked
 * file is stored in model.files and also ends up in the row's test ids.
 */
const kDocuments: readonly { field: ProfileDocument; key: TranslationKey }[] = [
  { field: 'idCardFrontFile', key: 'x5pqw03f' },
  { field: 'idCardBackFile', key: '7hnzll1b' },
  { field: 'taxIdDocFile', key: 'kiaye96u' },
  { field: 'utilityBillFile', key: 'a6chatwu' },
];

/**
 * Takes the icon as a finished element rather than a name, so headings can mix icon sets: the
 * contact section uses FontAwesome5, the others MaterialIcons.
 */
function SectionHeading(props: { icon: React.ReactNode; title: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <View style={styles.heading}>
      {props.icon}
      <Text {...kSubsectionTitleProps} style={overrideTextStyle(theme.headlineSmall, 'Plus Jakarta Sans', { fontSize: 22 })}>{props.title}</Text>
    </View>
  );
}

/** The form a customer without a person type fills in to complete their profile. */
export function UpdateProfileModalWidget(): React.ReactElement {
  // Rebuilds when the app state notifies (a successful update replaces the user).
  useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // This hook re-renders the form when the window is resized or rotated, so the card and cell
  // sizes computed below follow along.
  const { width, height } = useWindowDimensions();
  const { close } = useDialog();
  const model = useModel(UpdateProfileModalModel, () => new UpdateProfileModalModel());
  const prefilled = useRef(false);
  // Runs during render rather than in an effect, because the dropdowns further down need the
  // controllers that prefill creates, already on the first pass. The ref keeps its value across
  // renders, so later ones do not put the stored names back over what the user typed or empty the
  // phone numbers again.
  if (!prefilled.current) {
    prefilled.current = true;
    model.prefill(SVAppState.instance(), t.languageCode);
  }
  // Also handed to the clean-up timers and to the submit code, so changes they make to the model
  // outside an input handler still reach the screen.
  const rebuild = () => model.setState();
  const shown = visibleFields(model.typeValue);
  const iconColor = theme.primaryText;
  // 95% of the window, capped at 850: a window 400 wide gives 380, while one 1200 wide would give
  // 1140 and is held at 850.
  const cardWidth = Math.min(850, width * 0.95);
  // The 56 equals the scroll padding of 16 and the cell margin of 12, each on both sides. A card
  // of 380 gives cells of 324. A card of 850 gives the full 370, and two cells with their margins
  // take 788 of the 818 inside the padding, so they sit side by side.
  const cellStyle = [styles.cell, { width: Math.min(kCellWidth, cardWidth - 56) }];
  const fieldText = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans');

  // A plain function that returns elements, not a component. A component declared inside this
  // render would be a new type each time, and React would remount the input and lose focus on
  // every keystroke.
  const textField = (field: ProfileTextField, extra: { capitalize?: boolean; keyboard?: 'email-address' | 'url' } = {}) => (
    <View style={cellStyle} key={field}>
      <AuthTextField
        label={t.getText(kLabels[field])}
        value={model.text[field].text}
        onChangeText={(next) => {
          // The text is stored first, then the clean-up timer restarts, then the form redraws. The
          // input shows model text through `value`, so without the rebuild the typed character
          // would not appear there.
          model.text[field].text = next;
          model.scheduleCleanup(field, rebuild);
          rebuild();
        }}
        error={model.errors[field] ?? null}
        autoCapitalize={extra.capitalize ? 'words' : 'none'}
        keyboardType={extra.keyboard}
        fillColor={theme.secondaryBackground}
        testID={`update-profile-${field}`}
      />
    </View>
  );

  const pickBirthDate = async () => {
    logFirebaseEvent('UPDATE_PROFILE_MODAL_Stack_i9j1x4t9_ON_T');
    // One moment serves as both the starting day and the last day on offer, so the range ends
    // today. Month 0 is January, which makes the first day 1 January 1900.
    const now = new Date();
    const picked = await showDatePicker({ initialDate: now, firstDate: new Date(1900, 0, 1), lastDate: now });
    // A dismissed picker leaves the chosen day as it was.
    if (picked == null) return;
    // Drops the time of day: a pick of 17 May 1990 at 14:30 becomes local midnight, which
    // localDateTimeText turns into "1990-05-17 00:00:00.000".
    model.birthDate = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    // Validation looks at this text while the request uses model.birthDate, so both have to change
    // together. The text follows the user's language; the request's format does not.
    model.text.issueDate.text = dateTimeFormat('yMd', model.birthDate, t.languageCode);
    rebuild();
  };

  const pickDocument = async (field: ProfileDocument) => {
    logFirebaseEvent('UPDATE_PROFILE_MODAL_upload_rounded_ICN_');
    const selected = await selectFiles();
    // Without a selection the slot keeps the file it had, along with its clip icon.
    if (selected == null) return;
    const files = selected.map(toUploadedFile);
    // A slot holds one file: of several picked files the first is stored, replacing any earlier
    // one. An empty selection changes nothing.
    if (files.length === selected.length && files.length > 0) model.files[field] = files[0];
    rebuild();
  };

  // Two landline and two mobile pickers share these texts. The caller derives the flag from the
  // field name, so 'ccMobile2' gets the mobile text and 'ccPhone2' the landline one; a renamed
  // field has to keep its prefix.
  const phoneLabel = (mobile: boolean) =>
    mobile
      ? t.getVariableText({ enText: 'Mobile number', esText: 'Teléfono móvil' })
      : t.getVariableText({ enText: 'Phone number', esText: 'Teléfono fijo' });

  // The sections run in the order person, address, contact and documents inside one scroll view.
  // Within a section the cells wrap, so an input hidden by the person type leaves no gap and the
  // following cells move up.
  return (
    // The layer takes taps beside the card, so a stray tap never throws away what was typed.
    <View style={styles.layer}>
      <View
        testID="update-profile-modal"
        style={[
          styles.card,
          { width: cardWidth, height: height * 0.95, backgroundColor: theme.secondaryBackground },
        ]}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.logoRow}>
            <UnseenTitle title={t.getLabel('updateProfileTitle')} />
            <MainLogoWidget />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.getLabel('close')}
              testID="update-profile-close"
              style={styles.close}
              onPress={() => {
                logFirebaseEvent('UPDATE_PROFILE_MODAL_Icon_wq37n1mj_ON_TA');
                // `void` marks the promise as deliberately not awaited. Closing here sends
                // nothing.
                void close();
              }}
            >
              <MaterialIcons name="close" size={28} color={iconColor} />
            </Pressable>
          </View>

          <SectionHeading icon={<MaterialIcons name="person" size={24} color={iconColor} />} title={t.getText('rpmocc5r')} />
          <View style={styles.cells}>
            <View style={cellStyle}>
              <SorvaneDropDown<string>
                controller={model.typeValueController!}
                hintText={t.getText('gdnxslkd')}
                options={kPersonTypes}
                optionLabels={kPersonTypeKeys.map((k) => t.getText(k))}
                onChanged={(value) => {
                  // Copied to the model because visibleFields, validate and the submit code read
                  // model.typeValue, not the controller. The rebuild then adds or removes the
                  // dependent inputs: going from 'legal_entity' to 'individual' takes away tax id,
                  // company and position and keeps the birth date.
                  model.typeValue = value;
                  rebuild();
                }}
                icon={<MaterialIcons name="keyboard-arrow-down" size={24} color={theme.secondaryText} />}
                width={Infinity}
                height={56}
                fillColor={theme.secondaryBackground}
                textStyle={fieldText}
                borderRadius={12}
                borderColor={theme.alternate}
                margin={{ start: 16, end: 16 }}
                isSearchable={false}
                testID="update-profile-type"
              />
            </View>
            {shown.taxId ? textField('taxId') : null}
            {shown.company ? textField('company', { capitalize: true }) : null}
            {textField('personalId')}
            {textField('firstName')}
            {textField('lastName', { capitalize: true })}
            {shown.position ? textField('position', { capitalize: true }) : null}
            {shown.birthDate ? (
              <Pressable
                style={cellStyle}
                key="birth"
                accessibilityRole="button"
                accessibilityLabel={t.getText('64rcln95')}
                testID="update-profile-birthdate"
                onPress={() => void pickBirthDate()}
              >
                <View pointerEvents="none">
                  <AuthTextField
                    label={t.getText('64rcln95')}
                    value={model.text.issueDate.text}
                    onChangeText={() => undefined}
                    error={model.errors.issueDate ?? null}
                    fillColor={theme.secondaryBackground}
                    testID="update-profile-issueDate"
                  />
                </View>
                <View style={styles.dateIcon} pointerEvents="none">
                  <MaterialIcons name="date-range" size={24} color={theme.secondaryText} />
                </View>
              </Pressable>
            ) : null}
          </View>

          <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
          <SectionHeading icon={<MaterialIcons name="location-on" size={24} color={iconColor} />} title={t.getText('bzx55yc2')} />
          <View style={styles.cells}>
            <View style={cellStyle}>
              <SorvaneDropDown<string>
                controller={model.countryValueController!}
                hintText={t.getText('86jc9vob')}
                searchHintText={t.getText('inhnt8uh')}
                options={getCountryNamesByLanguage(t.languageCode)}
                onChanged={(value) => {
                  // The stored value is the displayed name in the current language, since the
                  // options have no separate codes. Submit turns it into an ISO code.
                  model.countryValue = value;
                  rebuild();
                }}
                icon={<MaterialIcons name="keyboard-arrow-down" size={24} color={theme.secondaryText} />}
                width={Infinity}
                height={56}
                maxHeight={300}
                fillColor={theme.secondaryBackground}
                textStyle={fieldText}
                borderRadius={12}
                borderColor={theme.alternate}
                margin={{ start: 16, end: 16 }}
                isSearchable
                testID="update-profile-country"
              />
            </View>
            {textField('state', { capitalize: true })}
            {textField('city', { capitalize: true })}
            {textField('address', { capitalize: true })}
          </View>

          <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
          <SectionHeading icon={<FontAwesome5 name="address-book" size={22} color={iconColor} />} title={t.getText('9yzlukb0')} />
          <View style={styles.cells}>
            {(['ccPhone1', 'ccPhone2', 'ccMobile1', 'ccMobile2'] as const).map((name) => (
              <View style={cellStyle} key={name}>
                <PhoneNumberPicker width={Math.min(kCellWidth, cardWidth - 56)} height={80} label={phoneLabel(name.startsWith('ccMobile'))} fieldName={name} />
              </View>
            ))}
            {textField('email2', { keyboard: 'email-address' })}
            {textField('web', { keyboard: 'url' })}
          </View>

          <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
          <SectionHeading icon={<MaterialIcons name="insert-drive-file" size={24} color={iconColor} />} title={t.getText('0bboqkup')} />
          <Text style={[overrideTextStyle(theme.labelSmall, 'Plus Jakarta Sans'), styles.note]}>{t.getText('v1yigbtk')}</Text>
          <View style={styles.cells}>
            {kDocuments.map((doc) => {
              // A slot counts as filled only when its file has at least one byte. The empty file
              // it starts with gives 0, and a file without bytes falls back to 0, so neither shows
              // the clip.
              const picked = (model.files[doc.field].bytes?.length ?? 0) > 0;
              // cellStyle is already an array, so it is spread into the row's style list. The
              // upload button is given the pickDocument promise itself, unlike the birth date
              // cell, which discards its promise with `void`.
              return (
                <View
                  key={doc.field}
                  style={[...cellStyle, styles.slot, { borderColor: theme.alternate }]}
                  testID={`update-profile-slot-${doc.field}`}
                >
                  <Text style={[fieldText, styles.flex]}>{t.getText(doc.key)}</Text>
                  {picked ? (
                    <MaterialIcons name="attach-file" size={22} color={theme.primaryText} testID={`update-profile-clip-${doc.field}`} />
                  ) : null}
                  <SorvaneIconButton
                    icon={<MaterialIcons name="upload" size={22} color={theme.white} />}
                    borderRadius={8}
                    buttonSize={40}
                    fillColor={theme.secondary}
                    showLoadingIndicator
                    accessibilityLabel={`${t.getLabel('uploadPrefix')} ${t.getText(doc.key)}`}
                    testID={`update-profile-upload-${doc.field}`}
                    onPressed={() => pickDocument(doc.field)}
                  />
                </View>
              );
            })}
          </View>

          <View style={styles.submit}>
            <SVButtonWidget
              text={t.getText('avgp48lp')}
              testID="update-profile-submit"
              onPressed={() => submitUpdateProfile(model, t, () => close(), rebuild)}
              options={{
                width: 140,
                height: 52,
                padding: 0,
                iconPadding: 0,
                color: theme.secondary,
                textStyle: overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.white }),
                elevation: 2,
                borderRadius: 12,
              }}
            />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The same component is available by name and as the default, so either form of import works.
 */
export default UpdateProfileModalWidget;

/**
 * The cell margin of 12 and the scroll padding of 16 are part of the 56 subtracted for the cell
 * width; change them together, or two cells may no longer fit in a row. `start` and `end` follow
 * the writing direction, so the close and date icons switch sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 20, overflow: 'hidden', boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)' },
  scroll: { padding: 16, paddingBottom: 32 },
  logoRow: { alignItems: 'center', justifyContent: 'center', minHeight: 60 },
  close: { position: 'absolute', top: 0, end: 0, padding: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, marginBottom: 8 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { marginHorizontal: 12, marginVertical: 8 },
  dateIcon: { position: 'absolute', end: 14, bottom: 14 },
  divider: { height: 1, marginVertical: 12 },
  note: { marginBottom: 4 },
  slot: { height: 58, borderWidth: 2, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 8, gap: 8 },
  flex: { flex: 1 },
  submit: { alignItems: 'center', marginTop: 24 },
});
