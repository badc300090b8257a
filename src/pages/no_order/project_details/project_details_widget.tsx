/*
 * Frames the shared project view as a full page with a back arrow and a title for the page. The
 * page's model owns the view's model and passes it down through WrapWithModel, so the view uses
 * that one instead of making its own. Updates travel the other way through the callback, which
 * redraws the page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProjectDetailsAltWidget, ProjectDetailsHostModel } from '@/components/modal_sections/project_details_alt/project_details_alt_widget';
import { UnseenPageTitle } from '@/components/resources/unseen_page_title';
import { TemplateBackButton } from '@/components/templates/template_back';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { useModel, WrapWithModel } from '@/sorvane/sorvane_model';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useScreenView } from '@/sorvane/use_screen_view';
import { useMounted } from '@/sorvane/utils';

/**
 * Adds nothing to the host model, from which it inherits projectDetailsAltModel. The separate
 * class gives useModel a type of its own for this page.
 */
export class ProjectDetailsModel extends ProjectDetailsHostModel {}

/** The project view as a page of its own, with a back arrow. */
export function ProjectDetailsWidget(): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const model = useModel(ProjectDetailsModel, () => new ProjectDetailsModel(), { page: true });
  const mounted = useMounted();
  // The screen view is logged here and not in the shared view, so showing the same view in a modal
  // does not count as a visit to this page.
  useScreenView('projectDetails');
  return (
    <UnfocusOnTapOutside>
      <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="page-projectDetails">
        <UnseenPageTitle title={t.getLabel('projectDetailsTitle')} />
        <View style={[styles.appBar, { backgroundColor: theme.primaryBackground }]}>
          <TemplateBackButton event="PROJECT_DETAILS_arrow_back_rounded_ICN_O" />
        </View>
        <View style={styles.body}>
          <WrapWithModel
            model={model.projectDetailsAltModel}
            updateCallback={() => {
              // An update from the view can arrive after the page has gone. The ref is read at
              // call time, so it gives the present state and a late update is dropped.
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
