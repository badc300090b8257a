// The middle of the invoice forms: the reason drop-down with its add button, the lines with
// their discount cells, and the totals block beside the notes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { BranchInvoiceDetailStruct, InvoiceDetailStruct } from '@/backend/schema/structs';
import { invoiceAmount, lineFromReason, recomputeInvoiceTotals } from '@/components/invoices/invoice_working_set';
import { DiscountCells, lineKey } from '@/components/invoices/discount_cells';
import { DisctountEditTextFieldWidget } from '@/components/resources/disctount_edit_text_field/disctount_edit_text_field_widget';
import { sumABC } from '@/sorvane/custom_functions';
import type { TranslationKey } from '@/sorvane/internationalization';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { FormFieldController } from '@/sorvane/sorvane_model';
import { SorvaneDropDown } from '@/sorvane/sv_drop_down';
import { SorvaneIconButton } from '@/sorvane/sv_widgets';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kBreakpointMedium } from '@/sorvane/utils';
import { iconHitSlop, isTouchWidth, kTouchSize } from '@/sorvane/touch_area';

/**
 * Fills the add button and colours the delete icons of the lines.
 */
const kRed = kBrandColors.secondary;

/**
 * hint and searchHint belong to the reason drop-down, the other four are the column headings. The
 * discount heading also starts the accessible name of each discount cell.
 */
export interface LineEditorTexts {
  hint: TranslationKey;
  searchHint: TranslationKey;
  details: TranslationKey;
  amount: TranslationKey;
  discount: TranslationKey;
  subtotal: TranslationKey;
}

/**
 * Event names logged on the tap itself, before it is known whether a line will be added or
 * removed.
 */
export interface LineEditorEvents {
  add: string;
  remove: string;
}

/**
 * The lines are not among the props: the editor reads and changes them in the app state's working
 * set, so the parent has to redraw it through onLinesChanged.
 */
export interface InvoiceLineEditorProps {
  reasons: readonly BranchInvoiceDetailStruct[];
  /** Tax rate of the form, in percent. */
  rate: number;
  /**
   * Belongs to the form's model and is passed to each line's discount cell, so the cells share one
   * object that outlives a redraw.
   */
  cells: DiscountCells;
  texts: LineEditorTexts;
  events: LineEditorEvents;
  /** Rebuilds the form after a line was added or removed (those writes do not notify). */
  onLinesChanged: () => void;
  /**
   * Upper limit for the height of the open reason menu.
   */
  menuMaxHeight: number;
}

/**
 * Flex shares of name, amount, discount and subtotal. Each set adds up to 100 (55+15+15+15 and
 * 38+20+22+20), and the headings and the lines must use the same set or the columns no longer line
 * up.
 */
function weights(wide: boolean): [number, number, number, number] {
  return wide ? [55, 15, 15, 15] : [38, 20, 22, 20];
}

/**
 * Reads the lines from the app state on each render. Adding and removing follow one sequence:
 * change the list, recompute the totals from it, then ask the parent to redraw. This component
 * does not subscribe to the state itself.
 */
