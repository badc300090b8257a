/*
 * Draws one quote as a row of the staff quotes table. `quoteRowTexts` turns the record into
 * finished strings, `QuoteRowView` bundles them with the theme, styles and menu anchor into one
 * row object, and `ColumnCells` gets that object together with the columns to show. Headings,
 * widths and cells sit in one column table, so the heading row and the data rows can be fed from
 * the same array. Taps leave the row through the `onPdf` and `onMenu` callbacks, and the row
 * itself changes nothing in the quote.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { LightText, LightView } from '@/components/light/light_host';
import { RowGlyph } from '@/components/light/row_glyph';
import type { QuoteStruct } from '@/backend/schema/structs';
import { ColumnCells, type ListColumn } from '@/components/list_page/list_table';
import { personName } from '@/components/management/plan_quote_common/plan_texts';
import { useAnchor } from '@/components/resources/anchored_menu';
import { formatPhoneNumber } from '@/sorvane/custom_functions';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { kBreakpointLarge, kBreakpointMedium, kBreakpointSmall } from '@/sorvane/utils';
import { themedSheet } from '@/sorvane/list_page/row_styles';
import { useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { shortDate } from '@/sorvane/display_formats';

type Texts = Pick<SVLocalizations, 'getText' | 'getVariableText' | 'getLabel' | 'languageCode'>;

export interface QuoteRowTexts {
  date: string;
  /**
   * Set when the quote has no customer id; the customer cell then puts its badge above the name.
   */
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
  // English comes first and Spanish second. Both are plain strings, so a swapped pair would still
  // compile.
  const v = (enText: string, esText: string) => t.getVariableText({ enText, esText });
  const c = q.customer;
  // The separator belongs to the optional part, so a customer without a land phone gets the mobile
  // number alone, with no bar left hanging after it.
  const land = c.landPhone !== '' ? ` | ${formatPhoneNumber(c.landPhone)}` : '';
  // Each choice of wording ends in a fallback branch. A payment mode of 'three_payments' fails the
  // 'monthly' test, passes the next one and reads "Three payments"; whatever matches neither reads
  // "Single payment". A value added to the record type therefore needs its own branch here, or it
  // takes the last wording.
  return {
    date: shortDate(q.createdAt, t.languageCode),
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

/** What a row hands its cells. */
interface QuoteCellRow {
  quote: QuoteStruct;
  texts: QuoteRowTexts;
  sheet: ReturnType<typeof rowSheet>;
  theme: SorvaneTheme;
  /**
   * The menu cell uses both halves of this: the ref goes on its button, and `measure` goes out
   * with the tap.
   */
  anchor: ReturnType<typeof useAnchor>;
  /**
   * Gives the cells the index for their test ids, `t` for their labels, and the two callbacks.
   */
  props: QuoteRowProps;
}

type QuoteColumnKey = 'date' | 'customer' | 'service' | 'units' | 'duration' | 'preparedBy' | 'pdf' | 'menu';

/** The columns of the quotes list: heading, widths and cell together. */
export const kQuoteColumns: readonly ListColumn<QuoteColumnKey, QuoteCellRow>[] = [
  {
    key: 'date', heading: 'fpfyw019', flex: 8, from: kBreakpointMedium,
    // `box` is the style handed in for the column. Each cell in this table puts it on its
    // outermost element, because flex and minimum width are declared on the column and not inside
    // the cell.
    cell: (r, box) => (
      <LightText selectable style={[r.sheet.body, box]}>
        {r.texts.date}
      </LightText>
    ),
  },
  {
    key: 'customer', heading: '6ddob9hg', flex: 20,
    // This column declares no `from`, so it has no width below which it drops out, and it takes
    // the largest share, 20 of the 74 flex units.
    cell: (r, box) => (
      <LightView style={box}>
        {r.texts.isNew ? (
          <LightText style={r.sheet.badge} testID={`quote-new-${r.props.index}`}>
            {r.props.t.getText('e8yr5uip')}
          </LightText>
        ) : null}
        <LightText selectable style={r.sheet.bold}>
          {r.texts.name}
        </LightText>
        <LightText selectable style={r.sheet.small}>
          {r.texts.email}
        </LightText>
        <LightText selectable style={r.sheet.small}>
          {r.texts.phones}
        </LightText>
      </LightView>
    ),
  },
  {
    key: 'service', heading: 'kuzdr0j8', flex: 10, from: kBreakpointSmall,
    cell: (r, box) => (
      <LightView style={box}>
        <LightText style={r.sheet.body}>{r.texts.service}</LightText>
        <LightText style={r.sheet.small}>{r.texts.plan}</LightText>
      </LightView>
    ),
  },
  {
    key: 'units', heading: 'fdf7s0z4', flex: 10, from: kBreakpointSmall,
    cell: (r, box) => (
      <LightView style={box}>
        <LightText style={r.sheet.body}>{r.texts.units}</LightText>
        <LightText style={r.sheet.small}>{r.texts.place}</LightText>
      </LightView>
    ),
  },
  {
    key: 'duration', heading: '9b6c1fp2', flex: 10, from: kBreakpointSmall,
    cell: (r, box) => (
      <LightView style={box}>
        <LightText style={r.sheet.body}>{r.texts.duration}</LightText>
        <LightText style={r.sheet.small}>{r.texts.paymentMode}</LightText>
      </LightView>
    ),
  },
  {
    key: 'preparedBy', heading: 'v36vrrgv', flex: 12, from: kBreakpointLarge,
    cell: (r, box) => <LightText style={[r.sheet.body, box]}>{r.texts.preparedBy}</LightText>,
  },
  {
    key: 'pdf', heading: '', flex: 2, minWidth: 48,
    // A flex share of 2 out of 74 would give about 27 pixels in a row 1000 wide, before padding
    // and gaps. The minimum of 48 keeps the press target wider than its 22-pixel icon.
    cell: (r, box) => (
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={r.props.t.getLabel('pdf')}
        testID={`quote-pdf-${r.props.index}`}
        style={[box, styles.icon]}
        onPress={() => r.props.onPdf(r.quote)}
      >
        <FontAwesome5 name="file-pdf" size={22} color={r.theme.tertiaryText} />
      </Pressable>
    ),
  },
  {
    key: 'menu', heading: '', flex: 2, minWidth: 48,
    // The ref and `measure` must come from the same anchor, or the menu would open beside another
    // element. The function is passed on instead of a finished rectangle, so the position is read
    // at the tap, after any scrolling.
    cell: (r, box) => (
      <Pressable
        ref={r.anchor.ref}
        accessibilityRole="button"
        accessibilityLabel={r.props.t.getLabel('options')}
        testID={`quote-menu-${r.props.index}`}
        style={[box, styles.icon]}
        onPress={() => r.props.onMenu(r.quote, r.props.index, r.anchor.measure)}
      >
        <RowGlyph name="more-vert" size={24} color={r.theme.secondaryText} />
      </Pressable>
    ),
  },
];

export interface QuoteRowProps {
  quote: QuoteStruct;
  index: number;
  /** The columns shown at the window's width (`shownColumns(kQuoteColumns, width)`). */
  columns: typeof kQuoteColumns;
  t: Texts;
  /** The list version, so a patched record redraws its row. */
  version: number;
  /**
   * Should keep its identity between page renders, as should `onMenu`; a fresh closure each time
   * would redraw every memoised row.
   */
  onPdf: (quote: QuoteStruct) => void;
  onMenu: (quote: QuoteStruct, index: number, measure: ReturnType<typeof useAnchor>['measure']) => void;
}

/** The row's theme-coloured styles, made once per theme. */
function rowSheet(theme: SorvaneTheme) {
  // Because the result is reused between rows, the builder may depend on the theme alone; a value
  // taken from one quote would stick to the others.
  return themedSheet(theme, 'quote-row', () => ({
    row: { borderBottomColor: theme.alternate },
    badge: { ...theme.bodySmall, fontSize: 11, fontStyle: 'italic', color: theme.successText },
    bold: { ...theme.bodyMedium, fontWeight: '600' },
    body: theme.bodyMedium,
    small: theme.labelSmall,
  }));
}

function QuoteRowView(props: QuoteRowProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const anchor = useAnchor();
  const sheet = rowSheet(theme);
  // The texts are worked out again on each render and not cached by quote. That lets a record
  // patched in place show its new values even though the object is the same one.
  const row: QuoteCellRow = { quote: props.quote, texts: quoteRowTexts(props.quote, props.t), sheet, theme, anchor, props };
  return (
    <LightView style={[styles.row, sheet.row]} testID={`quote-row-${props.index}`}>
      <ColumnCells columns={props.columns} row={row} />
    </LightView>
  );
}

/**
 * React.memo compares props shallowly. `version` is not read by the cells, yet its change is
 * enough to let a redraw through when the quote object itself has stayed the same.
 */
export const QuoteRow = React.memo(QuoteRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, gap: 6 },
  icon: { alignItems: 'center', paddingVertical: 6 },
});
