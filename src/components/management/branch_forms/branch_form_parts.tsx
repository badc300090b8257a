// What the branch forms share: the dialog frame, the card with its heading, the outlined field,
// the status switch, the button row, the number texts and the handling of a branch write's answer.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { BranchStruct } from '@/backend/schema/structs';
import { answerBranch } from '@/components/invoices/invoice_working_set';
import type { ListPatch } from '@/components/modal_form/list_patch';
import { applySuccessPatches, guard, type ModalSubmit } from '@/components/modal_form/modal_submit';
import { showDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { cardCancelButtonOptions, cardSubmitButtonOptions } from '@/components/modal_form/form_button_options';
import { FieldFocusBox } from '@/sorvane/field_focus_box';
import { amountValue } from '@/sorvane/amount_reader';
import { acceptedEdit, type InputFilter } from '@/sorvane/input_filters';
import { doubleText } from '@/sorvane/param_codec';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { showUnconfirmedDialog } from '@/components/modal_form/unconfirmed_dialogs';
import { replyReason } from '@/sorvane/error_detail';
import { kSectionTitleProps, useFieldCheck } from '@/sorvane/a11y_props';
import { useRefusedField } from '@/sorvane/refused_fields';
import { iconTouchBox } from '@/sorvane/touch_area';

export const kIndigo = kBrandColors.tertiary;
export const kRed = kBrandColors.secondary;
export const kGreen = kBrandColors.success;
export const kAmber = kBrandColors.warning;
const kFocusedBorder = kBrandColors.primary;

// ---------------------------------------------------------------------------------------------
// Numbers

/** A stored number as the forms show it: shortest decimal text, ".0" behind whole numbers. */
export function numberText(value: number | null | undefined): string {
  return doubleText(value ?? 0);
}

/** A typed price or rate as a number (thousands separators read, as the amount reader does); else none. */
export function readDecimal(text: string | null | undefined): number | null {
  return amountValue(text ?? '');
}

// ---------------------------------------------------------------------------------------------
// Answers and list patches


/**
 * The patch that puts the branch of a successful answer in the list: at `branchIndex` when the
 * element there is still the branch with `branchId`, else where that branch now is; skipped when
 * it is gone. None when the answer holds no readable branch.
 */
export function branchAnswerPatch(response: ApiCallResponse, branchIndex: number, branchId: string): ListPatch | null {
  const branch = answerBranch(response);
  return branch && { list: 'branches', id: branchId, index: branchIndex, op: { update: () => branch } };
}

/** The patch that changes the listed branch in place (same rules of position as `branchAnswerPatch`). */
export function listedBranchChange(branchIndex: number, branchId: string, change: (branch: BranchStruct) => void): ListPatch {
  const update = (b: BranchStruct) => {
    change(b);
    return b;
  };
  return { list: 'branches', id: branchId, index: branchIndex, op: { update } };
}

export interface BranchWrite {
  branchId: string;
  branchIndex: number;
  failure: string;
  send: () => Promise<ApiCallResponse>;
  /** The create form has no id yet and inserts instead of replacing. */
  place?: (response: ApiCallResponse) => ListPatch | null;
  keep?: (response: ApiCallResponse) => void;
}

/**
 * A branch write as the parts of a modal form's submit: a branch without id sends nothing; a
 * success goes into the list, and one that carries no branch counts as a failure (no detail).
 */
export function branchWriteSteps(args: BranchWrite): Pick<ModalSubmit, 'checks' | 'send' | 'onSuccess' | 'patch' | 'failure'> {
  return {
    checks: [guard(() => args.place != null || args.branchId !== '', () => showErrorDialog(args.failure, null))],
    send: async () => {
      const response = await args.send();
      args.keep?.(response);
      return response;
    },
    onSuccess: (response) => answerBranch(response) != null,
    patch: (response) => (args.place ?? ((r) => branchAnswerPatch(r, args.branchIndex, args.branchId)))(response),
    failure: args.failure,
  };
}

/**
 * Runs a branch write and its failure path, for an action that shows its own outcome. Resolves
 * with the response when it succeeded and carried a branch that went into the list; otherwise
 * shows the error dialog (detail only when the reply said why) and resolves with null.
 */
export async function runBranchWrite(args: BranchWrite): Promise<ApiCallResponse | null> {
  const steps = branchWriteSteps(args);
  for (const check of steps.checks ?? []) if ((await check()) !== true) return null;
  const response = await steps.send();
  if (response.succeeded && steps.onSuccess?.(response) !== false) {
    applySuccessPatches(steps.patch, response);
    return response;
  }
  if (response.unconfirmed) await showUnconfirmedDialog();
  else await showErrorDialog(steps.failure, replyReason(response, null));
  return null;
}

// ---------------------------------------------------------------------------------------------
// Frame

/** Opens a branch form centred over the dimmed barrier; a tap beside a field drops the focus. */
export async function showBranchForm(node: React.ReactNode, options: { unfocus?: boolean } = {}): Promise<void> {
  await showDialog(() => (options.unfocus === false ? node : <UnfocusOnTapOutside style={styles.wrap}>{node}</UnfocusOnTapOutside>));
}

export function FormCard(props: {
  width: number;
  height?: number;
  title: string;
  titleStyle?: 'headline' | 'title';
  onClose: () => unknown;
  testID: string;
  children: React.ReactNode;
}): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const window = useWindowDimensions();
  const titleText =
    props.titleStyle === 'title'
      ? overrideTextStyle(theme.titleLarge, 'Outfit', { fontSize: 20 })
      : overrideTextStyle(theme.headlineMedium, 'Outfit', { fontSize: window.width < 479 ? 22 : 26 });
  return (
    <View
      testID={props.testID}
      style={[
        styles.card,
        {
          width: Math.min(props.width, window.width * 0.9),
          maxHeight: window.height * 0.9,
          height: props.height != null ? Math.min(props.height, window.height * 0.9) : undefined,
          backgroundColor: theme.secondaryBackground,
        },
      ]}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text {...kSectionTitleProps} style={[titleText, styles.flex]}>
            {props.title}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t.getLabel('close')} testID={`${props.testID}-close`} onPress={() => void props.onClose()} style={iconTouchBox(24)}>
            <MaterialIcons name="close" size={24} color={theme.primaryText} />
          </Pressable>
        </View>
        {props.children}
      </ScrollView>
    </View>
  );
}

