// The frame of the customer and staff-user forms: a centred card whose content scrolls.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { kSectionTitleProps } from '@/sorvane/a11y_props';
import { iconTouchBox } from '@/sorvane/touch_area';

import { CentredCard } from './small_card';

export interface ModalCardProps {
  title: string;
  subtitle: string;
  onClose: () => void;
  /** Whether the card takes 90 % of the screen height (the customer forms) or its content's. */
  fullHeight?: boolean;
  /**
   * Drawn inside the ScrollView after the children, so it scrolls with them and is not pinned to
   * the card's lower edge.
   */
  footer: React.ReactNode;
  children: React.ReactNode;
  testID: string;
}

/** The width the card's content has: 650 at most, 90 % of the screen, less the padding. */
export function modalContentWidth(screenWidth: number): number {
  // The 40 is the content padding of 20 on both sides. On a 400 wide screen the card is min(650,
  // 360, 370) = 360 and the content 320; at 1000 the cap gives 650 and 610. Below 300 the term
  // with 30 is the smallest.
  return Math.min(650, screenWidth * 0.9, screenWidth - 30) - 40;
}

export function ModalCard(props: ModalCardProps): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width, height } = useWindowDimensions();
  // Must stay the same formula as in modalContentWidth, without the 40, or fields sized by that
  // function no longer fit the card.
  const cardWidth = Math.min(650, width * 0.9, width - 30);
  // With fullHeight the card takes 90 % of the window height even for short content, 720 of 800;
  // otherwise it grows with its content up to that height. Longer content scrolls.
  return (
    <CentredCard
      testID={props.testID}
      style={[
        styles.card,
        { width: cardWidth, backgroundColor: theme.secondaryBackground },
        props.fullHeight ? { height: height * 0.9 } : { maxHeight: height * 0.9 },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.titleRow}>
          <Text {...kSectionTitleProps} style={[overrideTextStyle(theme.headlineSmall, 'Outfit'), styles.title]}>
            {props.title}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t.getLabel('close')} testID={`${props.testID}-close`} onPress={props.onClose} style={iconTouchBox(26)}>
            <MaterialIcons name="close" size={26} color={theme.primaryText} />
          </Pressable>
        </View>
        <Text style={[theme.labelMedium, styles.subtitle]}>{props.subtitle}</Text>
        {props.children}
        <View style={styles.footer}>{props.footer}</View>
      </ScrollView>
    </CentredCard>
  );
}

/**
 * overflow clips the scrolling content to the rounded corners. A change to the padding of 20 has
 * to be followed in modalContentWidth.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.25)', overflow: 'hidden' },
  content: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  subtitle: { marginTop: 4, marginBottom: 16 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 16 },
});
