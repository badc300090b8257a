import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { useMenuDrawer } from '@/components/menus/menu_nav/menu_drawer';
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
  return (
    <View style={[styles.header, { backgroundColor: theme.secondaryBackground }]}>
      {props.showMenuIcon ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.getLabel('openMenu')}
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
      <Text {...kPageTitleProps} style={props.titleStyle ?? overrideTextStyle(theme.displaySmall, 'Outfit', { fontSize: 26 })}>
        {props.title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { height: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuIcon: { marginEnd: 16 },
});
