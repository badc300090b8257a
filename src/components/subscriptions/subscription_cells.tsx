// Cells that the staff rows, the renewal-chain rows and the customer's own rows share.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';

import { RowGlyph } from '@/components/light/row_glyph';
import { LightText, LightView } from '@/components/light/light_host';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import {
  kDocumentFields,
  monthsText,
  showsScheduleLink,
  subscriptionStatusColor,
  termDates,
  yearsText,
  type DocumentField,
} from '@/components/subscriptions/subscription_labels';
import { openSubscriptionSchedule } from '@/components/subscriptions/subscription_dialogs';
import type { SVLocalizations, TranslationKey } from '@/sorvane/internationalization';
import { themedStyle } from '@/sorvane/list_page/row_styles';
import { iconHitSlop, iconTouchBox, isTouchWidth } from '@/sorvane/touch_area';
import { kBrandColors, overrideTextStyle, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { launchURL } from '@/sorvane/utils';

/**
 * Brand colours as they are. Where the cells below use them for text, they first pass them through
 * theme.asText.
 */
export const kSuccessGreen = kBrandColors.success;
export const kWarningAmber = kBrandColors.warning;
export const kSecondaryRed = kBrandColors.secondary;

/** The cells' text style; one shared object per theme and options. */
export function cellText(theme: SorvaneTheme, options: { color?: string; fontSize?: number; italic?: boolean } = {}): TextStyle {
  // The key must name every option the builder reads, or two different looks would share one
  // style. Defaults are filled in first, so no options and a font size of 14 both give
  // "cell:14::", while size 12, colour #f00 and italic give "cell:12:#f00:i".
  const key = `cell:${options.fontSize ?? 14}:${options.color ?? ''}:${options.italic === true ? 'i' : ''}`;
  return themedStyle(theme, key, () =>
    overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', {
      fontSize: options.fontSize ?? 14,
      fontWeight: '500',
      color: options.color ?? theme.primaryText,
      fontStyle: options.italic ? 'italic' : undefined,
    }),
  );
}

/**
 * Empty off the web, so it can stand in any style array without a platform check there.
 */
const pointer: ViewStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : {};

/** Opens a stored document's address; a link that cannot be opened shows nothing. */
export function openDocument(event: string, address: string): void {
  // Logged before the launch, so a tap counts even when the address cannot be opened.
  logFirebaseEvent(event);
  // Nothing waits for the launch, so the rejection has to be caught here; callers never learn of
  // it.
  launchURL(address).catch((e: unknown) => console.log(String(e)));
}

/**
 * The plate's colour carries the subscription's status, adapted by the theme for use as text. An
 * unknown or unset status takes the error red.
 */
export function PlateText(props: { subscription: SubscriptionStruct; theme: SorvaneTheme; testID?: string }): React.ReactElement {
  return (
    <LightText testID={props.testID} style={cellText(props.theme, { color: props.theme.asText(subscriptionStatusColor(props.subscription.status)) })}>
      {props.subscription.plateNumber}
    </LightText>
  );
}

/** Years, then "(+Nm)" in italics, and under them an optional link (the schedule). */
export function DurationCell(props: {
  subscription: SubscriptionStruct;
  theme: SorvaneTheme;
  t: SVLocalizations;
  link?: React.ReactNode;
}): React.ReactElement {
  const { subscription: s, theme, t } = props;
  // Null for zero months, which drops the second text. Two years and six months read "2 year(s)"
  // and "(+6m)".
  const months = monthsText(s.additionalMonths);
  return (
    <LightView>
      <LightView style={styles.inline}>
        <LightText style={cellText(theme)}>{yearsText(t, s.contractDuration)}</LightText>
        {months != null ? <LightText style={[cellText(theme, { italic: true }), styles.months]}>{months}</LightText> : null}
      </LightView>
      {props.link}
    </LightView>
  );
}

