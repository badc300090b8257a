// The international phone input both phone widgets share: a country button that opens a
// searchable list, and the national number. The widgets decide what is written where.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SVAppState } from '@/app_state';
import { FlagImage } from '@/custom_code/widgets/country_flag_widget';
import { phoneCountries, phoneLengthError, type PhoneCountry } from '@/custom_code/widgets/phone_countries';
import { focusedBorderColor } from '@/sorvane/theme/contrast';
import { fontFamilyFor } from '@/sorvane/theme/fonts';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export type PhoneFieldName = 'ccPhone1' | 'ccPhone2' | 'ccMobile1' | 'ccMobile2';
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
  return nationalNumber === '' ? '' : `${country.iso}|+${country.dialCode}${nationalNumber}`;
}

/** Writes the value and notifies the app state's listeners, whatever the name. */
export function writePhoneValue(fieldName: string, country: PhoneCountry, nationalNumber: string): void {
  const state = SVAppState.instance();
  state.update(() => storePhoneField(state, fieldName, phoneValue(country, nationalNumber)));
}

export function defaultPhoneCountryCode(): string {
  const code = SVAppState.instance().countryCode;
  return code === '' ? 'US' : code;
}

export interface PhoneFieldProps {
  width: number;
  height: number;
  label: string;
  country: PhoneCountry;
  onCountryChanged: (country: PhoneCountry) => void;
  number: string;
  onNumberChanged: (text: string) => void;
  testID?: string;
}

export function PhoneField(props: PhoneFieldProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const { country, number, testID = 'phone-field' } = props;
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const [picking, setPicking] = useState(false);
  const [search, setSearch] = useState('');

  const error = touched ? phoneLengthError(country, number) : null;
  const borderColor = error != null ? theme.error : focused ? focusedBorderColor(theme) : theme.alternate;
  const labelStyle = { ...theme.labelMedium, fontFamily: fontFamilyFor('Plus Jakarta Sans', theme.labelMedium.fontWeight) };
  const needle = search.toLowerCase();
  const listed = phoneCountries().filter(
    (c) => c.name.toLowerCase().includes(needle) || `+${c.dialCode}`.includes(needle),
  );

  const closePicker = (): void => {
    setPicking(false);
    setSearch('');
  };

  return (
    <View style={{ width: props.width, height: props.height }}>
      <View style={[styles.field, { borderColor, backgroundColor: theme.secondaryBackground }]}>
        <Text style={[labelStyle, styles.label]} numberOfLines={1}>
          {props.label}
        </Text>
        <View style={styles.row}>
          <Pressable
            testID={`${testID}-country`}
            accessibilityRole="button"
            accessibilityLabel={`${country.name} +${country.dialCode}`}
            onPress={() => setPicking(true)}
            style={styles.countryButton}
          >
            <MaterialIcons name="arrow-drop-down" size={20} color={theme.secondaryText} />
            <View style={styles.flag}>
              <FlagImage alpha2={country.iso} width={30} height={20} />
            </View>
            <Text style={[theme.bodyMedium, styles.dial]}>+{country.dialCode}</Text>
          </Pressable>
          <TextInput
            testID={`${testID}-input`}
            accessibilityLabel={props.label}
            value={number}
            keyboardType="phone-pad"
            maxLength={country.maxLength}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChangeText={(text) => {
              setTouched(true);
              props.onNumberChanged(text);
            }}
            style={[theme.bodyMedium, styles.input]}
          />
        </View>
      </View>
      {error != null ? <Text style={[theme.bodySmall, { color: theme.error }]}>{error}</Text> : null}
      <Modal transparent visible={picking} animationType="fade" onRequestClose={closePicker}>
        <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} onPress={closePicker} />
        <View style={styles.dialogFrame} pointerEvents="box-none">
          <View style={[styles.dialog, { backgroundColor: theme.secondaryBackground }]}>
            <TextInput
              testID={`${testID}-search`}
              value={search}
              onChangeText={setSearch}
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
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.name}
                  style={styles.countryRow}
                  onPress={() => {
                    closePicker();
                    if (item.iso !== country.iso) props.onCountryChanged(item);
                  }}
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

const styles = StyleSheet.create({
  field: { borderWidth: 2, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, justifyContent: 'center' },
  label: { marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  countryButton: { flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  flag: { marginHorizontal: 4, borderRadius: 2, overflow: 'hidden' },
  dial: { marginStart: 2 },
  input: { flex: 1, paddingVertical: 6, minWidth: 0 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialogFrame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '90%', maxWidth: 420, maxHeight: '80%', borderRadius: 12, padding: 12 },
  search: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, height: 42, marginBottom: 8 },
  countryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  countryName: { flex: 1 },
});
