import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFirebaseEvent, logScreenView } from '@/backend/firebase_analytics/analytics';
import { ProjectDetailsAltModel, ProjectDetailsAltWidget } from '@/components/modal_sections/project_details_alt/project_details_alt_widget';
import { useTemplateBack } from '@/components/templates/template_back';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { SorvaneModel, useModel, WrapWithModel } from '@/sorvane/sorvane_model';
import { SorvaneIconButton } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useMounted } from '@/sorvane/utils';
import { useSVLocalizations } from '@/sorvane/internationalization';

export class ProjectDetailsModel extends SorvaneModel {
  private _alt: ProjectDetailsAltModel | null = null;

  get projectDetailsAltModel(): ProjectDetailsAltModel {
    if (this._alt == null) throw new Error('projectDetailsAltModel read before initState');
    return this._alt;
  }

  initState(): void {
    this._alt = new ProjectDetailsAltModel();
    this._alt._init();
  }

  dispose(): void {
    this._alt?.dispose();
  }
}

/** The project view as a page of its own, with a back arrow. */
export function ProjectDetailsWidget(): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const model = useModel(ProjectDetailsModel, () => new ProjectDetailsModel(), { page: true });
  const back = useTemplateBack();
  const mounted = useMounted();
  const logged = useRef(false);
  if (!logged.current) {
    logged.current = true;
    logScreenView('projectDetails');
  }
  return (
    <UnfocusOnTapOutside>
      <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="page-projectDetails">
        <View style={[styles.appBar, { backgroundColor: theme.primaryBackground }]}>
          <SorvaneIconButton
            icon={<MaterialIcons name="arrow-back" size={30} color={theme.primaryText} />}
            borderRadius={30}
            buttonSize={60}
            borderColor="transparent"
            accessibilityLabel={t.getLabel('back')}
            testID="template-back"
            onPressed={() => {
              logFirebaseEvent('PROJECT_DETAILS_arrow_back_rounded_ICN_O');
              back();
            }}
          />
        </View>
        <View style={styles.body}>
          <WrapWithModel
            model={model.projectDetailsAltModel}
            updateCallback={() => {
              if (mounted.current) model.setState();
            }}
          >
            <ProjectDetailsAltWidget />
          </WrapWithModel>
        </View>
      </SafeAreaView>
    </UnfocusOnTapOutside>
  );
}

export default ProjectDetailsWidget;

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  body: { flex: 1 },
});