export function InvoiceLineEditor(props: InvoiceLineEditorProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { width } = useWindowDimensions();
  const wide = width >= kBreakpointMedium;
  // The remove icon sits at the list's edge beside the name: on touch screens its whole 48-px
  // area is a box of its own, and the lines are as tall.
  const touch = isTouchWidth(width);
  // The ref keeps the controller of the first render, so a redraw after adding a line does not
  // lose the drop-down's state.
  const reasonController = useRef(new FormFieldController<number>(null)).current;
  // The chosen reason's id, as the drop-down last reported it. addLine reads this value and not
  // the controller.
  const [reasonValue, setReasonValue] = useState<number | null>(null);
  const state = SVAppState.instance();
  // A shallow copy for this render: the array is new, but the line objects are the ones in the app
  // state, which removeLine relies on to find them again.
  const lines = [...state.invoiceDetails];
  const [wName, wAmount, wDiscount, wSubtotal] = weights(wide);
  const size = wide ? 14 : 12;
  const heading = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: size, fontWeight: '600' });
  const cell = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 12 });

  // The line is in the list before the totals are recomputed, and both are done before the redraw;
  // otherwise the totals block would show the sums from before the tap.
  const addLine = (): void => {
    logFirebaseEvent(props.events.add);
    // With no reason chosen the tap is logged but changes nothing.
    if (reasonValue == null) return;
    // A reason without an id counts as 0 here just as in the drop-down's options, and the two must
    // agree for the choice to be found. Should two reasons share an id, the first one is taken.
    const reason = props.reasons.find((r) => (r.id ?? 0) === reasonValue);
    state.addToInvoiceDetails(lineFromReason(reason));
    recomputeInvoiceTotals(state, props.rate);
    props.onLinesChanged();
    // The drop-down reports the reset, which clears the choice: a second tap adds nothing.
    reasonController.reset();
  };

  // Takes the line object and not its position, because the position drawn on screen may be out of
  // date by the time of the tap.
  const removeLine = (line: InvoiceDetailStruct): void => {
    logFirebaseEvent(props.events.remove);
    // indexOf compares by identity, so of two lines with the same name and amount the tapped one
    // goes. The search runs on the live list, not on the copy made for rendering.
    const index = state.invoiceDetails.indexOf(line);
    // The line is already gone, for example after a second tap that came before the redraw.
    // Without this check, -1 would be passed on as an index.
    if (index < 0) return;
    state.removeAtIndexFromInvoiceDetails(index);
    recomputeInvoiceTotals(state, props.rate);
    props.onLinesChanged();
  };

  // The headings stay put while the lines scroll in their own box below. Rows are keyed by lineKey
  // and not by position, so a discount cell stays with its line when one above it is removed. The
  // subtotal treats a missing amount or discount as 0: 120 with a discount of 20 gives 100, with
  // none 120. Test ids count from 0, the spoken discount label from 1.
  return (
    <View style={styles.column}>
      <View style={styles.reasonRow}>
        <View style={{ flex: wide ? 94 : 85 }}>
          <SorvaneDropDown<number>
            testID="invoice-reason"
            controller={reasonController}
            options={props.reasons.map((r) => r.id ?? 0)}
            optionLabels={props.reasons.map((r) => r.name ?? '')}
            onChanged={(v) => setReasonValue(v)}
            hintText={t.getText(props.texts.hint)}
            searchHintText={t.getText(props.texts.searchHint)}
            icon={<MaterialIcons name="search" size={20} color={theme.secondaryText} />}
            width={Number.POSITIVE_INFINITY}
            height={48}
            maxHeight={props.menuMaxHeight}
            fillColor={theme.secondaryBackground}
            textStyle={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: wide ? 14 : 12 })}
            borderRadius={8}
            borderColor={theme.alternate}
            margin={{ start: 12, end: 8 }}
            isSearchable
          />
        </View>
        <View style={[styles.addBox, { flex: wide ? 6 : 15 }]}>
          <SorvaneIconButton
            testID="invoice-add-line"
            accessibilityLabel={t.getLabel('addLine')}
            borderRadius={8}
            buttonSize={40}
            fillColor={kRed}
            icon={<MaterialIcons name="add" size={24} color="#FFFFFFFF" />}
            onPressed={addLine}
          />
        </View>
      </View>
      <View style={styles.headRow}>
        <Text style={[heading, { flex: wName }]}>{t.getText(props.texts.details)}</Text>
        <Text style={[heading, styles.end, { flex: wAmount }]}>{t.getText(props.texts.amount)}</Text>
        <Text style={[heading, styles.end, { flex: wDiscount }]}>{t.getText(props.texts.discount)}</Text>
        <Text style={[heading, styles.end, { flex: wSubtotal }]}>{t.getText(props.texts.subtotal)}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
      <View style={styles.linesBox} testID="invoice-lines">
        <ScrollView nestedScrollEnabled contentContainerStyle={styles.lines} keyboardShouldPersistTaps="handled">
          {lines.map((line, i) => (
            <View key={lineKey(line)} style={styles.lineRow} testID={`invoice-line-${i}`}>
              <View style={[styles.nameCell, { flex: wName }]}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t.getLabel('removeLine')}
                  testID={`invoice-line-remove-${i}`}
                  onPress={() => removeLine(line)}
                  hitSlop={iconHitSlop(16)}
                  style={touch ? styles.removeTouch : null}
                >
                  <MaterialIcons name="delete" size={16} color={kRed} />
                </Pressable>
                <Text style={[cell, styles.name]} numberOfLines={2}>
                  {line.name ?? ''}
                </Text>
              </View>
              <Text style={[cell, styles.end, { flex: wAmount }]}>{invoiceAmount(line.amount)}</Text>
              <View style={[styles.cellBox, { flex: wDiscount }]}>
                <DisctountEditTextFieldWidget
                  line={line}
                  rate={props.rate}
                  cells={props.cells}
                  testID={`invoice-line-discount-${i}`}
                  accessibilityLabel={`${t.getText(props.texts.discount)} ${i + 1}`}
                />
              </View>
              <Text style={[cell, styles.end, { flex: wSubtotal }]} testID={`invoice-line-subtotal-${i}`}>
                {invoiceAmount((line.amount ?? 0) - (line.discount ?? 0))}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Labels of the four rows in the totals block; the figures beside them come from the app state.
 */
export interface TotalsTexts {
  subtotal: TranslationKey;
  discount: TranslationKey;
  taxes: TranslationKey;
  total: TranslationKey;
}

/** Subtotal, discount, taxes and total of the open form, from the app state's working set. */
export function InvoiceTotalsBlock(props: { texts: TotalsTexts }): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const wide = useWindowDimensions().width >= kBreakpointMedium;
  // Read without subscribing: the block shows new figures when the form around it redraws, and the
  // form is what follows the app state.
  const state = SVAppState.instance();
  const base = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: wide ? 30 : 26 });
  // Spread from the base style, so the total row differs from the other three in weight alone.
  const bold = { ...base, fontWeight: '700' as const };
  // Each row is a label key, a figure and an id; the id serves as React key, as test id ending and
  // to pick out the bold row. Three figures are read as stored, while the total is worked out here
  // from the subtotal and the taxes, so it cannot lag behind them.
  const rows: [TranslationKey, number, string][] = [
    [props.texts.subtotal, state.invoiceSubtotal, 'subtotal'],
    [props.texts.discount, state.invoiceDiscount, 'discount'],
    [props.texts.taxes, state.invoiceTaxes, 'taxes'],
    [props.texts.total, sumABC(state.invoiceSubtotal, 0, state.invoiceTaxes), 'total'],
  ];
  // Labels and figures are each held to one line, so a long label is cut short and does not push
  // its figure onto another row.
  return (
    <View style={styles.totals}>
      {rows.map(([key, value, id]) => (
        <View key={id} style={styles.totalRow}>
          <Text style={[id === 'total' ? bold : base, styles.end, styles.totalLabel]} numberOfLines={1}>
            {t.getText(key)}
          </Text>
          {/* The amount keeps its whole width; the label gives way. */}
          <Text testID={`invoice-total-${id}`} style={[id === 'total' ? bold : base, styles.end, styles.totalValue]} numberOfLines={1}>
            {invoiceAmount(value)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * linesBox has a fixed height, so the form does not grow with the number of lines. With touch rows
 * of 48, the padding, two rows and the gaps after them come to 4+48+15+48+15 = 130, so two whole
 * rows show and the rest is reached by scrolling.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  reasonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  addBox: { alignItems: 'flex-end' },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingTop: 8 },
  end: { textAlign: 'right' },
  divider: { height: 2 },
  linesBox: { height: 130 },
  lines: { gap: 15, paddingVertical: 4 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  nameCell: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  cellBox: { alignItems: 'stretch' },
  removeTouch: { width: kTouchSize, height: kTouchSize, alignItems: 'center', justifyContent: 'center' },
  totals: { gap: 4 },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  totalLabel: { flex: 1 },
  totalValue: { flexShrink: 0, minWidth: 110 },
});
