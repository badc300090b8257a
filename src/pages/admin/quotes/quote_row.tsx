import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QuoteStruct } from '@/backend/schema/structs';
import { personName, shortDateOrDash } from '@/components/management/plan_quote_common/plan_texts';
import { useAnchor } from '@/components/resources/anchored_menu';
import { formatPhoneNumber } from '@/sorvane/custom_functions';
import type { SVLocalizations } from '@/sorvane/internationalization';
import type { WidthClass } from '@/sorvane/utils';
import { themedSheet } from '@/sorvane/list_page/row_styles';
import { useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

type Texts = Pick<SVLocalizations, 'getText' | 'getVariableText' | 'getLabel' | 'languageCode'>;

export interface QuoteRowTexts {
  date: string;
  isNew: boolean;
  name: string;
  email: string;
  phones: string;
  service: string;
  plan: string;
  units: string;
  place: string;
  duration: string;
  paymentMode: string;
  preparedBy: string;
}

/** What one row of the quotes table writes for a quote. */
export function quoteRowTexts(q: QuoteStruct, t: Texts): QuoteRowTexts {
  const v = (enText: string, esText: string) => t.getVariableText({ enText, esText });
  const c = q.customer;
  const land = c.landPhone !== '' ? ` | ${formatPhoneNumber(c.landPhone)}` : '';
  return {
    date: shortDateOrDash(t, q.createdAt),
    isNew: q.customerId === '',
    name: personName(c, c.companyName),
    email: c.email,
    phones: `${formatPhoneNumber(c.mobilePhone)}${land}`,
    service: q.serviceType === 'new' ? v('Installation', 'Instalación') : v('Renewal', 'Renovación'),
    plan: q.plan === 'basic' ? v('Basic Plan', 'Plan Básico') : q.plan === 'plus' ? v('Plus Plan', 'Plan Plus') : v('Premium Plan', 'Plan Premium'),
    units: `${q.units}${v(' unit(s)', ' unidad(es)')}`,
    place: q.installationPlace === 'home' ? v('At home', 'A domicilio') : v('In workshop', 'En taller'),
    duration: q.contractDurationYears === 1 ? v('1 year', '1 año') : v('2 years', '2 años'),
    paymentMode:
      q.paymentMode === 'monthly'
        ? v('Monthly', 'Mensual')
        : q.paymentMode === 'three_payments'
          ? v('Three payments', 'Tres Pagos')
          : v('Single payment', 'Único pago'),
    preparedBy: q.preparedByFirstName !== '' ? `${q.preparedByFirstName} ${q.preparedByLastName}` : v('System', 'Sistema'),
  };
}

export interface QuoteColumns {
  date: boolean;
  details: boolean;
  preparedBy: boolean;
}

export function quoteColumns(widthClass: WidthClass): QuoteColumns {
  return {
    date: widthClass === 'tabletLandscape' || widthClass === 'desktop',
    details: widthClass !== 'phone',
    preparedBy: widthClass === 'desktop',
  };
}

export interface QuoteRowProps {
  quote: QuoteStruct;
  index: number;
  columns: QuoteColumns;
  t: Texts;
  /** The list version, so a patched record redraws its row. */
  version: number;
  onPdf: (quote: QuoteStruct) => void;
  onMenu: (quote: QuoteStruct, index: number, measure: ReturnType<typeof useAnchor>['measure']) => void;
}

/** The row's theme-coloured styles, made once per theme. */
function rowSheet(theme: SorvaneTheme) {
  return themedSheet(theme, 'quote-row', () => ({
    row: { borderBottomColor: theme.alternate },
    body8: { ...theme.bodyMedium, flex: 8 },
    body12: { ...theme.bodyMedium, flex: 12 },
    badge: { ...theme.bodySmall, fontSize: 11, fontStyle: 'italic', color: theme.successText },
    bold: { ...theme.bodyMedium, fontWeight: '600' },
    body: theme.bodyMedium,
    small: theme.labelSmall,
  }));
}

function QuoteRowView(props: QuoteRowProps): React.ReactElement {
  const { t } = props;
  const theme = useSorvaneTheme();
  const anchor = useAnchor();
  const { quote, columns } = props;
  const r = quoteRowTexts(quote, props.t);
  const sheet = rowSheet(theme);
  const { body, small } = sheet;
  return (
    <View style={[styles.row, sheet.row]} testID={`quote-row-${props.index}`}>
      {columns.date ? (
        <Text selectable style={sheet.body8}>
          {r.date}
        </Text>
      ) : null}
      <View style={styles.flex20}>
        {r.isNew ? (
          <Text style={sheet.badge} testID={`quote-new-${props.index}`}>
            {props.t.getText('e8yr5uip')}
          </Text>
        ) : null}
        <Text selectable style={sheet.bold}>
          {r.name}
        </Text>
        <Text selectable style={small}>
          {r.email}
        </Text>
        <Text selectable style={small}>
          {r.phones}
        </Text>
      </View>
      {columns.details ? (
        <>
          <View style={styles.flex10}>
            <Text style={body}>{r.service}</Text>
            <Text style={small}>{r.plan}</Text>
          </View>
          <View style={styles.flex10}>
            <Text style={body}>{r.units}</Text>
            <Text style={small}>{r.place}</Text>
          </View>
          <View style={styles.flex10}>
            <Text style={body}>{r.duration}</Text>
            <Text style={small}>{r.paymentMode}</Text>
          </View>
        </>
      ) : null}
      {columns.preparedBy ? <Text style={sheet.body12}>{r.preparedBy}</Text> : null}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t.getLabel('pdf')}
        testID={`quote-pdf-${props.index}`}
        style={styles.icon}
        onPress={() => props.onPdf(quote)}
      >
        <FontAwesome5 name="file-pdf" size={22} color={theme.tertiaryText} />
      </Pressable>
      <Pressable
        ref={anchor.ref}
        accessibilityRole="button"
        accessibilityLabel={t.getLabel('options')}
        testID={`quote-menu-${props.index}`}
        style={styles.icon}
        onPress={() => props.onMenu(quote, props.index, anchor.measure)}
      >
        <MaterialIcons name="more-vert" size={24} color={theme.secondaryText} />
      </Pressable>
    </View>
  );
}

export const QuoteRow = React.memo(QuoteRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, gap: 6 },
  flex10: { flex: 10 },
  flex20: { flex: 20 },
  icon: { flex: 2, alignItems: 'center', minWidth: 32, paddingVertical: 6 },
});