/** The duration with, for a subscription that has one, the link that opens its payment schedule. */
export function ScheduleDurationCell(props: {
  subscription: SubscriptionStruct;
  theme: SorvaneTheme;
  t: SVLocalizations;
  link: { label: string; testID: string; event: string };
}): React.ReactElement {
  // Whether the link shows depends on showsScheduleLink alone. When it says no, the link is null
  // and DurationCell draws just the duration; an empty payment mode still gets the link.
  const { subscription: s, theme, link } = props;
  return (
    <DurationCell
      subscription={s}
      theme={theme}
      t={props.t}
      link={
        showsScheduleLink(s) ? (
          <TextLink
            label={link.label}
            testID={link.testID}
            style={cellText(theme, { fontSize: 12, color: theme.asText(kWarningAmber) })}
            onPress={async () => {
              // The event is logged before the dialog opens, so it records the tap rather than the
              // result.
              logFirebaseEvent(link.event);
              await openSubscriptionSchedule(s);
            }}
          />
        ) : null
      }
    />
  );
}

export function DatesCell(props: { subscription: SubscriptionStruct; theme: SorvaneTheme; languageCode: string }): React.ReactElement {
  // Start and end come from one call, so they agree on language and fallback: an unreadable start
  // puts "-" on both lines.
  const dates = termDates(props.subscription, props.languageCode);
  return (
    <LightView>
      <LightText style={cellText(props.theme)}>{dates.start}</LightText>
      <LightText style={cellText(props.theme, { color: props.theme.asText(kSecondaryRed) })}>{dates.end}</LightText>
    </LightView>
  );
}

export function VehicleCell(props: { subscription: SubscriptionStruct; theme: SorvaneTheme }): React.ReactElement {
  // The plate gets no test id here, so in a list that also has a plate column, a lookup by id
  // finds only that column's plate.
  const { subscription: s, theme } = props;
  return (
    <LightView>
      <PlateText subscription={s} theme={theme} />
      <LightText style={cellText(theme)}>{s.vehicleBrand}</LightText>
      <LightText style={cellText(theme)}>{s.vehicleModel}</LightText>
      <LightText style={cellText(theme)}>{s.vehicleType}</LightText>
    </LightView>
  );
}

/**
 * Lives as long as the module and is never emptied, so it grows by one entry for each distinct
 * margin. Pass fixed margins, not ones computed from a layout.
 */
const linkPlaces = new Map<number, ViewStyle>();

/**
 * Returns the same style object for the same margin, so links do not build a new one at each
 * render. The flex-start alignment keeps the tap target as wide as its text instead of stretching
 * it across the column.
 */
function linkPlace(marginTop: number): ViewStyle {
  let style = linkPlaces.get(marginTop);
  if (style == null) {
    style = StyleSheet.create({ place: { marginTop, alignSelf: 'flex-start' } }).place;
    linkPlaces.set(marginTop, style);
  }
  return style;
}

/** A text link with its own tap target. */
export function TextLink(props: {
  label: string;
  style: TextStyle;
  onPress: () => void;
  testID?: string;
  marginTop?: number;
}): React.ReactElement {
  return (
    <Pressable accessibilityRole="link" testID={props.testID} onPress={props.onPress} style={[pointer, linkPlace(props.marginTop ?? 5)]}>
      <LightText style={props.style}>{props.label}</LightText>
    </Pressable>
  );
}

