// The search field of a list page. A page gives its test id, hint, the event of a submit, the
// rule (`searchValidator` with its texts) and the search itself, which says whether the field
// empties; its look may be adjusted through `look`. The field keeps its own text, so typing
// redraws the field and nothing of the list.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { FieldFocusBox } from '@/sorvane/field_focus_box';
import { focusedBorderColor } from '@/sorvane/theme/contrast';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export interface ListSearchLook {
  wrap?: StyleProp<ViewStyle>;
  box?: StyleProp<ViewStyle>;
  input?: StyleProp<TextStyle>;
  error?: StyleProp<TextStyle>;
  /** The border and message colour of a failing field. */
  errorColor?: string;
  iconSize?: number;
  /** A press on the box's padding puts the focus in the input. */
  focusBox?: boolean;
}

export interface ListSearchFieldProps {
  testID: string;
  hint: string;
  /** The accessible name; the hint unless given (`null`: none). */
  accessibilityLabel?: string | null;
  event: string;
  validate: (text: string) => string | null;
  /** True when the field should empty. */
  onSearch: (text: string) => Promise<boolean>;
  look?: ListSearchLook;
  autoCapitalize?: 'none';
  /** Off unless asked for. */
  autoCorrect?: boolean;
  /**
   * Where the focus is once a search goes out: kept in the field (the next search is typed at
   * once), or released (the keyboard goes down over the results; the default). A refused search
   * always keeps it.
   */
  focusAfterSearch?: 'kept' | 'released';
}

export function ListSearchField(props: ListSearchFieldProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const look = props.look ?? {};
  const errorColor = look.errorColor ?? theme.error;

  const submit = async (): Promise<void> => {
    logFirebaseEvent(props.event);
    const term = text;
    const message = props.validate(term);
    setError(message);
    // A refused search keeps the field focused, so the next keys land in it.
    if (message != null) return;
    if (props.focusAfterSearch !== 'kept') input.current?.blur();
    const clear = await props.onSearch(term);
    if (!clear || !mounted.current) return;
    // Only the term searched for empties: one typed while the answer was on its way is the
    // user's next search.
    setText((current) => (current === term ? '' : current));
  };

  // The focused border is the field's focus ring; an error keeps its own colour.
  const borderColor = error != null ? errorColor : focused ? focusedBorderColor(theme, theme.primaryBackground) : theme.alternate;
  const boxStyle = [styles.box, { backgroundColor: theme.primaryBackground, borderColor }, look.box];
  const field = (
    <>
      <MaterialIcons name="search" size={look.iconSize ?? 22} color={theme.secondaryText} />
      <TextInput
        ref={input}
        testID={props.testID}
        accessibilityLabel={props.accessibilityLabel === null ? undefined : (props.accessibilityLabel ?? props.hint)}
        value={text}
        placeholder={props.hint}
        placeholderTextColor={theme.secondaryText}
        onChangeText={setText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={() => void submit()}
        returnKeyType="search"
        // The field leaves the focus itself only once a search goes out (see `submit`).
        submitBehavior="submit"
        blurOnSubmit={false}
        autoCorrect={props.autoCorrect === true ? undefined : false}
        autoCapitalize={props.autoCapitalize}
        style={look.input ?? [theme.bodyMedium, styles.input]}
      />
    </>
  );
  return (
    <View style={look.wrap ?? styles.wrap}>
      {look.focusBox === false ? (
        <View style={boxStyle}>{field}</View>
      ) : (
        <FieldFocusBox input={input} style={boxStyle}>
          {field}
        </FieldFocusBox>
      )}
      {error != null && error !== '' ? (
        <Text testID={`${props.testID}-error`} style={[theme.bodySmall, styles.error, { color: errorColor }, look.error]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, maxWidth: 400 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, height: 44, gap: 6 },
  input: { flex: 1, minWidth: 0, height: 42 },
  error: { marginTop: 4, marginStart: 8 },
});
