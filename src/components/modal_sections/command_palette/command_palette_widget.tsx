/*
 * Draws a full-screen overlay with a text field, a button and a card of link rows. The typed text
 * is held twice: in React state, which drives the field, and in the model's text controller, which
 * seeds that state on the first render. The rows come from one constant table, and a row's
 * optional action decides both whether it can be pressed and where the press leads. Closing goes
 * through the enclosing page sheet, and the row that opens the project form waits for that close
 * before it asks for the next sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { ModalCreateProjectWidget } from '@/components/modal_sections/modal_create_project/modal_create_project_widget';
import { TextController } from '@/sorvane/text_controller';
import { usePageSheets, useSheetClose } from '@/components/templates/page_sheet';
import { Animated } from '@/components/templates/template_parts';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { pushNamed } from '@/sorvane/nav/navigation';
import { showSnackBar } from '@/sorvane/nav/snack_bar';
import { AnimationInfo, AnimationTrigger, MoveEffect, VisibilityEffect } from '@/sorvane/sv_animations';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SorvaneIconButton, SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kBreakpointSmall } from '@/sorvane/utils';

export const kJobPostMessage = 'You successfully created a job post!';

/**
 * The controller starts as null and is filled in by the widget's first render, so code that reads
 * it has to allow for null, as the field's change handler does.
 */
export class CommandPaletteModel extends SorvaneModel {
  textController: TextController | null = null;

  /**
   * Only lets go of the reference; no method of the controller is called here.
   */
  dispose(): void {
    this.textController = null;
  }
}

interface LinkRow {
  key: TranslationKey;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Serves as the React key, as the end of the testID and as the spoken label when the translation
   * is empty, so it has to be unique among the rows.
   */
  id: string;
  /**
   * When absent, the row is drawn as plain content without a press handler. The widget tests this
   * field, not the id.
   */
  action?: 'findCustomer' | 'newProject';
}

/**
 * Rows appear in this order. The separator is worked out from the position, so a row added at the
 * end needs no styling of its own.
 */
const kRows: LinkRow[] = [
  { key: 'gckukxjv', icon: 'post-add', id: 'add-quiz' },
  { key: 'zsq8vj02', icon: 'person-add-alt', id: 'find-customer', action: 'findCustomer' },
  { key: 'iqxwv326', icon: 'playlist-add', id: 'new-project', action: 'newProject' },
  { key: 's60yfg0g', icon: 'home-work', id: 'new-customer' },
];

/** The card is hidden for 200 ms, then rises from 100 px below in 400 ms. */
export const paletteCardAnimation = (): AnimationInfo =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    // The move begins at 200 ms, just as the hidden phase ends, and finishes at 200 + 400 = 600
    // ms. The two values of 200 belong together: changing one alone separates the moment the card
    // appears from the moment it starts to move.
    effectsBuilder: () => [
      new VisibilityEffect({ duration: 200 }),
      new MoveEffect({ delay: 200, duration: 400, curve: 'easeInOut', begin: { x: 0, y: 100 }, end: { x: 0, y: 0 } }),
    ],
  });

