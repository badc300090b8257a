import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue, type TextStyle } from 'react-native';
import { Menu } from '@/sorvane/paper_parts';

import { FlagImage } from '@/custom_code/widgets/country_flag_widget';
import { setAppLanguage } from '@/root_controls';
import { useSVLocalizations } from '@/sorvane/internationalization';
import {
  focusView,
  listKeysEnabled,
  optionAfterKey,
  optionAfterTyping,
  preventKeyDefault,
  typedCharacter,
  useTypeAhead,
} from '@/sorvane/option_keys';
import { pickListOpenerProps, pickListProps, pickOptionProps } from '@/sorvane/pick_list_props';
import {
  defaultLanguagesList,
  languageToCountryInfo,
  type LanguageRow,
} from '@/sorvane/translations/language_tables';

export { defaultLanguagesList, languageToCountryInfo } from '@/sorvane/translations/language_tables';

export class Language {
  constructor(
    readonly name: string,
    readonly isoCode: string,
  ) {}

  static fromMap(row: LanguageRow): Language {
    return new Language(row.name, row.isoCode);
  }
}

/**
 * The offered languages in table order, whatever order the caller lists them in; repeated codes
 * count once and codes the table lacks give nothing.
 */
export function languageMap(languages: Iterable<string>): Map<string, Language> {
  const wanted = new Set(languages);
  const map = new Map<string, Language>();
  for (const row of defaultLanguagesList) {
    if (wanted.has(row.isoCode)) map.set(row.isoCode, Language.fromMap(row));
  }
  return map;
}

/**
 * The change handler that every page gives its selector: switches the app's language at once and
 * stores the choice for the next start. It logs nothing and changes nothing else.
 */
export function onLanguageSelected(languageCode: string): void {
  setAppLanguage(languageCode);
}

const kHintColor = '#F44336FF';
const kDropDownHeight = 44;

export interface SorvaneLanguageSelectorProps {
  /** Without a width the selector takes the full width of its row. */
  width?: DimensionValue;
  height: number;
  /** Code of the selected language; "" selects nothing and shows the hint. */
  currentLanguage: string;
  languages: readonly string[];
  onChanged: (languageCode: string) => void;
  backgroundColor: string;
  borderColor: string;
  borderRadius: number;
  textStyle: TextStyle;
  hideFlags?: boolean;
  flagSize?: number;
  flagTextGap?: number;
  /** Fill of the open list; the background colour when absent. */
  dropdownColor?: string;
  dropdownIconColor: string;
}

/** The drop-down with which the user switches the app's language. It keeps nothing itself. */
export function SorvaneLanguageSelector(props: SorvaneLanguageSelectorProps): React.ReactElement {
  const { languages, textStyle } = props;
  const hideFlags = props.hideFlags ?? true;
  const flagSize = props.flagSize ?? 24;
  const map = languageMap(languages);
  return (
    <View style={{ width: props.width ?? '100%', height: props.height }}>
      <LanguagePickerDropdown
        languages={map}
        currentLanguage={props.currentLanguage}
        onChanged={props.onChanged}
        backgroundColor={props.backgroundColor}
        borderColor={props.borderColor}
        borderRadius={props.borderRadius}
        dropdownColor={props.dropdownColor}
        dropdownIconColor={props.dropdownIconColor}
        itemBuilder={(language) => (
          <LanguagePickerItem
            languageCode={language.isoCode}
            languages={languages}
            textStyle={textStyle}
            hideFlags={hideFlags}
            flagSize={flagSize}
          />
        )}
      />
    </View>
  );
}

interface LanguagePickerDropdownProps {
  itemBuilder: (language: Language) => React.ReactElement;
  currentLanguage: string;
  onChanged: (languageCode: string) => void;
  languages: Map<string, Language>;
  backgroundColor: string;
  borderColor: string;
  borderRadius: number;
  dropdownColor?: string;
  dropdownIconColor: string;
}

