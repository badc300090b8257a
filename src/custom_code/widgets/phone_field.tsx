// The international phone input both phone widgets share: a country button that opens a
// searchable list, and the national number. The widgets decide what is written where.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useId, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { SVAppState } from '@/app_state';
import { FlagImage } from '@/custom_code/widgets/country_flag_widget';
import {
  kPhoneTextLimit,
  phoneCountries,
  phoneRefusal,
  readPhoneInput,
  type PhoneCountry,
  type PhoneInput,
} from '@/custom_code/widgets/phone_countries';
import { phoneRefusalText } from '@/custom_code/widgets/phone_validator';
import { DialogBarrier } from '@/components/resources/dialog_focus';
import { FieldFocusBox } from '@/sorvane/field_focus_box';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { focusView, listKeysEnabled, revealView, searchBoxKeys, useFocusOnShow } from '@/sorvane/option_keys';
import { useRefusedField } from '@/sorvane/refused_fields';
import { pickListProps, pickOptionProps, pickSearchProps } from '@/sorvane/pick_list_props';
import { focusedBorderColor } from '@/sorvane/theme/contrast';
import { fontFamilyFor } from '@/sorvane/theme/fonts';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { isTouchWidth } from '@/sorvane/touch_area';

export type PhoneFieldName = 'ccPhone1' | 'ccPhone2' | 'ccMobile1' | 'ccMobile2';
/**
 * The runtime counterpart of PhoneFieldName, typed as plain strings so that any name can be tested
 * against it. The cast in storePhoneField rests on this check. The compiler does not compare the
 * two, so a name added to the union alone would be logged and its value dropped.
 */
const kFieldNames: readonly string[] = ['ccPhone1', 'ccPhone2', 'ccMobile1', 'ccMobile2'];

/** Stores a phone value in the named app-state field; an unknown name writes nothing. */
export function storePhoneField(state: SVAppState, fieldName: string, value: string): void {
  if (!kFieldNames.includes(fieldName)) {
    console.log(`Variable desconocida: ${fieldName}`);
    return;
  }
  state[fieldName as PhoneFieldName] = value;
}

/** The phone value: empty without a number, else "ISO|+dial" and the national number. */
export function phoneValue(country: PhoneCountry, nationalNumber: string): string {
  // With iso "ES" and dialCode "34", the number "612345678" gives "ES|+34612345678". Nothing marks
  // where the dial code ends, so a reader has to parse the number or know the country to split it.
  // Without a number the country is dropped too.
  return nationalNumber === '' ? '' : `${country.iso}|+${country.dialCode}${nationalNumber}`;
}

/** Writes the value and notifies the app state's listeners, whatever the name. */
export function writePhoneValue(fieldName: string, country: PhoneCountry, nationalNumber: string): void {
  const state = SVAppState.instance();
  // The assignment runs inside update so that listeners hear of it. Calling storePhoneField on its
  // own is the silent way, which PhoneNumberFormatter uses while it reads a stored value.
  state.update(() => storePhoneField(state, fieldName, phoneValue(country, nationalNumber)));
}

/**
 * Read once, when a widget sets up or resets its country, so a later change of the app state's
 * code does not move a field already shown. Only the empty code is replaced; an unknown one is
 * returned as it is, and both widgets pass the result through phoneCountryOrFirst.
 */
export function defaultPhoneCountryCode(): string {
  const code = SVAppState.instance().countryCode;
  return code === '' ? 'US' : code;
}

const kBarrierColor = 'rgba(0, 0, 0, 0.54)';

/**
 * The parent owns the country and the number and must hand back what the callbacks report, or the
 * input keeps showing the old text. The field itself holds only focus, the touched mark and the
 * state of the country list.
 */
export interface PhoneFieldProps {
  width: number;
  height: number;
  label: string;
  country: PhoneCountry;
  /**
   * Called when another country is picked from the list, and when typed text names another one.
   * Neither widget writes to the app state here.
   */
  onCountryChanged: (country: PhoneCountry) => void;
  /** The text the input shows. */
  number: string;
  /** An accepted edit, read into country and national number; a country it names comes first. */
  onNumberChanged: (input: PhoneInput) => void;
  testID?: string;
}

