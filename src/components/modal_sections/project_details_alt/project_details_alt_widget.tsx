/*
 * Draws a sample project: a header, a tab bar and the pages behind it. The shared state is one tab
 * controller on the view's model; the tab bar and the pages both receive it, and a listener
 * redraws the view when its index changes. A host can own that model through the host class, which
 * creates it in initState, hands it out and disposes it, and disposing it ends the controller too.
 * The texts are looked up by fixed translation keys, and the entrance animations are made once and
 * kept across redraws.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useReducer, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { printButtonPressed, printIconButtonPressed } from '@/components/templates/template_handlers';
import { kAppStoreIcon, kPeople } from '@/components/templates/template_images';
import { Animated, enterAnimation, OverlappingPhotos, textEnter } from '@/components/templates/template_parts';
import { SorvaneButtonTabBar } from '@/sorvane/sorvane_button_tab_bar';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SorvaneIconButton, SVButtonWidget } from '@/sorvane/sv_widgets';
import { TabController } from '@/sorvane/tab_controller';
import { TabPages } from '@/sorvane/tab_pages';
import { compositeOver, readableTint } from '@/sorvane/theme/contrast';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useMounted } from '@/sorvane/utils';

/**
 * Owns the tab controller, although the view creates it while rendering. Until then the field is
 * null, which is why dispose also works on a model that was never drawn.
 */
export class ProjectDetailsAltModel extends SorvaneModel {
  tabBarController: TabController | null = null;

  /**
   * Ends the controller but leaves the reference in place. The view therefore checks the
   * controller's disposed flag as well as null before it uses it again.
   */
  dispose(): void {
    this.tabBarController?.dispose();
  }
}

/** A host of the project view: makes the view's model, hands it down and disposes it. */
export class ProjectDetailsHostModel extends SorvaneModel {
  /**
   * Null until initState has run; kept private so that outside code goes through the getter and
   * its check.
   */
  private _alt: ProjectDetailsAltModel | null = null;

  /**
   * Throws when read too early instead of handing out null, so a wrong order of calls shows up at
   * once. It is not cleared by dispose: a read after that still returns the old, disposed model.
   */
  get projectDetailsAltModel(): ProjectDetailsAltModel {
    if (this._alt == null) throw new Error('projectDetailsAltModel read before initState');
    return this._alt;
  }

  /**
   * Has to run before the getter is read, and only once per host, because a second call would
   * replace the inner model without disposing the first. The inner model is made with `new` here,
   * so its _init has to be called by hand too.
   */
  initState(): void {
    this._alt = new ProjectDetailsAltModel();
    this._alt._init();
  }

  /**
   * Passes the end of the host on to the inner model and, through it, to the tab controller.
   * Before initState there is nothing to dispose and the call does nothing.
   */
  dispose(): void {
    this._alt?.dispose();
  }
}

/**
 * Lays out one entry: a round badge, then the sentence, a bordered detail box and the time. The
 * sentence and the box come in as ready nodes because their inner styling differs from entry to
 * entry, while the time is a translation key that is resolved here.
 */
function ActivityEntry(props: {
  index: number;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Affects the badge only: fill and border both become the secondary colour and the icon turns
   * white. Without it the badge has an accent1 fill, a primary border and an icon in the primary
   * text colour.
   */
  secondary?: boolean;
  line: React.ReactNode;
  box: React.ReactNode;
  /**
   * Fills the detail box with accent1 instead of primaryBackground. The caller supplies the text
   * inside, so it also has to choose text colours that can be read on that fill.
   */
  highlighted?: boolean;
  time: TranslationKey;
}): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const badge = props.secondary ? theme.secondary : theme.accent1;
  return (
    <View style={[styles.entry, { backgroundColor: theme.secondaryBackground }]} testID={`activity-entry-${props.index}`}>
      <View style={[styles.badge, { backgroundColor: badge, borderColor: props.secondary ? theme.secondary : theme.primary }]}>
        <MaterialIcons name={props.icon} size={20} color={props.secondary ? theme.white : theme.primaryText} />
      </View>
      <View style={styles.flex}>
        {props.line}
        <View style={[styles.detailBox, { backgroundColor: props.highlighted ? theme.accent1 : theme.primaryBackground, borderColor: theme.alternate }]}>
          {props.box}
        </View>
        <Text style={overrideTextStyle(theme.labelSmall, 'Plus Jakarta Sans')}>{t.getText(props.time)}</Text>
      </View>
    </View>
  );
}