/** A line of the documents column: a green icon (the only tap target) and its label. */
export function IconLine(props: {
  icon: 'download' | 'invoice';
  label: string;
  theme: SorvaneTheme;
  onPress: () => void;
  first?: boolean;
  testID?: string;
  iconSize?: number;
}): React.ReactElement {
  // An explicit size wins; otherwise the invoice icon is 18 and the download icon 20. The touch
  // box and the hit slop are both worked out from this size, so the three must change together.
  const size = props.iconSize ?? (props.icon === 'invoice' ? 18 : 20);
  // On touch screens each line is 48 tall and the icon's box 48 wide: lines one above the other
  // keep whole touch areas.
  const touch = isTouchWidth(useWindowDimensions().width);
  // On touch widths `first` has no effect: the 48 minimum height replaces the margins, so three
  // lines take at least 144. On wider screens the first line has no top margin and later ones have
  // 5. The label sits outside the Pressable, which is why the Pressable repeats it as its
  // accessibility label.
  return (
    <LightView style={[styles.iconRow, touch ? styles.touchLine : props.first ? styles.firstLine : styles.nextLine]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        testID={props.testID}
        onPress={props.onPress}
        style={[pointer, touch ? iconTouchBox(size) : null]}
        hitSlop={iconHitSlop(size)}
      >
        {props.icon === 'invoice' ? (
          <FontAwesome5 name="file-invoice-dollar" size={size} color={props.theme.successText} />
        ) : (
          <RowGlyph name="file-download" size={size} color={props.theme.successText} />
        )}
      </Pressable>
      <LightText style={[cellText(props.theme), styles.iconLabel]}>{props.label}</LightText>
    </LightView>
  );
}

export type DocumentTexts = Record<DocumentField, { label: string; event: string }>;

/** A screen's labels (text keys) and analytics events of the documents' links. */
export type DocumentKeys = Record<DocumentField, { label: TranslationKey; event: string }>;

/**
 * Both levels look up by object identity: first the screen's keys, then the localizations. Keep a
 * screen's keys in a module constant, because an object built during render would miss the cache
 * each time. Weak maps let the texts go once their keys or localizations are no longer in use.
 */
const textsOf = new WeakMap<DocumentKeys, WeakMap<SVLocalizations, DocumentTexts>>();

/** The labels of `keys` in the language of `t`, read once per screen and language. */
export function documentTexts(t: SVLocalizations, keys: DocumentKeys): DocumentTexts {
  let byLanguage = textsOf.get(keys);
  if (byLanguage == null) {
    byLanguage = new WeakMap();
    textsOf.set(keys, byLanguage);
  }
  let texts = byLanguage.get(t);
  if (texts == null) {
    // The fields are written out below rather than looped over, so the type stays complete without
    // a cast: a field added to DocumentField fails to compile until it is read here.
    const read = (field: DocumentField) => ({ label: t.getText(keys[field].label), event: keys[field].event });
    texts = {
      vehicleRegistration: read('vehicleRegistration'),
      vehicleRegistrationBack: read('vehicleRegistrationBack'),
      installationRecord: read('installationRecord'),
      contractFile: read('contractFile'),
      certificateFile: read('certificateFile'),
    };
    byLanguage.set(t, texts);
  }
  // Callers share this object, so it must not be changed.
  return texts;
}

/** One line per stored document, in the fixed order; optionally the invoices line at the end. */
export function DocumentLinks(props: {
  subscription: SubscriptionStruct;
  theme: SorvaneTheme;
  texts: DocumentTexts;
  invoices?: { label: string; onPress: () => void };
  testIDPrefix?: string;
}): React.ReactElement {
  const { subscription: s } = props;
  // Filtered before drawing because the spacing depends on the result: index 0 is the first line,
  // and with no stored document the invoices line becomes the first. With two documents, the
  // invoices line comes third and keeps its top margin. A prefix of "chain-doc-0" gives ids such
  // as "chain-doc-0-contractFile".
  const present = kDocumentFields.filter((f) => s[f] !== '');
  return (
    <LightView>
      {present.map((field, i) => (
        <IconLine
          key={field}
          icon="download"
          first={i === 0}
          label={props.texts[field].label}
          theme={props.theme}
          testID={props.testIDPrefix != null ? `${props.testIDPrefix}-${field}` : undefined}
          onPress={() => openDocument(props.texts[field].event, s[field])}
        />
      ))}
      {props.invoices != null ? (
        <IconLine
          icon="download"
          first={present.length === 0}
          label={props.invoices.label}
          theme={props.theme}
          testID={props.testIDPrefix != null ? `${props.testIDPrefix}-invoices` : undefined}
          onPress={props.invoices.onPress}
        />
      ) : null}
    </LightView>
  );
}

/**
 * The inline row wraps, so in a narrow cell the months drop under the years. The touch line sets a
 * minimum height, not a fixed one, so a label that wraps can still make it taller.
 */
const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  // The icon never parts from its label: a long label wraps beside it.
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  months: { marginStart: 5 },
  iconLabel: { marginStart: 5, flexShrink: 1 },
  firstLine: { marginTop: 0 },
  nextLine: { marginTop: 5 },
  touchLine: { minHeight: 48 },
});
