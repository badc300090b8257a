/*
 * Shows the project view in a panel at the end of the screen, beside a tap area that fills the
 * rest of the row. The tap area and the close button inside it both end the dialog through
 * useDialog, so the widget has to be rendered within a dialog, as the opening function at the end
 * does. The inner view's model belongs to this widget's model and is handed down through a
 * wrapper, which also passes the inner model's updates back up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { ProjectDetailsAltWidget, ProjectDetailsHostModel } from '@/components/modal_sections/project_details_alt/project_details_alt_widget';
import { showDialog, useDialog } from '@/components/resources/dialog_host';
import { sidePanelAnimations } from '@/components/resources/side_panel_animations';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { animateOnPageLoad } from '@/sorvane/sv_animations';
import { useModel, WrapWithModel } from '@/sorvane/sorvane_model';
import { SorvaneIconButton } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useMounted } from '@/sorvane/utils';
import { useSVLocalizations } from '@/sorvane/internationalization';

/**
 * Creation, access and disposal of the inner model are all inherited; this gives the panel a model
 * class of its own to pass to useModel.
 */
export class ModalProjectDetailsModel extends ProjectDetailsHostModel {}

/** The project view as a side panel at the end of the screen; the space beside it closes it. */
export function ModalProjectDetailsWidget(): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const model = useModel(ModalProjectDetailsModel, () => new ModalProjectDetailsModel());
  const { close } = useDialog();
  const mounted = useMounted();
  // Kept in a ref so that a redraw, such as one caused by the inner model, reuses the same
  // animation objects.
  const anims = useRef(sidePanelAnimations()).current;
  return (
    <View style={styles.row} testID="modal-project-details">
      <Pressable
        style={styles.tapArea}
        accessibilityLabel={t.getLabel('close')}
        testID="modal-project-details-outside"
        onPress={() => {
          logFirebaseEvent('MODAL_PROJECT_DETAILS_Column_m8ypy7lz_ON');
          void close();
        }}
      >
        <View style={styles.closeBox}>
          {animateOnPageLoad(
            <SorvaneIconButton
              icon={<MaterialIcons name="close" size={20} color={theme.primaryText} />}
              borderRadius={20}
              buttonSize={40}
              fillColor={theme.secondaryBackground}
              accessibilityLabel={t.getLabel('close')}
              testID="modal-project-details-close"
              onPressed={() => {
                logFirebaseEvent('MODAL_PROJECT_DETAILS_close_outlined_ICN');
                void close();
              }}
            />,
            anims.close,
          )}
        </View>
      </Pressable>
      {animateOnPageLoad(
        <View style={[styles.panel, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]} testID="modal-project-details-panel">
          <WrapWithModel
            model={model.projectDetailsAltModel}
            updateCallback={() => {
              // Passes an update of the inner model on to the host model, but only while the panel
              // is mounted, since an update may come in after it has closed.
              if (mounted.current) model.setState();
            }}
          >
            <ProjectDetailsAltWidget />
          </WrapWithModel>
        </View>,
        anims.panel,
      )}
    </View>
  );
}

/** Opens the panel over the page, on the theme's accent4 barrier; resolves when it is gone. */
export function showModalProjectDetails(barrierColor: string): Promise<void> {
  // The full-size wrapper gives the absolutely placed row the whole screen to fill. The final then
  // drops the dialog's result, while a rejection still reaches the caller.
  return showDialog<void>(
    () => (
      <UnfocusOnTapOutside style={StyleSheet.absoluteFill}>
        <ModalProjectDetailsWidget />
      </UnfocusOnTapOutside>
    ),
    { barrierColor },
  ).then(() => undefined);
}

/**
 * The tap area takes what the panel leaves: in a 1200 px wide window that is 1200 - 770 - 2 × 16 =
 * 398 px. Below 802 px the panel and its margins no longer fit at full width, and flexShrink lets
 * the panel narrow.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'flex-end' },
  tapArea: { flex: 1, alignItems: 'flex-end', cursor: 'auto' } as object,
  closeBox: { marginTop: 24 },
  panel: {
    margin: 16,
    flexShrink: 1,
    width: 770,
    maxWidth: 770,
    minHeight: 150,
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
  } as object,
});
