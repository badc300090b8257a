/*
 * Lays out a dialog that shows data and offers closing as its only action of its own. The caller
 * supplies the title, the node beside it and the body, while the dialog hook supplies the function
 * that closes it. The width of the window affects only the title's size.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { DialogCard, formButtonOptions } from '@/components/management/plan_quote_common/form_controls';
import { useDialog } from '@/components/resources/dialog_host';
import { MainLogoWidget } from '@/components/resources/main_logo_widget';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { kBrandColors, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export interface ReadOnlyCardProps {
  testID: string;
  title: string;
  /** What the title row shows at its end. */
  aside: React.ReactNode;
  /**
   * The event is logged before the dialog closes, and the close is not awaited.
   */
  close: { testID: string; text: string; event: string };
  children: React.ReactNode;
}

/** A read-only view of a plan or a payout: the logo, a title row, the body, and a full-width "Close". */
export function ReadOnlyCard(props: ReadOnlyCardProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  // Strictly below 991: a 990 px window gets the 18 px title, 991 gets 20. The hook renders the
  // card again when the window is resized.
  const narrow = useWindowDimensions().width < 991;
  return (
    <DialogCard width={530} minHeight={150} testID={props.testID}>
      <View style={styles.logo}>
        <MainLogoWidget />
      </View>
      <View style={styles.titleRow}>
        <Text style={[theme.headlineSmall, { fontSize: narrow ? 18 : 20 }]}>{props.title}</Text>
        {props.aside}
      </View>
      {props.children}
      <SVButtonWidget
        testID={props.close.testID}
        text={props.close.text}
        showLoadingIndicator={false}
        onPressed={() => {
          logFirebaseEvent(props.close.event);
          void close();
        }}
        options={formButtonOptions(theme, kBrandColors.tertiary, Number.POSITIVE_INFINITY)}
      />
    </DialogCard>
  );
}

/**
 * The title row wraps, so a long title pushes the aside onto a second line instead of squeezing
 * it.
 */
const styles = StyleSheet.create({
  logo: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
});
