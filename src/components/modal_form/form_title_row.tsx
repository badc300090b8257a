import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { kSectionTitleProps } from '@/sorvane/a11y_props';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { iconTouchBox } from '@/sorvane/touch_area';

/**
 * A form's or dialog's title with the close icon beside it; the icon logs `closeEvent`, then
 * closes. The title is a headline in the form font unless the dialog gives its own look.
 */
export function FormTitleRow(props: {
  title: string;
  closeTestID: string;
  closeEvent: string;
  onClose: () => Promise<void>;
  titleStyle?: TextStyle;
}): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  return (
    <View style={styles.titleRow}>
      <Text {...kSectionTitleProps} style={[props.titleStyle ?? overrideTextStyle(theme.headlineMedium, 'Outfit'), styles.flex]}>{props.title}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.getLabel('close')}
        testID={props.closeTestID}
        style={kCloseBox}
        onPress={() => {
          logFirebaseEvent(props.closeEvent);
          void props.onClose();
        }}
      >
        <MaterialIcons name="close" size={24} color={theme.primaryText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});

const kCloseBox = iconTouchBox(24);
