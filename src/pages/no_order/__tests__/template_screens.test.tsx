/*
 * Checks the template screens in two ways: pure rules such as text matching, breakpoints and
 * validators are called directly with small tables, while pages, modals and sheets are rendered
 * and pressed by test ID. Navigation is faked at two levels, a mocked expo-router that supplies
 * the route stack and a test navigator that records pushes and pops. Analytics events, snack bars,
 * dialogs and these fakes are module-level state shared between tests, so a hook before each test
 * resets them. Several assertions compare whole lists, and events left over from an earlier test
 * would break them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { CommandPaletteWidget } from '@/components/modal_sections/command_palette/command_palette_widget';
import { descriptionValidator, ModalCreateProjectWidget, projectNameValidator } from '@/components/modal_sections/modal_create_project/modal_create_project_widget';
import { ModalProjectDetailsModel, showModalProjectDetails } from '@/components/modal_sections/modal_project_details/modal_project_details_widget';
import { ProjectDetailsAltModel, ProjectDetailsAltWidget } from '@/components/modal_sections/project_details_alt/project_details_alt_widget';
import { resetDialogsForTests } from '@/components/resources/dialog_host';
import { messagesDetailsWidths } from '@/pages/no_order/messages_details/messages_details_widget';
import { ProjectDetailsWidget } from '@/pages/no_order/project_details/project_details_widget';
import { SearchPageModel, searchPageOptions, SearchPageWidget } from '@/pages/no_order/search_page/search_page_widget';
import { PageSheetHost, usePageSheets } from '@/components/templates/page_sheet';
import { printButtonPressed, printIconButtonPressed } from '@/components/templates/template_handlers';
import { supportLayout, SupportWidget } from '@/pages/no_order/support/support_widget';
import { subscriptionsSaveWide } from '@/pages/no_order/subscriptions_save/subscriptions_save_widget';
import { centredRowOffset, matchSegments } from '@/sorvane/autocomplete_options_list';
import { localizationsFor } from '@/sorvane/internationalization';
import { cancelAllDebouncesForTests } from '@/sorvane/keyed_debounce';
import { setNavigatorForTests } from '@/sorvane/nav/navigation';
import { transitionRecorder } from '@/sorvane/nav/transition_info';
import { clearSnackBarsForTests, snackBarQueue } from '@/sorvane/nav/snack_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';

/**
 * The name has to start with "mock": Jest hoists the jest.mock call above the declarations and
 * lets its factory refer to outside variables only with that prefix. The object is read when
 * getState runs, so a test can change index and routes between presses without mocking the module
 * again.
 */
