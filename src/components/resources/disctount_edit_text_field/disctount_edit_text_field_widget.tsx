import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { SVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { InvoiceDetailStruct } from '@/backend/schema/structs';
import { invoiceAmount, recomputeInvoiceTotals } from '@/components/invoices/invoice_working_set';
import type { DiscountCells } from '@/components/invoices/discount_cells';
import { amountValue } from '@/sorvane/amount_reader';
import { acceptedEdit, filteredEdit, kDecimalFilter } from '@/sorvane/input_filters';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

const kDebounceMs = 1000;
const kErrorRed = kBrandColors.error;

/** The discount as typed while the cell has the focus: "1500", "12.5". */
export function plainDiscount(value: number): string {
  // What the cell's filter would refuse (a sign, an exponent) shows with two decimals.
  return filteredEdit(kDecimalFilter, value.toFixed(2), String(value));
}

/** The discount a typed text stands for: 0 when cleared, NaN when the amount reader refuses it. */
export function typedDiscount(text: string): number {
  return text.trim() === '' ? 0 : (amountValue(text) ?? Number.NaN);
}

export interface DisctountEditTextFieldWidgetProps {
  /** The line itself, so a pending write still finds it after lines above it were removed. */
  line: InvoiceDetailStruct;
  /** The tax rate of the hosting form, in percent. */
  rate: number;
  cells: DiscountCells;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The editable discount of one invoice line: the plain number while focused, the amount at
 * rest. 1000 ms after the last keystroke it writes the line, recomputes the totals at the
 * form's rate and notifies, so the form shows the new totals.
 */
export function DisctountEditTextFieldWidget(props: DisctountEditTextFieldWidgetProps): React.ReactElement {
  const { line, cells } = props;
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const [focused, setFocused] = useState(false);
  // The typed text; null while nothing is being edited, so the cell shows the line's discount.
  const [text, setText] = useState<string | null>(null);
  const [refused, setRefused] = useState(false);
  const textRef = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rate = useRef(props.rate);
  rate.current = props.rate;
  const mounted = useRef(true);
  const focusedRef = useRef(false);

  const apply = (): void => {
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = null;
    cells.clearPending(line);
    const typed = textRef.current;
    if (typed == null) return;
    if (!focusedRef.current) {
      textRef.current = null;
      if (mounted.current) setText(null);
    }
    const value = typedDiscount(typed);
    const state = SVAppState.instance();
    const index = state.invoiceDetails.indexOf(line);
    if (index < 0) return;
    if (!Number.isFinite(value)) {
      cells.setRefused(line, true);
      if (mounted.current) setRefused(true);
      return;
    }
    cells.setRefused(line, false);
    if (mounted.current) setRefused(false);
    logFirebaseEvent('DISCTOUNT_EDIT_TEXT_FIELD_TextField_qiqt');
    state.updateInvoiceDetailsAtIndex(index, (l) => {
      l.discount = value;
      return l;
    });
    recomputeInvoiceTotals(state, rate.current);
    state.update(() => undefined);
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A cell that goes away (row removed, form closed) drops what it had not written yet.
      if (timer.current != null) clearTimeout(timer.current);
      cells.clearPending(line);
    };
  }, [cells, line]);

  const onChangeText = (next: string): void => {
    // A refused keystroke leaves the text as it was (the field is controlled).
    const accepted = acceptedEdit(kDecimalFilter, next);
    if (accepted == null) return;
    textRef.current = accepted;
    setText(accepted);
    if (timer.current != null) clearTimeout(timer.current);
    const run = (): void => applyRef.current();
    cells.setPending(line, run);
    timer.current = setTimeout(run, kDebounceMs);
  };

  const discount = line.discount ?? 0;
  let shown: string;
  if (focused) shown = text ?? plainDiscount(discount);
  else if (text != null && timer.current != null) {
    // A refused text stays as typed until it is written (and marked) or mended.
    const pending = typedDiscount(text);
    shown = Number.isFinite(pending) ? invoiceAmount(pending) : text;
  }
  else shown = invoiceAmount(discount);

  const textStyle = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 12 });
  return (
    <TextInput
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      value={shown}
      onChangeText={onChangeText}
      onFocus={() => {
        const start = plainDiscount(line.discount ?? 0);
        textRef.current = timer.current != null ? textRef.current : start;
        setText(textRef.current);
        focusedRef.current = true;
        setFocused(true);
      }}
      onBlur={() => {
        focusedRef.current = false;
        setFocused(false);
        if (timer.current == null) {
          textRef.current = null;
          setText(null);
        }
      }}
      selectTextOnFocus
      placeholder={t.getText('573353q9')}
      keyboardType="decimal-pad"
      inputMode="decimal"
      style={[
        textStyle,
        styles.input,
        { borderBottomColor: refused ? kErrorRed : theme.alternate, color: theme.primaryText },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    textAlign: 'right',
    borderBottomWidth: 1,
    paddingVertical: 4,
    paddingHorizontal: 2,
    minWidth: 0,
    width: '100%',
    outlineStyle: 'none',
  } as object,
});