/** A search overlay with quick links; only two of them lead anywhere. */
export function CommandPaletteWidget(): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { width } = useWindowDimensions();
  const model = useModel(CommandPaletteModel, () => new CommandPaletteModel());
  const close = useSheetClose();
  const sheets = usePageSheets();
  // Assigns only while the field is null, so later renders keep the same controller and the text
  // in it.
  model.textController ??= new TextController();
  // The argument counts on the first render only; from then on the change handler keeps the state
  // and the controller equal.
  const [text, setText] = useState(model.textController.text);
  // The ref keeps the first animation object. The factory still runs on each render, but its later
  // results are dropped, so a keystroke does not hand the card a new animation.
  const cardAnimation = useRef(paletteCardAnimation()).current;
  const label = overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans');

  // Called only for rows that have an action. 'findCustomer' navigates and returns without calling
  // close here; any other action falls through to the project form, so a new action value needs
  // its own branch above that point.
  const run = async (row: LinkRow) => {
    logFirebaseEvent('COMMAND_PALETTE_contentView_1_ON_TAP');
    if (row.action === 'findCustomer') {
      pushNamed('searchPage');
      return;
    }
    // The form is requested only after the close has settled. `sheets` was taken during render
    // because a hook cannot be called from this handler.
    await close();
    // The barrier is transparent because the form paints its own tint over the page. The result is
    // not awaited, so nothing here depends on when the form closes.
    void sheets.show(() => <ModalCreateProjectWidget />, { barrierColor: 'transparent', barrierDismissible: false });
  };

  return (
    <View style={[StyleSheet.absoluteFill, styles.blur, { backgroundColor: theme.accent4 }]} testID="command-palette" pointerEvents="box-none">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {width >= kBreakpointSmall ? <View style={styles.spacer} testID="command-palette-spacer" /> : null}
        <View style={styles.closeBar}>
          <SorvaneIconButton
            icon={<MaterialIcons name="close" size={24} color={theme.primaryText} />}
            borderRadius={30}
            buttonSize={44}
            borderWidth={1}
            borderColor="transparent"
            fillColor={theme.accent4}
            accessibilityLabel={t.getLabel('close')}
            testID="command-palette-close"
            onPressed={() => {
              logFirebaseEvent('COMMAND_PALETTE_close_rounded_ICN_ON_TAP');
              return close();
            }}
          />
        </View>
        <View style={styles.cardBox}>
        <Animated info={cardAnimation}>
          <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]} testID="command-palette-card">
            <View style={styles.searchRow}>
              <TextInput
                testID="command-palette-field"
                accessibilityLabel={t.getText('jt9g5o8v') === '' ? t.getLabel('searchPlatform') : t.getText('jt9g5o8v')}
                placeholder={t.getText('jt9g5o8v')}
                placeholderTextColor={theme.secondaryText}
                autoFocus
                value={text}
                onChangeText={(v) => {
                  // Both copies are written on each change. The null check covers a change that
                  // arrives after dispose has cleared the controller; the state is still updated
                  // then.
                  if (model.textController != null) model.textController.text = v;
                  setText(v);
                }}
                style={[overrideTextStyle(theme.titleLarge, 'Plus Jakarta Sans'), styles.field]}
              />
              <SVButtonWidget
                text={t.getText('b3bd9y8w')}
                testID="command-palette-search"
                onPressed={async () => {
                  logFirebaseEvent('COMMAND_PALETTE_COMP_SEARCH_BTN_ON_TAP');
                  showSnackBar({
                    content: <Text style={overrideTextStyle(theme.titleMedium, 'Plus Jakarta Sans', { color: theme.white })}>{kJobPostMessage}</Text>,
                    backgroundColor: theme.alternate,
                    duration: 4000,
                  });
                  await close();
                }}
                options={{
                  height: 44,
                  padding: { start: 24, end: 24 },
                  iconPadding: 0,
                  elevation: 3,
                  color: theme.asFill(theme.primary),
                  textStyle: overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.white }),
                  borderRadius: 12,
                }}
              />
            </View>
            <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
            <Text style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 12, fontWeight: '700' }), styles.heading]}>{t.getText('pw6kvl1f')}</Text>
            {kRows.map((row, i) => {
              // With four rows only i = 3 is the last one, and it goes without the bottom border.
              const last = i === kRows.length - 1;
              // The content carries the testID only when the row has no action. Otherwise the
              // Pressable around it carries that same id, so an id never appears on both.
              const content = (
                <View
                  style={[styles.link, last ? null : { backgroundColor: theme.secondaryBackground, borderBottomColor: theme.alternate, borderBottomWidth: 1 }]}
                  testID={row.action == null ? `command-palette-${row.id}` : undefined}
                >
                  <MaterialIcons name={row.icon} size={24} color={theme.secondaryText} />
                  <Text style={[label, styles.flex]}>{t.getText(row.key)}</Text>
                  <MaterialIcons name="arrow-forward-ios" size={18} color={theme.secondaryText} />
                </View>
              );
              const action = row.action;
              // A row without an action stays outside a Pressable, so it is not announced as a
              // button. For the others the spoken label falls back to the id, for example
              // 'new-project', when the translation is an empty string.
              return action == null ? (
                <React.Fragment key={row.id}>{content}</React.Fragment>
              ) : (
                <Pressable
                  key={row.id}
                  accessibilityRole="button"
                  accessibilityLabel={t.getText(row.key) === '' ? row.id : t.getText(row.key)}
                  testID={`command-palette-${row.id}`}
                  onPress={() => void run(row)}
                >
                  {content}
                </Pressable>
              );
            })}
          </View>
        </Animated>
        </View>
      </ScrollView>
    </View>
  );
}

export default CommandPaletteWidget;

/**
 * backdropFilter is a CSS property, so it is set on web only; elsewhere the blur style is empty
 * and the tint alone covers the page. The card is at most 554 - 2 × 12 = 530 wide, which equals
 * the maxWidth of the close bar and lines up their outer edges.
 */
const styles = StyleSheet.create({
  blur: Platform.OS === 'web' ? ({ backdropFilter: 'blur(5px)' } as ViewStyle) : {},
  column: { alignItems: 'center', flexGrow: 1 },
  spacer: { width: 100, height: 100 },
  closeBar: { width: '100%', maxWidth: 530, marginTop: 24, paddingHorizontal: 12, flexDirection: 'row', justifyContent: 'flex-end' },
  cardBox: { width: '100%', maxWidth: 554, padding: 12 },
  card: { borderRadius: 16, padding: 12, boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)' } as object,
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 12 },
  field: { flex: 1, height: 44, outlineStyle: 'none' } as object,
  divider: { height: 1 },
  heading: { marginVertical: 12 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 8 },
  flex: { flex: 1 },
});
