/*
 * Draws a card that breaks one commission down, taking the record from its props without loading
 * or changing anything. The period text, the plan rows and the promotions sum come from helpers in
 * commission_figures, while the earnings line prints summary.totalAmount as stored, so the card
 * itself adds nothing up. The window width picks the font sizes and the card width, and the theme
 * and translation hooks supply colours and texts. The widget's model exists to hold the logo's
 * model across renders. The button at the bottom closes the card through the dialog host.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { CommissionStruct } from '@/backend/schema/structs';
import { periodText, planLines, promotionsTotal } from '@/components/modal/commission_modal/commission_figures';
import { useDialog } from '@/components/resources/dialog_host';
import { MainLogoModel, MainLogoWidget } from '@/components/resources/main_logo_widget';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { SorvaneModel, useModel, WrapWithModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kSectionTitleProps } from '@/sorvane/a11y_props';
import { moneyText } from '@/sorvane/display_formats';

export class CommissionModalModel extends SorvaneModel {
  /**
   * Declared with "!" because initState assigns it, not the constructor. Reading it before
   * initState has run gives undefined.
   */
  mainLogoModel!: MainLogoModel;

  initState(): void {
    this.mainLogoModel = new MainLogoModel();
    // The child model is built and initialised here, once per parent initState, so WrapWithModel
    // receives a ready model instead of a new one on every render.
    this.mainLogoModel._init();
  }
}

export interface CommissionModalWidgetProps {
  commission: CommissionStruct;
}

/**
 * Typing the record by the three plan names makes the compiler demand a text key for each. A plan
 * name added to the union without an entry here fails the type check rather than drawing a row
 * with no label.
 */
const kPlanKeys: Record<'basic' | 'plus' | 'premium', TranslationKey> = { basic: '7ob3zzp6', plus: 'bzckooqi', premium: '4dwbk8df' };

/** One seller's commission of one period: sales and rate per plan, promotions, earnings and the goal note. */
export function CommissionModalWidget(props: CommissionModalWidgetProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const window = useWindowDimensions();
  const { close } = useDialog();
  const model = useModel(CommissionModalModel, () => new CommissionModalModel());
  // The summary is read without a null check, so the caller must pass a commission that has one,
  // with additionalCommissions as an array.
  const c = props.commission;
  const summary = c.summary;
  // The breakpoint is inclusive: a window of 991 counts as wide and gets 14 point cells, 15 point
  // heads and 16 point earnings, while 990 gets 12, 13 and 14.
  const wide = window.width >= 991;
  const size = wide ? 14 : 12;
  const cell = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: size, color: theme.primaryText });
  const head = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: wide ? 15 : 13, fontWeight: '700', color: theme.primaryText });
  // Tests the number of entries, not their sum. One entry worth 0 still shows the promotions row,
  // and an empty list hides it.
  const promotions = summary.additionalCommissions.length > 0;
  const earnings = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: wide ? 16 : 14, fontWeight: '600', color: theme.errorText });
  const promo = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: size, fontWeight: '600', color: theme.successText });

  // The card takes 90% of the window up to 530: a window of 400 gives 360, and from about 589
  // upwards the cap holds. The heading row and the plan rows both split their width 8:5:5:5, which
  // is what lines the columns up. At 530 wide, padding, border and gaps leave 478, so the first
  // column gets about 166 and the others about 104 each.
  return (
    <View
      testID="commission-summary"
      style={[
        styles.card,
        { width: Math.min(530, window.width * 0.9), backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
      ]}
    >
      <View style={styles.logo}>
        <WrapWithModel model={model.mainLogoModel} updateCallback={() => model.setState()}>
          <MainLogoWidget />
        </WrapWithModel>
      </View>
      <View style={styles.line}>
        <Text {...kSectionTitleProps} style={overrideTextStyle(theme.titleMedium, 'Outfit', { fontSize: wide ? 20 : 16, color: theme.primaryText })}>
          {t.getText('bj5ft8o1')}
        </Text>
        <Text style={cell} testID="commission-summary-period">
          {periodText(c)}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.primaryBackground }]} />
      <View style={styles.line}>
        <Text style={[head, { flex: 8 }]}>{t.getText('vi55pdt3')}</Text>
        <Text style={[head, styles.end]}>{t.getText('smgg645b')}</Text>
        <Text style={[head, styles.end]}>{t.getText('b0vaqwlu')}</Text>
        <Text style={[head, styles.end]}>{t.getText('wsulyx3v')}</Text>
      </View>
      {planLines(c).map((line) => (
        <View key={line.plan} style={styles.line} testID={`commission-summary-${line.plan}`}>
          <Text style={[cell, { flex: 8 }]}>{t.getText(kPlanKeys[line.plan])}</Text>
          <Text style={[cell, styles.end]}>{String(line.count)}</Text>
          <Text style={[cell, styles.end]}>{moneyText(line.rate)}</Text>
          <Text style={[cell, styles.end]}>{moneyText(line.total)}</Text>
        </View>
      ))}
      {promotions ? (
        <View style={styles.line} testID="commission-summary-promotions">
          <Text style={promo}>{t.getText('gxit5hyc')}</Text>
          <Text style={promo}>{moneyText(promotionsTotal(c))}</Text>
        </View>
      ) : null}
      <View style={styles.line} testID="commission-summary-earnings">
        <Text style={earnings}>{t.getText('42r2nvqk')}</Text>
        <Text style={earnings}>{moneyText(summary.totalAmount)}</Text>
      </View>
      <Text style={overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { fontSize: 11, color: theme.secondaryText })} testID="commission-summary-note">
        {summary.goalReached
          ? t.getVariableText({
              enText: '* The sales target has been reached, so the premium rate has been applied.',
              esText: '* Se ha alcanzado la meta de ventas por lo que se ha aplicado la tarifa premium.',
            })
          : t.getVariableText({
              enText: '* The sales target has not been reached, so the base rate has been applied.',
              esText: '* No se ha alcanzado la meta de ventas, por lo que se ha aplicado la tarifa regular.',
            })}
      </Text>
      <SVButtonWidget
        testID="commission-summary-close"
        text={t.getText('jme145do')}
        onPressed={async () => {
          // Logged before closing, so the tap is recorded whatever close() goes on to do.
          logFirebaseEvent('COMMISSION_MODAL_COMP_CLOSE_BTN_ON_TAP');
          await close();
        }}
        options={{
          height: 44,
          width: Infinity,
          padding: 0,
          iconPadding: 0,
          color: theme.secondaryBackground,
          textStyle: { ...theme.bodyLarge, color: theme.primaryText },
          elevation: 0,
          borderRadius: 12,
          borderSide: { color: theme.alternate, width: 2 },
        }}
      />
    </View>
  );
}

/**
 * The cast to object on card keeps the type checker from checking its keys, boxShadow among them,
 * so a misspelt key there goes unnoticed. The flex of 5 in end belongs to the 8:5:5:5 column
 * split; change it together with the inline flex of 8 in the heading and plan rows.
 */
const styles = StyleSheet.create({
  card: { minHeight: 150, borderWidth: 1, borderRadius: 12, padding: 16, gap: 10, boxShadow: '0px 7px 12px rgba(0,0,0,0.2)' } as object,
  logo: { alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  end: { flex: 5, textAlign: 'right' },
  divider: { height: 2 },
});