export function StatusSwitch(props: { label: string; value: boolean; onChange: (v: boolean) => void; testID: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <View style={styles.switchRow}>
      <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 16 })}>{props.label}</Text>
      <Switch
        testID={props.testID}
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={props.onChange}
        thumbColor={props.value ? kIndigo : kRed}
        trackColor={{ true: theme.alternate, false: theme.alternate }}
      />
    </View>
  );
}

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** An edit this filter refuses never reaches `onChangeText`. */
  filter?: InputFilter;
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  secure?: { shown: boolean; onToggle: () => void };
  /** A read-only field that opens something (a date picker) when tapped. */
  onPress?: () => unknown;
  flex?: number;
  width?: number;
  /** Said to assistive technology: the form refuses the field empty. */
  required?: boolean;
  testID: string;
}

/** An outlined, filled field: label inside the box, the validator's message below it. */
export function FormField(props: FormFieldProps): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const [focused, setFocused] = useState(false);
  const failing = props.error != null;
  const check = useFieldCheck(failing, props.error != null && props.error !== '', props.required);
  const borderColor = failing ? kRed : focused ? kFocusedBorder : theme.alternate;
  const input = useRef<TextInput>(null);
  useRefusedField(input, failing);
  // A field that opens a picker is pressed as a whole; the others focus their input.
  const box = (
    <FieldFocusBox input={input} disabled={props.onPress != null} style={[styles.box, { borderColor, backgroundColor: theme.secondaryBackground }]}>
      <View style={styles.flex}>
        <Text style={[overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans'), styles.label]}>
          {props.label}
        </Text>
        <TextInput
          ref={input}
          testID={props.testID}
          accessibilityLabel={props.label}
          {...check.input}
          value={props.value}
          onChangeText={(next) => {
            const text = acceptedEdit(props.filter, next);
            if (text != null) props.onChangeText?.(text);
          }}
          editable={props.onPress == null}
          pointerEvents={props.onPress != null ? 'none' : 'auto'}
          keyboardType={props.keyboardType}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoCorrect={false}
          secureTextEntry={props.secure != null && !props.secure.shown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primaryText }), styles.input]}
        />
      </View>
      {props.secure != null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.getLabel(props.secure.shown ? 'hidePassword' : 'showPassword')}
          testID={`${props.testID}-eye`}
          focusable={false}
          onPress={props.secure.onToggle}
        >
          <MaterialIcons name={props.secure.shown ? 'visibility' : 'visibility-off'} size={22} color={theme.secondaryText} />
        </Pressable>
      ) : null}
      {props.onPress != null ? <MaterialIcons name="calendar-today" size={22} color={theme.secondaryText} /> : null}
    </FieldFocusBox>
  );
  return (
    <View style={props.flex != null ? { flex: props.flex } : props.width != null ? { width: props.width } : undefined}>
      {props.onPress != null ? (
        <Pressable accessibilityRole="button" accessibilityLabel={props.label} testID={`${props.testID}-open`} onPress={() => void props.onPress?.()}>
          {box}
        </Pressable>
      ) : (
        box
      )}
      {failing && props.error !== '' ? (
        <Text {...check.message} style={[theme.bodySmall, styles.error, { color: theme.errorText }]}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

export function FormButtons(props: {
  cancel: string;
  action: string;
  onCancel: () => unknown;
  onAction: () => unknown;
  testID: string;
}): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <View style={styles.buttons}>
      <SVButtonWidget
        testID={`${props.testID}-cancel`}
        text={props.cancel}
        onPressed={props.onCancel}
        options={cardCancelButtonOptions(theme)}
      />
      <SVButtonWidget
        testID={`${props.testID}-submit`}
        text={props.action}
        onPressed={props.onAction}
        options={cardSubmitButtonOptions(theme, kRed)}
      />
    </View>
  );
}

export function SectionTitle(props: { text: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  return <Text style={overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans', { fontSize: 16, fontWeight: '600' })}>{props.text}</Text>;
}

export const formStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, flexWrap: 'nowrap' },
});

const styles = StyleSheet.create({
  // As large as the card (a tap beside it reaches the barrier) and never taller than the screen.
  wrap: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', alignSelf: 'center', maxHeight: '100%' },
  flex: { flex: 1 },
  // Sized by its content and shrunk to the card's limit, so the card never passes the screen.
  scroll: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  card: { borderRadius: 10, overflow: 'hidden', boxShadow: '0px 4px 12px rgba(0,0,0,0.2)' } as object,
  content: { padding: 20, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 2, borderRadius: 12, paddingHorizontal: 14, paddingTop: 6, paddingBottom: 4 },
  label: { fontSize: 12 },
  input: { paddingVertical: 6, outlineStyle: 'none' } as object,
  error: { color: kRed, marginTop: 4, marginStart: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 6 },
});
