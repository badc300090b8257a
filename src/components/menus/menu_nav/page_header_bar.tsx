import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { useMenuDrawer } from '@/components/menus/menu_nav/menu_drawer';
import { usePageTitleFocus } from '@/components/menus/menu_nav/page_title_focus';
import { kPageTitleProps } from '@/sorvane/a11y_props';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export interface PageHeaderBarProps {
  title: string;
  /** Below the side panel's width the bar starts with the icon that opens the drawer. */
  showMenuIcon: boolean;
  /** Logged when the drawer icon is pressed. */
  menuEvent: string;
  menuIconTestID: string;
  /** The title's text style; the pages of the menu use a 26-point display style by default. */
  titleStyle?: StyleProp<TextStyle>;
}

/**
 * The bar at the top of a menu-reached page: the drawer icon on narrow screens, then the title.
 * Drawn again only when one of its props changes, not each time the page's list does.
 */
export const PageHeaderBar = React.memo(function PageHeaderBar(props: PageHeaderBarProps): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const drawer = useMenuDrawer();
  const title = usePageTitleFocus();
  return (
    <View style={[styles.header, { backgroundColor: theme.secondaryBackground }]}>
      {props.showMenuIcon ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.getLabel('openMenu')}
          aria-expanded={drawer?.isOpen ?? false}
          {...({ 'aria-haspopup': 'dialog' } as object)}
          testID={props.menuIconTestID}
          onPress={() => {
            logFirebaseEvent(props.menuEvent);
            drawer?.openDrawer();
          }}
          style={styles.menuIcon}
        >
          <MaterialIcons name="menu" size={30} color={theme.primaryText} />
        </Pressable>
      ) : null}
      <Text
        ref={title}
        {...kPageTitleProps}
        testID="page-title"
        {...kTitleFocusTarget}
        style={[props.titleStyle ?? overrideTextStyle(theme.displaySmall, 'Outfit', { fontSize: 26 }), kTitleFocusStyle]}
      >
        {props.title}
      </Text>
    </View>
  );
});

// Focused from code only (no Tab stop), and with no ring: it is where the page starts, no control.
const kTitleFocusTarget = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};
const kTitleFocusStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  header: { height: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuIcon: { marginEnd: 16 },
});