/**
 * In each entry the sentence is one outer Text with others nested in it. Nested texts flow on as a
 * single line of prose and inherit the outer style, so the emphasised parts set only a weight or a
 * colour. The tabIndex of 0 lets the keyboard reach the scroll area.
 */
function ActivityTab(): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const body = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans');
  // `as const` keeps the type at the literal '600'; widened to string, it would not be accepted as
  // a fontWeight.
  const semi = { fontWeight: '600' as const };
  // Base style of the captions. In the highlighted entry its colour is replaced by a tint worked
  // out against accent1 laid over secondaryBackground, the two layers that lie behind that
  // caption: the box's fill and the entry's. If either fill changes, that calculation has to
  // change with it.
  const small = overrideTextStyle(theme.labelSmall, 'Plus Jakarta Sans');
  return (
    <ScrollView contentContainerStyle={styles.activity} testID="project-activity" tabIndex={0}>
      <ActivityEntry
        index={0}
        icon="document-scanner"
        highlighted
        time="t1shbmsx"
        line={
          <Text style={body}>
            <Text style={semi}>{t.getText('4fs4d1ar')}</Text>
            {t.getText('n5ub587t')}
          </Text>
        }
        box={
          <>
            <Text style={[small, { fontWeight: '700', color: readableTint(theme.secondaryText, compositeOver(theme.accent1, theme.secondaryBackground)) }]}>
              {t.getText('y2yi7ro1')}
            </Text>
            <Text style={body}>{t.getText('tyo3th3g')}</Text>
          </>
        }
      />
      <ActivityEntry
        index={1}
        icon="document-scanner"
        time="z3xab243"
        line={
          <Text style={body}>
            <Text style={semi}>{t.getText('fjdirac9')}</Text>
            {t.getText('g9h5nanl')}
          </Text>
        }
        box={
          <>
            <Text style={small}>{t.getText('ndvrf4a3')}</Text>
            <Text style={body}>{t.getText('ruswj67g')}</Text>
            <Text style={[small, styles.quote]}>{t.getText('cgdoty6v')}</Text>
          </>
        }
      />
      <ActivityEntry
        index={2}
        icon="roundabout-right"
        secondary
        time="m8scfp1r"
        line={
          <Text style={body}>
            <Text style={[semi, { color: theme.errorText }]}>{t.getText('a19jraal')}</Text>
            {t.getText('b3k94yjl')}
            <Text style={{ fontWeight: '700' }}>{t.getText('9vhvqp6g')}</Text>
          </Text>
        }
        box={
          <>
            <Text style={[small, { color: theme.errorText }]}>{t.getText('7djk72um')}</Text>
            <Text style={body}>{t.getText('qysyag2v')}</Text>
            <Text style={[small, styles.quote]}>{t.getText('ur5udrbc')}</Text>
          </>
        }
      />
    </ScrollView>
  );
}

/**
 * The texts come in as translation keys and are resolved here; the amount is one as well, so it is
 * display text and not a number to calculate with. The title's animation is passed in rather than
 * made here, because the view keeps it in its ref together with the card's own entrance, and it
 * stays the same object when the card is drawn again.
 */
function ContractCard(props: { index: number; title: TranslationKey; description: TranslationKey; details: TranslationKey; amount: TranslationKey; button: TranslationKey; anim: ReturnType<typeof textEnter> }): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  return (
    <View style={[styles.contract, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]} testID={`project-contract-${props.index}`}>
      <Animated info={props.anim}>
        <Text style={overrideTextStyle(theme.titleLarge, 'Plus Jakarta Sans')}>{t.getText(props.title)}</Text>
      </Animated>
      <Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')}>{t.getText(props.description)}</Text>
      <View style={styles.between}>
        <View>
          <Text style={overrideTextStyle(theme.labelSmall, 'Plus Jakarta Sans')}>{t.getText(props.details)}</Text>
          <Text style={overrideTextStyle(theme.headlineSmall, 'Outfit')}>{t.getText(props.amount)}</Text>
        </View>
        <SVButtonWidget
          text={t.getText(props.button)}
          testID={`project-complete-${props.index}`}
          onPressed={printButtonPressed}
          options={{
            height: 36,
            padding: { start: 16, end: 16 },
            iconPadding: 0,
            elevation: 3,
            color: theme.asFill(theme.primary),
            textStyle: overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.info }),
            borderRadius: 12,
            borderSide: { color: 'transparent', width: 0 },
            hoverColor: theme.accent1,
            hoverBorderSide: { color: theme.primary, width: 1 },
            hoverTextColor: theme.primaryText,
            hoverElevation: 0,
          }}
        />
      </View>
      <View style={styles.between}>
        <View style={styles.photos}>
          <OverlappingPhotos size={32} first={1} />
        </View>
        <MaterialIcons name="chevron-right" size={24} color={theme.secondaryText} />
      </View>
    </View>
  );
}

