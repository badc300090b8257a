/*
 * Lays a row across the dialog: a flexible tap area with the close button in it, then a slot
 * holding the user details. The widget owns one model and hands its nested details model to
 * WrapWithModel, so a change inside the details redraws through this widget's own setState. The
 * tap area and the close button both log an event and then call the dialog host's close. The
 * button and the panel each get their own page-load animation from the shared side panel set.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { UserStruct } from '@/backend/schema/structs';
import { UserDetailsHostModel } from '@/components/modal/user_details_main/user_details_main_model';
import { UserDetailsMainWidget } from '@/components/modal/user_details_main/user_details_main_widget';
import { useDialog } from '@/components/resources/dialog_host';
import { sidePanelAnimations } from '@/components/resources/side_panel_animations';
import { useModel, WrapWithModel } from '@/sorvane/sorvane_model';
import { animateOnPageLoad } from '@/sorvane/sv_animations';
import { SorvaneIconButton } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';

/**
 * Adds no members; userDetailsMainModel, used in the render below, is inherited from the base
 * class.
 */
export class ModalUserModel extends UserDetailsHostModel {}

/** The user details as a panel at the end edge; a tap beside it closes it. */
export function ModalUserWidget(props: { user: UserStruct }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const { close } = useDialog();
  const model = useModel(ModalUserModel, () => new ModalUserModel());
  // A ref, not state: changing it causes no render, and the update callback reads its current
  // value.
  const mounted = useRef(true);
  React.useEffect(() => {
    // Set again on every effect run, because React's strict mode can clean up and rerun an effect
    // on the same instance; without this the flag would stay false and later updates would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The empty dependency list keeps the same animation objects when a model update renders the
  // widget again.
  const animations = useMemo(sidePanelAnimations, []);
  // The 32 is panelSlot's margin of 16 on both sides. A 400-wide window gives min(500, 368) = 368;
  // from 532 upwards the panel stays at 500.
  const panelWidth = Math.min(500, width - 32);
  // The tap area sets accessible={false} so that it is not grouped into one accessibility element,
  // which would hide the labelled close button inside it from screen readers.
  return (
    <View style={styles.row} testID="modal-user">
      <Pressable
        accessible={false}
        testID="modal-user-beside"
        style={styles.beside}
        onPress={() => {
          logFirebaseEvent('MODAL_USER_COMP_Column_77mlaz9i_ON_TAP');
          void close();
        }}
      >
        <View style={styles.closeButton}>
          {animateOnPageLoad(
            <SorvaneIconButton
              testID="modal-user-close"
              accessibilityLabel={t.getLabel('close')}
              borderRadius={20}
              buttonSize={40}
              borderWidth={1}
              borderColor={theme.alternate}
              fillColor={theme.secondaryBackground}
              icon={<MaterialIcons name="close" size={20} color={theme.primaryText} />}
              onPressed={() => {
                logFirebaseEvent('MODAL_USER_close_outlined_ICN_ON_TAP');
                void close();
              }}
            />,
            animations.close,
          )}
        </View>
      </Pressable>
      <View style={styles.panelSlot}>
        {animateOnPageLoad(
          <View
            testID="modal-user-panel"
            style={[styles.panel, { width: panelWidth, backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
          >
            <WrapWithModel model={model.userDetailsMainModel} updateCallback={() => mounted.current && model.setState()}>
              <UserDetailsMainWidget showBack={false} user={props.user} />
            </WrapWithModel>
          </View>,
          animations.panel,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, alignSelf: 'stretch', flexDirection: 'row' },
  beside: { flex: 1, alignItems: 'flex-end' },
  closeButton: { marginTop: 24, marginEnd: 8 },
  panelSlot: { margin: 16, flexDirection: 'column', alignSelf: 'stretch' },
  panel: {
    flex: 1,
    minHeight: 150,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: '0px 7px 12px rgba(0, 0, 0, 0.2)',
  },
});

export default ModalUserWidget;