function LanguagePickerDropdown(props: LanguagePickerDropdownProps): React.ReactElement {
  const [open, setOpen] = useState(false);
  // The menu mounts on the first opening: mounted closed, it would "restore" the focus to its
  // anchor at once and the selector would hold the focus when the page loads.
  const [opened, setOpened] = useState(false);
  const selected = props.currentLanguage === '' ? undefined : props.languages.get(props.currentLanguage);
  const items = [...props.languages.values()];
  const itemRefs = useRef<(View | null)[]>([]);
  const name = useSVLocalizations().getLabel('language');
  const listId = `${useId()}-languages`;
  const typeAhead = useTypeAhead();
  // The menu puts the focus on its first item as it opens; the arrows and typed letters move it.
  const onItemsKey = (e: { nativeEvent: { key: string }; target?: unknown }): void => {
    const at = itemRefs.current.findIndex((node) => node != null && node === e.target);
    const typed = typedCharacter(e);
    const next =
      typed != null
        ? optionAfterTyping(items.map((l) => l.name), at, typeAhead(typed))
        : optionAfterKey(e.nativeEvent.key, at, items.length, true);
    if (next == null) return;
    preventKeyDefault(e);
    focusView(itemRefs.current[next]);
  };
  const pick = (code: string | undefined) => {
    setOpen(false);
    if (code == null) return;
    props.onChanged(code);
  };
  const box = (
    <View
      style={[
        styles.box,
        {
          backgroundColor: props.backgroundColor,
          borderColor: props.borderColor,
          borderRadius: props.borderRadius,
        },
      ]}
    >
      <Pressable
        {...pickListOpenerProps(name, open, listId)}
        accessibilityState={{ expanded: open }}
        onPress={() => {
          setOpened(true);
          setOpen(true);
        }}
        style={styles.button}
        testID="language-selector"
      >
        <View style={styles.value}>
          {selected != null ? props.itemBuilder(selected) : <Text style={styles.hint}>Unset</Text>}
        </View>
        {/* The language it shows is the opener's value; the arrow's glyph is no word. */}
        <MaterialIcons name="arrow-drop-down" size={24} color={props.dropdownIconColor} aria-hidden />
      </Pressable>
    </View>
  );
  if (!opened) return box;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={box}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: props.dropdownColor ?? props.backgroundColor }}
    >
      <View {...pickListProps(name, listId)} {...(listKeysEnabled() ? { onKeyDown: onItemsKey } : {})}>
        {items.map((language, i) => (
          <Pressable
            key={language.isoCode}
            ref={(node) => {
              itemRefs.current[i] = node;
            }}
            {...pickOptionProps(language.isoCode === selected?.isoCode)}
            onPress={() => pick(language.isoCode)}
            style={styles.menuItem}
          >
            {props.itemBuilder(language)}
          </Pressable>
        ))}
      </View>
    </Menu>
  );
}

interface LanguagePickerItemProps {
  languageCode: string;
  languages: readonly string[];
  textStyle: TextStyle;
  hideFlags: boolean;
  flagSize: number;
}

function LanguagePickerItem(props: LanguagePickerItemProps): React.ReactElement {
  const name = languageMap(props.languages).get(props.languageCode)?.name ?? '';
  return (
    <View style={styles.item}>
      {props.hideFlags ? null : <LanguageFlag languageCode={props.languageCode} size={props.flagSize} />}
      <Text style={props.textStyle} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

function LanguageFlag(props: { languageCode: string; size: number }): React.ReactElement {
  const info = languageToCountryInfo[props.languageCode];
  let flag: React.ReactElement | null = null;
  if (typeof info === 'string') {
    flag = <FlagImage alpha2={info} width={props.size} height={Math.round((props.size * 2) / 3)} />;
  } else if (info != null) {
    flag = <Image source={{ uri: info.flag }} style={{ width: props.size, height: 20 }} accessibilityLabel="" />;
  }
  return <View style={[styles.flagBox, { width: props.size }]}>{flag}</View>;
}

const styles = StyleSheet.create({
  box: {
    height: kDropDownHeight,
    maxHeight: '100%',
    borderWidth: 1,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  button: { flexDirection: 'row', alignItems: 'center', width: '100%', height: '100%' },
  value: { flex: 1, justifyContent: 'center' },
  hint: { color: kHintColor, fontFamily: 'Product Sans', fontSize: 15, fontStyle: 'italic' },
  // 48 tall: the languages one above the other are whole touch areas.
  menuItem: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center' },
  flagBox: { marginEnd: 8, alignItems: 'center' },
});