export function PhoneField(props: PhoneFieldProps): React.ReactElement {
  const theme = useSorvaneTheme();
  // On touch screens the country button's 48-px touch area reaches up to the label, not over it:
  // a press on the label still focuses the number.
  const touch = isTouchWidth(useWindowDimensions().width);
  const t = useSVLocalizations();
  const { country, number, testID = 'phone-field' } = props;
  const [focused, setFocused] = useState(false);
  // False until the first accepted edit, so a prefilled number is not flagged on arrival. It never
  // goes back to false while the field is mounted: a number the parent sets later is judged at
  // once.
  const [touched, setTouched] = useState(false);
  const [picking, setPicking] = useState(false);
  const [search, setSearch] = useState('');
  // The country that Enter takes while the search box holds the focus.
  const [active, setActive] = useState(0);
  const buttonRef = useRef<View>(null);
  const searchRef = useRef<TextInput>(null);
  // The mounted rows by country iso, kept so that a key press in the search box can bring the
  // marked row into view.
  const rowRefs = useRef(new Map<string, View>());
  // Prefix of the list's and the options' ids, which the aria attributes refer to; it keeps two
  // phone fields on one page from sharing ids.
  const rowId = useId();
  const keys = listKeysEnabled();
  const input = useRef<TextInput>(null);

  // Worked out from the shown text on each render rather than stored, so picking another country
  // judges the same number again under the new one.
  const read = touched ? readPhoneInput(country, number) : null;
  const refusal = read == null ? null : phoneRefusal(read.country, read.nationalNumber);
  const error = refusal == null ? null : phoneRefusalText(t, props.label, country, refusal);
  useRefusedField(input, error != null);
  // The error colour wins over the focus colour, so a refused number stays marked while it is
  // being edited.
  const borderColor = error != null ? theme.error : focused ? focusedBorderColor(theme) : theme.alternate;
  const labelStyle = { ...theme.labelMedium, fontFamily: fontFamilyFor('Plus Jakarta Sans', theme.labelMedium.fontWeight) };
  const needle = search.toLowerCase();
  // An empty search keeps every country. Digits match anywhere in the dial code, so "93" finds
  // +593, while "+59" matches only codes that begin with 59.
  const listed = phoneCountries().filter(
    (c) => c.name.toLowerCase().includes(needle) || `+${c.dialCode}`.includes(needle),
  );

  // No match gives -1, which the search box's props check before they read a row from the list.
  const activeIndex = Math.min(active, listed.length - 1);

  const openPicker = (): void => {
    // The button holds the focus while the list is open, so closing hands it back there.
    focusView(buttonRef.current);
    // The search is empty whenever the list opens, so this index counts in the full list. A
    // country that is not in it gives -1, raised here to the first row.
    setActive(Math.max(0, listed.findIndex((c) => c.iso === country.iso)));
    setPicking(true);
  };

  const closePicker = (): void => {
    setPicking(false);
    // The next opening relies on this: openPicker looks for the current country in the list as
    // filtered by the search.
    setSearch('');
  };

  const pick = (item: PhoneCountry): void => {
    closePicker();
    // Picking the current country again only closes the list.
    if (item.iso !== country.iso) props.onCountryChanged(item);
  };

  // Focus moves to the search box once the modal reports that it is shown; openPicker has just put
  // it on the button.
  const onShow = useFocusOnShow(picking, () => focusView(searchRef.current));

  const onSearchKey = searchBoxKeys({
    active: activeIndex,
    count: listed.length,
    take: (i) => pick(listed[i]),
    mark: (i) => {
      setActive(i);
      // FlatList renders only part of a long list, so a row not yet rendered has no entry and
      // revealView gets undefined.
      revealView(rowRefs.current.get(listed[i].iso));
    },
  });

  return (
    <View style={{ width: props.width, minHeight: props.height }}>
      <FieldFocusBox input={input} style={[styles.field, { borderColor, backgroundColor: theme.secondaryBackground }]}>
        <Text style={[labelStyle, styles.label, touch ? styles.touchLabel : null]} numberOfLines={1}>
          {props.label}
        </Text>
        <View style={styles.row}>
          <Pressable
            testID={`${testID}-country`}
            accessibilityRole="button"
            accessibilityLabel={`${country.name} +${country.dialCode}`}
            {...({ 'aria-haspopup': 'listbox', 'aria-controls': picking ? `${rowId}-list` : undefined } as object)}
            aria-expanded={picking}
            ref={buttonRef}
            onPress={openPicker}
            style={styles.countryButton}
          >
            <MaterialIcons name="arrow-drop-down" size={20} color={theme.secondaryText} />
            <View style={styles.flag}>
              <FlagImage alpha2={country.iso} width={30} height={20} />
            </View>
            <Text style={[theme.bodyMedium, styles.dial]}>+{country.dialCode}</Text>
          </Pressable>
          <TextInput
            ref={input}
            testID={`${testID}-input`}
            accessibilityLabel={props.label}
            value={number}
            keyboardType="phone-pad"
            // The country's limits are the refusal's to tell; this only caps what a paste can bring.
            maxLength={kPhoneTextLimit}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChangeText={(text) => {
              const read = readPhoneInput(country, text);
              // Text that cannot be read changes nothing: the parent keeps its number and the
              // controlled input goes back to showing it.
              if (read == null) return;
              setTouched(true);
              // PhoneNumberPicker takes its shown country from this call alone, so without it a
              // typed foreign number would be stored under its own country beside the old flag.
              // The country prop is still the old one in this handler; the value written uses the
              // country that was read.
              if (read.country.iso !== country.iso) props.onCountryChanged(read.country);
              props.onNumberChanged(read);
            }}
            style={[theme.bodyMedium, styles.input]}
          />
        </View>
      </FieldFocusBox>
      {error != null ? (
        <Text style={[theme.bodySmall, { color: theme.errorText }]} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
      <Modal
        transparent
        visible={picking}
        // A fading web modal takes the keyboard only once its fade has ended, and what is typed
        // meanwhile is lost: on the web the fade is drawn here.
        animationType={keys ? 'none' : 'fade'}
        onRequestClose={closePicker}
        onShow={onShow}
        aria-label={props.label}
      >
        <DialogBarrier testID={`${testID}-barrier`} color={kBarrierColor} onPress={closePicker} style={keys ? styles.fadeIn : undefined} />
        <View style={[styles.dialogFrame, keys ? styles.fadeIn : null]} pointerEvents="box-none">
          <View style={[styles.dialog, { backgroundColor: theme.secondaryBackground }]}>
            <TextInput
              ref={searchRef}
              testID={`${testID}-search`}
              value={search}
              onChangeText={(text) => {
                setSearch(text);
                // The highlight returns to the first match, so Enter takes the top row of the new
                // results.
                setActive(0);
              }}
              onKeyPress={onSearchKey}
              {...pickSearchProps(`${rowId}-list`, keys && activeIndex >= 0 ? `${rowId}-${listed[activeIndex].iso}` : null)}
              placeholder="Search country"
              placeholderTextColor={theme.secondaryText}
              autoCorrect={false}
              style={[theme.bodyMedium, styles.search, { borderColor: theme.alternate }]}
            />
            <FlatList
              data={listed}
              keyExtractor={(c) => c.iso}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={30}
              extraData={activeIndex}
              {...pickListProps(props.label, `${rowId}-list`)}
              renderItem={({ item, index }) => (
                <Pressable
                  ref={(node) => {
                    // This inline ref is new on each render, so React calls the old one with null
                    // and then the new one with the node: a row that stays is deleted and set
                    // again, and one that leaves is only deleted.
                    if (node == null) rowRefs.current.delete(item.iso);
                    else rowRefs.current.set(item.iso, node);
                  }}
                  {...pickOptionProps(item.iso === country.iso, `${rowId}-${item.iso}`)}
                  accessibilityLabel={item.name}
                  style={[styles.countryRow, keys && index === activeIndex ? { backgroundColor: theme.alternate } : null]}
                  onFocus={() => setActive(index)}
                  onPress={() => pick(item)}
                >
                  <View style={styles.flag}>
                    <FlagImage alpha2={item.iso} width={30} height={20} />
                  </View>
                  <Text style={[theme.bodyMedium, styles.countryName]}>{item.name}</Text>
                  <Text style={theme.bodyMedium}>+{item.dialCode}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * fadeIn uses react-native-web's animation properties, which ViewStyle does not declare, hence the
 * cast; it is applied only when keys is on. The input's minWidth of 0 lets it shrink beside the
 * country button on the web.
 */
const styles = StyleSheet.create({
  field: { borderWidth: 2, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, justifyContent: 'center' },
  label: { marginBottom: 2 },
  touchLabel: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  countryButton: { flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  flag: { marginHorizontal: 4, borderRadius: 2, overflow: 'hidden' },
  dial: { marginStart: 2 },
  input: { flex: 1, paddingVertical: 6, minWidth: 0 },
  dialogFrame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '90%', maxWidth: 420, maxHeight: '80%', borderRadius: 12, padding: 12 },
  search: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, height: 42, marginBottom: 8 },
  // 48 tall: the countries one above the other are whole touch areas.
  countryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8, minHeight: 48 },
  countryName: { flex: 1 },
  fadeIn: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: '250ms',
    animationTimingFunction: 'ease-in',
  } as ViewStyle,
});
