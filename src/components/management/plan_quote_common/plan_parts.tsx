// Pieces of the plan rows and views: the status badge, the investor photo and the document links.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { InvestmentPlanStruct } from '@/backend/schema/structs';
import { openLink } from '@/components/management/plan_quote_common/plan_texts';
import { settings } from '@/environment_values';
import { themedSheet } from '@/sorvane/list_page/row_styles';
import { kBrandColors, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * The sheet is looked up by a key of colour, width and height, with the theme passed separately.
 * Any further prop used inside the sheet must join that key, or badges that differ in it would
 * share one cached style.
 */
export function Badge(props: { label: string; color: string; width: number; height?: number; testID?: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  // Resolved before the key is built, so an omitted height and an explicit 25 share a sheet.
  const height = props.height ?? 25;
  // Made once per theme, colour and size: the plan tables draw one badge a row.
  const sheet = themedSheet(theme, `badge:${props.color}:${props.width}:${height}`, () => ({
    box: { backgroundColor: theme.asFill(props.color), width: props.width, height },
    label: { ...theme.bodySmall, color: theme.white },
  }));
  return (
    <View testID={props.testID} style={[styles.badge, sheet.box]}>
      <Text numberOfLines={1} style={sheet.label}>
        {props.label}
      </Text>
    </View>
  );
}

/** "Active" for status 1, "Completed" for anything else, as the plan tables show it. */
export function PlanStatusBadge(props: { status: number; active: string; completed: string; testID?: string }): React.ReactElement {
  // One flag picks label, colour and width together, so they cannot disagree; 0, 2 or any other
  // number takes the completed set.
  const active = props.status === 1;
  return (
    <Badge
      testID={props.testID}
      label={active ? props.active : props.completed}
      color={active ? kBrandColors.success : kBrandColors.secondary}
      width={active ? 70 : 95}
    />
  );
}

export function InvestorPhoto(props: { url: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  // Only an empty string falls back to the default picture; an address that fails to load is still
  // handed to the image as it is.
  const uri = props.url !== '' ? props.url : settings.defaultProfilePictureUrl;
  // A fixed key is enough, since the ring depends on nothing but the theme.
  const sheet = themedSheet(theme, 'investor-photo', () => ({ ring: { borderColor: theme.alternate } }));
  return (
    <View style={[styles.photoRing, sheet.ring]}>
      <Image source={{ uri }} style={styles.photo} cachePolicy="disk" contentFit="cover" accessibilityLabel="" />
    </View>
  );
}

export interface DocumentLink {
  label: string;
  /**
   * An empty string means there is no such document, and DocumentLinks drops the entry.
   */
  address: string;
  event: string;
  testID: string;
}

/** One line per stored document: a download icon that opens it, and its label. */
export function DocumentLinks(props: { links: DocumentLink[] }): React.ReactElement {
  const theme = useSorvaneTheme();
  // When every address is empty the container is still drawn, with no lines in it. Only the icon
  // reacts to a press, not the label.
  return (
    <View style={styles.docs}>
      {props.links
        .filter((l) => l.address !== '')
        .map((l) => (
          <View key={l.testID} style={styles.docLine}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={l.label}
              testID={l.testID}
              onPress={() => {
                logFirebaseEvent(l.event);
                // Not awaited: openLink catches a failed launch and logs it, so no rejection is
                // left unhandled.
                void openLink(l.address);
              }}
            >
              <MaterialIcons name="download" size={20} color={theme.successText} />
            </Pressable>
            <Text style={theme.bodySmall}>{l.label}</Text>
          </View>
        ))}
    </View>
  );
}

/**
 * Labels and events are matched by position: cheque, contract, shares promise. All are plain
 * strings, so the compiler would not notice a swapped pair. Three entries come back even for
 * absent files, and the suffixes keep their testIDs, used as list keys, distinct.
 */
export function planDocuments(plan: InvestmentPlanStruct, labels: [string, string, string], events: [string, string, string], prefix: string): DocumentLink[] {
  return [
    { label: labels[0], address: plan.chequeFile, event: events[0], testID: `${prefix}-cheque` },
    { label: labels[1], address: plan.contractFile, event: events[1], testID: `${prefix}-contract` },
    { label: labels[2], address: plan.sharesPromiseFile, event: events[2], testID: `${prefix}-shares` },
  ];
}

/**
 * The 50 px ring loses 2 px of border on each side, leaving 46, so the 40 px photo sits with a 3
 * px gap all round.
 */
const styles = StyleSheet.create({
  badge: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  photoRing: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  photo: { width: 40, height: 40, borderRadius: 20 },
  docs: { gap: 4 },
  docLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