/** A sample project: header with the assigned person and status, then Activity, Contracts and an empty third tab. */
export function ProjectDetailsAltWidget(): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const model = useModel(ProjectDetailsAltModel, () => new ProjectDetailsAltModel());
  const mounted = useMounted();
  // The count itself is never read. Raising it forces a render, which is needed because the
  // controller's index is not React state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Done during render so that the tab bar and the pages have a live controller on the first pass.
  // It covers a new model, where the field is null, and a model that was disposed and still holds
  // its old controller. The length of 3 has to match the three tabs, tap handlers and pages below.
  if (model.tabBarController == null || model.tabBarController.disposed) {
    model.tabBarController = new TabController({ length: 3, initialIndex: 0 });
  }
  // Gives the effect and both children the same non-null controller for this render.
  const controller = model.tabBarController;
  // The arrow returns what addIndexListener gives back, and React runs that as the cleanup on
  // unmount or before subscribing to another controller. The controller is a dependency because
  // the check above can replace it; without it the view would go on listening to the old one.
  useEffect(
    () =>
      controller.addIndexListener(() => {
        // Ignores an index change that is reported once the view is gone.
        if (mounted.current) rebuild();
      }),
    [controller, mounted],
  );
  // Only the first render's set is kept, so switching tabs, which redraws the view, does not
  // replace the animations. A negative y starts above the final place: the header comes down from
  // -30, while the person box rises from 100 and the two contract cards from 50 and 70. Each title
  // has its own object instead of sharing one.
  const anims = useRef({
    header: enterAnimation({ duration: 600, from: { x: 0, y: -30 } }),
    company: textEnter(10),
    subtitle: textEnter(20),
    person: enterAnimation({ duration: 400, from: { x: 0, y: 100 } }),
    contract1: enterAnimation({ hidden: 1, duration: 600, from: { x: 0, y: 50 } }),
    title1: textEnter(10),
    contract2: enterAnimation({ hidden: 1, duration: 600, from: { x: 0, y: 70 } }),
    title2: textEnter(10),
  }).current;
  const body = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans');
  // Each tab's handler does nothing: the switch is the whole of a tap.
  const tapHandlers = [() => undefined, () => undefined, () => undefined];

  // The header takes its natural height and the tab area gets the rest. Position links a tab to
  // its page: index 0 shows the activity, 1 the contracts and 2 an empty view, so a change of
  // order has to be made in both lists. The pages are passed as an array, which is why each has a
  // key.
  return (
    <View style={[styles.view, { backgroundColor: theme.primaryBackground }]} testID="project-details-view">
      <Animated info={anims.header}>
        <View style={[styles.header, { backgroundColor: theme.secondaryBackground }]} testID="project-header">
          <View style={styles.row}>
            <Image source={kAppStoreIcon} style={styles.logo} />
            <View style={styles.flex}>
              <Animated info={anims.company}>
                <Text style={overrideTextStyle(theme.headlineSmall, 'Outfit')}>{t.getText('zgyw4s95')}</Text>
              </Animated>
              <Animated info={anims.subtitle}>
                <Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')}>{t.getText('izuvtgws')}</Text>
              </Animated>
            </View>
            <SorvaneIconButton
              icon={<MaterialIcons name="edit" size={24} color={theme.secondaryText} />}
              borderRadius={20}
              buttonSize={40}
              accessibilityLabel={t.getLabel('edit')}
              testID="project-edit"
              onPressed={printIconButtonPressed}
            />
          </View>
          <Text style={[overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans'), styles.assigned]}>{t.getText('gamp8n19')}</Text>
          <Animated info={anims.person}>
            <View style={[styles.person, { backgroundColor: theme.primaryBackground, borderColor: theme.alternate }]} testID="project-assigned">
              <Image source={kPeople[0]} style={[styles.personPhoto, { borderColor: theme.primary }]} />
              <View style={styles.flex}>
                <Text style={overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans')}>{t.getText('obbewkqp')}</Text>
                <Text style={overrideTextStyle(theme.labelSmall, 'Plus Jakarta Sans')}>{t.getText('ae8di6vv')}</Text>
              </View>
              <MaterialIcons name="chevron-right" size={24} color={theme.secondaryText} />
            </View>
          </Animated>
          <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
          <View style={styles.row}>
            <Text style={body}>{t.getText('x6aorxwd')}</Text>
            <Text style={[body, styles.flex, { color: theme.isDark ? theme.primaryText : theme.primary }]}>{t.getText('8sktau69')}</Text>
            <View style={[styles.chip, { backgroundColor: theme.accent1, borderColor: theme.primary }]}>
              <Text style={body}>{t.getText('ck1j2u5s')}</Text>
            </View>
          </View>
        </View>
      </Animated>
      <View style={styles.tabs}>
        <View style={styles.barAlign}>
          <SorvaneButtonTabBar
            testID="project-tab-bar"
            controller={controller}
            tabs={[
              { text: t.getText('3z7p2nt3'), testID: 'project-tab-activity' },
              { text: t.getText('n251rti5'), testID: 'project-tab-contracts' },
              { text: t.getText('x8yfre0t'), testID: 'project-tab-details' },
            ]}
            onTap={(i) => tapHandlers[i]?.()}
            selectedLabelStyle={overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans', { fontWeight: '600' })}
            unselectedLabelStyle={{}}
            selectedLabelColor={theme.primaryText}
            unselectedLabelColor={theme.secondaryText}
            selectedBackgroundColor={theme.accent1}
            unselectedBackgroundColor={theme.primaryBackground}
            selectedBorderColor={theme.primary}
            unselectedBorderColor={theme.alternate}
            borderWidth={2}
            borderRadius={12}
            elevation={0}
            labelPadding={{ start: 16, end: 16 }}
            tabMargin={{ start: 8, end: 8 }}
            stripPadding={{ start: 4, end: 4, top: 12, bottom: 12 }}
          />
        </View>
        <TabPages controller={controller} testID="project-pages">
          {[
            <ActivityTab key="activity" />,
            <ScrollView key="contracts" contentContainerStyle={styles.contracts} testID="project-contracts" tabIndex={0}>
              <Animated info={anims.contract1}>
                <ContractCard index={0} title="i8p8t5uw" description="ks3nu6ra" details="f3u7xqx4" amount="r2ns8igs" button="y5zgyf1b" anim={anims.title1} />
              </Animated>
              <Animated info={anims.contract2}>
                <ContractCard index={1} title="va0zdk6p" description="t24sfvud" details="nzh0mhza" amount="dmcqhebq" button="it7y6ia8" anim={anims.title2} />
              </Animated>
            </ScrollView>,
            <View key="details" testID="project-details-empty" />,
          ]}
        </TabPages>
      </View>
    </View>
  );
}

export default ProjectDetailsAltWidget;

/**
 * The gap of 1 between activity entries leaves a thin line, because each entry paints its own
 * background and the gap does not. The badge is a circle since its radius of 18 is half of 36.
 * Contract cards fill the width up to 770 and then stop growing.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  flex: { flex: 1 },
  header: { padding: 16, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 60, height: 60, borderRadius: 12 },
  assigned: { marginTop: 12 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8, borderRadius: 12, borderWidth: 1, width: '100%', maxWidth: 430 },
  personPhoto: { width: 40, height: 40, borderRadius: 8, borderWidth: 1 },
  divider: { height: 1, marginVertical: 12 },
  chip: { height: 32, borderWidth: 2, borderRadius: 12, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  tabs: { flex: 1 },
  barAlign: { alignItems: 'flex-start' },
  activity: { gap: 1 },
  entry: { flexDirection: 'row', gap: 12, padding: 16, width: '100%' },
  badge: { width: 36, height: 36, borderRadius: 18, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  detailBox: { borderRadius: 12, borderWidth: 1, padding: 12, marginVertical: 8, gap: 4 },
  quote: { fontStyle: 'italic' },
  contracts: { padding: 16, gap: 12 },
  contract: { minHeight: 70, maxWidth: 770, width: '100%', borderRadius: 12, borderWidth: 1, padding: 16, gap: 8 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  photos: { width: 120 },
});