const mockNavState = { index: 0, routes: [{ name: 'projectDetails' }] as { name: string }[] };
jest.mock('expo-router', () => ({
  useNavigation: () => ({ getState: () => mockNavState }),
  usePathname: () => '/projectDetails',
  useFocusEffect: () => undefined,
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

/**
 * Written by the fake navigator and read by the tests. push adds a path to the list, and pop
 * merely counts, since it takes no argument worth recording.
 */
const nav = { pushed: [] as string[], pops: 0 };
// Puts the stack back to a lone projectDetails route at index 0 and empties the recorders. The
// fake navigator is installed again for each test and answers canPop with true, so a back press
// that does not pop was refused for some other reason.
beforeEach(() => {
  nav.pushed = [];
  nav.pops = 0;
  mockNavState.index = 0;
  mockNavState.routes = [{ name: 'projectDetails' }];
  setNavigatorForTests({ go: () => undefined, push: (l) => nav.pushed.push(l), pop: () => (nav.pops += 1), canPop: () => true });
  analyticsRecorder.clear();
  clearSnackBarsForTests();
  resetDialogsForTests();
});
// The navigator is module state that outlives a single test, so the fake is taken out once the
// last test is done.
afterAll(() => setNavigatorForTests(null));

/**
 * Lookups made outside React, so the pure rules can be checked against real translations without
 * rendering anything.
 */
const en = localizationsFor('en');
const es = localizationsFor('es');

describe('pure rules', () => {
  test.each<[string, string, string[]]>([
    ['Option 1', 'opt', ['|Opt|', 'ion 1']],
    ['Option 1', '', ['Option 1']],
    ['aXa xA', 'xa', ['a', '|Xa|', ' ', '|xA|']],
    // Two equal letters typed, three in the option: only the first pair.
    ['baaa', 'aa', ['b', '|aa|', 'a']],
    ['Option 1', 'z', ['Option 1']],
  ])('matchSegments(%j, %j)', (option, typed, expected) => {
    // Bars mark the matched pieces, so one string shows both the text and its match flag. For "aXa
    // xA" with "xa" typed the result is a, |Xa|, a space, |xA|: case is ignored when matching, yet
    // the option's own capitals are kept.
    expect(matchSegments(option, typed).map((s) => (s.match ? `|${s.text}|` : s.text))).toEqual(expected);
  });

  // An option is offered when it contains the typed text anywhere, whatever the case, so "n 1"
  // with its space finds "Option 1". "Option 12" finds nothing because the typed text is longer
  // than the option. Typing nothing offers nothing, although matchSegments accepts an empty search
  // and returns the option whole.
  test.each<[string, string[]]>([
    ['', []],
    ['opt', ['Option 1']],
    ['OPTION', ['Option 1']],
    ['n 1', ['Option 1']],
    ['1', ['Option 1']],
    ['x', []],
    ['Option 12', []],
  ])('the search page offers for %j: %j', (typed, expected) => {
    expect(searchPageOptions(typed, [en.getText('op7ngmsb')])).toEqual(expected);
  });

  test('in Spanish the option has no text, so nothing is ever offered', () => {
    expect(['o', '1', ' '].flatMap((typed) => searchPageOptions(typed, [es.getText('op7ngmsb')]))).toEqual([]);
  });

  test('a highlighted row is centred, as far as the list scrolls', () => {
    // 20 rows of 50 px in a list 200 high (1000 of content).
    expect(centredRowOffset(0, 50, 200, 1000)).toBe(0);
    // Centring leaves (200 - 50) / 2 = 75 px above the row, so a row at 500 scrolls the list to
    // 425.
    expect(centredRowOffset(500, 50, 200, 1000)).toBe(425);
    // Centring the last row would need 950 - 75 = 875, but the list can scroll no further than
    // 1000 - 200 = 800. The row at 0 is held in the same way at the other end, where -75 becomes
    // 0.
    expect(centredRowOffset(950, 50, 200, 1000)).toBe(800);
  });

  // The rows sit on both sides of the three switch points, 479, 991 and 1270, and each point
  // belongs to the wider layout. The card's greatest width shrinks twice as the screen grows, from
  // 560 to 370 and then to 300, the last step coming together with the chat panel.
  test.each<[number, ReturnType<typeof supportLayout>]>([
    [478, { sideMenu: false, searchIcon: true, cardMaxWidth: 560, chatPanel: false }],
    [479, { sideMenu: false, searchIcon: true, cardMaxWidth: 370, chatPanel: false }],
    [990, { sideMenu: false, searchIcon: true, cardMaxWidth: 370, chatPanel: false }],
    [991, { sideMenu: true, searchIcon: false, cardMaxWidth: 370, chatPanel: false }],
    [1269, { sideMenu: true, searchIcon: false, cardMaxWidth: 370, chatPanel: false }],
    [1270, { sideMenu: true, searchIcon: false, cardMaxWidth: 300, chatPanel: true }],
  ])('Support at %i px', (width, expected) => {
    expect(supportLayout(width)).toEqual(expected);
  });

  test('SubscriptionsSave switches at 991 and Messages at 1270', () => {
    expect([990, 991].map(subscriptionsSaveWide)).toEqual([false, true]);
    // The narrow list is checked loosely, by its first width being under 700, while the wide list
    // is pinned value by value. Changing a wide width therefore means changing this test as well.
    expect(messagesDetailsWidths(1269)[0]).toBeLessThan(700);
    expect(messagesDetailsWidths(1270)).toEqual([700, 900, 900, 900, 900]);
  });

  // Two spaces count as a valid entry: the validators ask for at least one character and do not
  // trim. A valid value gives null, so null means "no message" to the caller.
  test.each<[string | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['  ', true],
    ['x', true],
  ])('create-project validators for %j: valid %s', (value, valid) => {
    expect(projectNameValidator(en, value)).toBe(valid ? null : 'Please enter a project name...');
    expect(descriptionValidator(en, value)).toBe(valid ? null : 'Please enter a short description...');
    expect(projectNameValidator(es, value)).toBe(valid ? null : '');
  });

  test('the press handlers write one fixed line each', () => {
    // The spy keeps the lines out of the test output and collects them in order. It has to be
    // restored at the end, or console.log would stay silent for the tests that follow.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    printButtonPressed();
    printIconButtonPressed();
    expect(log.mock.calls).toEqual([['Button pressed ...'], ['IconButton pressed ...']]);
    log.mockRestore();
  });
});

describe('project details hosts', () => {
  test('the page disposes the view model and its tab controller exactly once', () => {
    // Spying on the prototype catches the call on an instance the test never holds, as the page
    // creates its model internally. The spy still runs the real dispose, so the clean-up itself
    // takes place.
    const dispose = jest.spyOn(ProjectDetailsAltModel.prototype, 'dispose');
    const view = renderWithProviders(<ProjectDetailsWidget />);
    expect(analyticsRecorder.events().filter((e) => e.name === 'screen_view')).toHaveLength(1);
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });

  test('the modal disposes its model once on close and logs no screen view', async () => {
    const hostDispose = jest.spyOn(ModalProjectDetailsModel.prototype, 'dispose');
    const altDispose = jest.spyOn(ProjectDetailsAltModel.prototype, 'dispose');
    // An empty tree is enough, because the modal is opened by a function call and not by an
    // element in the tree. The providers still have to be mounted before that call.
    renderWithProviders(<></>);
    let closed = false;
    act(() => {
      // The promise settles when the modal closes, not when it opens, so it is left unawaited here
      // and its completion is noted in a flag. Awaiting it at this point would hang the test,
      // since the press that closes the modal comes later.
      void showModalProjectDetails('#00000033').then(() => (closed = true));
    });
    expect(screen.getByTestId('modal-project-details-panel')).toBeTruthy();
    // A tap inside the panel keeps it.
    fireEvent.press(screen.getByTestId('project-tab-contracts'));
    expect(screen.getByTestId('modal-project-details-panel')).toBeTruthy();
    // The async act lets the pending promise callbacks run before the checks. With a synchronous
    // act the flag could still be false on the next line.
    await act(async () => {
      fireEvent.press(screen.getByTestId('modal-project-details-outside'));
    });
    expect(screen.queryByTestId('modal-project-details-panel')).toBeNull();
    expect(closed).toBe(true);
    // Two models end with the modal, the host's and the project view's. A count of 2 on either
    // would mean that both the host and the view had disposed of it.
    expect(hostDispose).toHaveBeenCalledTimes(1);
    expect(altDispose).toHaveBeenCalledTimes(1);
    // Comparing the complete list also proves the absence of a screen_view event, which the page
    // version of the same view does log.
    expect(analyticsRecorder.names()).toEqual(['MODAL_PROJECT_DETAILS_Column_m8ypy7lz_ON']);
    hostDispose.mockRestore();
    altDispose.mockRestore();
  });

  // The counterpart of the hosted cases: with no model handed down from above, the view owns the
  // one it creates and must release it on unmount.
  test('shown without a host, the view makes and disposes its own model', () => {
    const dispose = jest.spyOn(ProjectDetailsAltModel.prototype, 'dispose');
    const view = renderWithProviders(<ProjectDetailsAltWidget />);
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });

  // What lies beneath decides the outcome. At index 0 there is nothing, and with "index" beneath
  // the press still does not pop; with subscriptionsSave beneath it does. The fakes report that
  // going back is possible throughout, so the refusals come from the route list. The tap event is
  // logged for the three presses, whether or not they pop.
  test('back with nothing beneath stays; with a page beneath it pops', async () => {
    renderWithProviders(<ProjectDetailsWidget />);
    const back = () => act(async () => fireEvent.press(screen.getByTestId('template-back')));
    await back();
    expect(nav.pops).toBe(0);
    mockNavState.index = 1;
    mockNavState.routes = [{ name: 'index' }, { name: 'projectDetails' }];
    await back();
    expect(nav.pops).toBe(0);
    mockNavState.routes = [{ name: 'subscriptionsSave' }, { name: 'projectDetails' }];
    await back();
    expect(nav.pops).toBe(1);
    expect(analyticsRecorder.names().filter((n) => n === 'PROJECT_DETAILS_arrow_back_rounded_ICN_O')).toHaveLength(3);
  });

  // The tabs are found by test ID since there is no label to search for, and the selected state is
  // what proves the switch.
  test('in Spanish every text of the view is empty, tabs included, and they still switch', () => {
    renderWithProviders(<ProjectDetailsAltWidget />, { lang: 'es' });
    expect(screen.queryByText('ACME Co.')).toBeNull();
    expect(screen.queryByText('Contracts')).toBeNull();
    fireEvent.press(screen.getByTestId('project-tab-contracts'));
    expect(screen.getByTestId('project-tab-contracts').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('support page', () => {
  // The test sets no screen width itself; the missing menu panel and chat panel confirm that the
  // narrow layout is the one being pressed. The transition is checked apart from the path because
  // the two are recorded in different places.
  test('below 991 px the search icon pushes the search page from the bottom in 250 ms', async () => {
    renderWithProviders(<SupportWidget />);
    expect(screen.queryByTestId('menu-nav-panel')).toBeNull();
    expect(screen.queryByTestId('support-chat')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('support-search')));
    expect(nav.pushed).toEqual(['/searchPage']);
    expect(transitionRecorder.latestFor('/searchPage')).toEqual({ hasTransition: true, transitionType: 'bottomToTop', duration: 250 });
    expect(analyticsRecorder.names()).toEqual(['screen_view', 'SUPPORT_PAGE_search_rounded_ICN_ON_TAP']);
  });
});

describe('search page', () => {
  // The fake clock must be in place before a page is rendered, so that its debounce timers are
  // created on it.
  beforeEach(() => jest.useFakeTimers());
  // Pending debounces are cancelled while the fake clock is still installed, because their timers
  // belong to it. Leftover entries could otherwise carry over into the next test.
  afterEach(() => {
    cancelAllDebouncesForTests();
    jest.useRealTimers();
  });

  // The second change comes at 1500 ms, and the check at 3499 ms finds no rebuild although the
  // first change is far more than 2000 ms old, so a new change restarts the wait. One more
  // millisecond reaches 3500 and gives a single call. The option list does not wait for this: it
  // is already showing before the rebuild.
  test('typing rebuilds the page once, 2000 ms after the last change', () => {
    const setState = jest.spyOn(SearchPageModel.prototype, 'setState');
    renderWithProviders(<SearchPageWidget />);
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'o');
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.changeText(field, 'op');
    act(() => jest.advanceTimersByTime(1999));
    expect(setState).not.toHaveBeenCalled();
    expect(screen.getByTestId('autocomplete-option-0')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(setState).toHaveBeenCalledTimes(1);
    setState.mockRestore();
  });

  // Choosing an option writes its full text into the field and closes the list, even though
  // "Option 1" would match itself. Typing "x" shows that an unmatched text leaves no row behind,
  // and "OPT" opens the list again for the keyboard path. There submitEditing plays the part of
  // Enter and takes the highlighted row.
  test('a tap on the option fills the field; arrows and Enter select the highlighted one', () => {
    renderWithProviders(<SearchPageWidget />);
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, '1');
    fireEvent.press(screen.getByTestId('autocomplete-option-0'));
    expect(screen.getByTestId('search-field').props.value).toBe('Option 1');
    expect(screen.queryByTestId('autocomplete-option-0')).toBeNull();
    fireEvent.changeText(field, 'x');
    expect(screen.queryByTestId('autocomplete-option-0')).toBeNull();
    fireEvent.changeText(field, 'OPT');
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'ArrowDown' } });
    expect(screen.getByTestId('autocomplete-option-0').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent(field, 'submitEditing');
    expect(screen.getByTestId('search-field').props.value).toBe('Option 1');
  });
});

/**
 * Opens its child in a page sheet when pressed. It must be rendered inside PageSheetHost, because
 * the hook takes the sheet functions from there. Text is a const declared further down, which
 * works because it is read when the component renders, after the whole module has been evaluated.
 */
function SheetOpener(props: { children: React.ReactElement }): React.ReactElement {
  const sheets = usePageSheets();
  return <Text testID="open" onPress={() => void sheets.show(() => props.children, { barrierColor: '#0000001A', barrierDismissible: true })} />;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Text } = require('react-native') as typeof import('react-native');

describe('palette and create-project form', () => {
  test('"Search" shows the snack bar for 4 s and closes the palette; "New Project" closes it and opens the form', async () => {
    renderWithProviders(
      <PageSheetHost>
        <SheetOpener>
          <CommandPaletteWidget />
        </SheetOpener>
      </PageSheetHost>,
    );
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('command-palette-spacer')).toBeTruthy();
    // Closing the sheet finishes asynchronously, so the press is awaited before the palette is
    // looked up.
    await act(async () => {
      fireEvent.press(screen.getByTestId('command-palette-search'));
    });
    expect(screen.queryByTestId('command-palette')).toBeNull();
    expect(snackBarQueue()).toHaveLength(1);
    expect(snackBarQueue()[0].duration).toBe(4000);
    expect(screen.getByText('You successfully created a job post!')).toBeTruthy();

    // The palette is opened a second time because "Search" closed it. The next two presses add one
    // path between them and leave the palette open, so the final press can be made on the same
    // sheet.
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('command-palette-add-quiz'));
    fireEvent.press(screen.getByTestId('command-palette-find-customer'));
    expect(nav.pushed).toEqual(['/searchPage']);
    expect(screen.getByTestId('command-palette')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('command-palette-new-project'));
      // Closing the palette and opening the form take more than one step. The short wait runs
      // inside act so that updates made in that time are applied before the checks, and it relies
      // on real timers: under a fake clock it would never end.
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(screen.queryByTestId('command-palette')).toBeNull();
    expect(screen.getByTestId('create-project-card')).toBeTruthy();
    // Four palette actions were pressed but three events are expected, two of them with the same
    // name. The list has to be read by order and count, as the name alone does not tell the
    // actions apart.
    expect(analyticsRecorder.names()).toEqual(['COMMAND_PALETTE_COMP_SEARCH_BTN_ON_TAP', 'COMMAND_PALETTE_contentView_1_ON_TAP', 'COMMAND_PALETTE_contentView_1_ON_TAP']);
    // The form's sheet ignores its barrier.
    fireEvent.press(screen.getAllByTestId('page-sheet-barrier')[0]);
    expect(screen.getByTestId('create-project-card')).toBeTruthy();
  });

  test('the form shows both messages from the first frame; typing clears one; "Create Project" keeps everything', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderWithProviders(
      <PageSheetHost>
        <ModalCreateProjectWidget />
      </PageSheetHost>,
    );
    expect(screen.getByTestId('create-project-name-error').props.children).toBe('Please enter a project name...');
    expect(screen.getByTestId('create-project-description-error')).toBeTruthy();
    // A single space is enough to clear the description's message, in line with the validators
    // above. The name's message stays, so the fields are judged separately.
    fireEvent.changeText(screen.getByTestId('create-project-description'), ' ');
    expect(screen.queryByTestId('create-project-description-error')).toBeNull();
    expect(screen.getByTestId('create-project-name-error')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('create-project-submit'));
    });
    // Submitting only writes the fixed line. The typed space is still in the field afterwards,
    // which shows that the form was neither closed nor cleared.
    expect(log.mock.calls).toEqual([['Button pressed ...']]);
    expect(screen.getByTestId('create-project-description').props.value).toBe(' ');
    // The photo box has no image address: no image is drawn.
    expect(screen.getByTestId('create-project-photo').findAll((n) => (n.type as unknown) === 'Image')).toHaveLength(0);
    log.mockRestore();
  });
});
