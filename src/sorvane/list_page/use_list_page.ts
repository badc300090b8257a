// The life of a list page, the same on every one. A page gives its model class, its route (whose
// name is the screen_view name and whose roles are the ones it admits: roles are stated only in
// the route table), the working list its answers write and, as it needs them: what a user of
// another role meets, what an answer that comes after the page is gone does, the on-init event
// and the load that follows the first frame. It gets back its model, a rebuild that is safe once
// the page is gone, the width and its class, whether the user is admitted (a page renders nothing
// of its data otherwise) and tickets for its requests.
import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { SVAppState, useSVAppState, type WorkingList } from '@/app_state';
import { logScreenView, logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { canPop, goNamed, popRoute, pushNamed } from '@/sorvane/nav/navigation';
import { roleAdmits, routeByName } from '@/sorvane/nav/routes';
import { kTransitionInfoKey, TransitionInfo } from '@/sorvane/nav/transition_info';
import { afterNextFrame, useModel, type SorvaneModel } from '@/sorvane/sorvane_model';
import { widthClass, type WidthClass } from '@/sorvane/utils';

import { newestRequest } from './newest_request';
import type { WorkingListStore } from './working_list';

/** Opens the Dashboard over the page, after a pop where one can pop. */
function openDashboardOver(): void {
  if (canPop()) popRoute();
  pushNamed('Dashboard', { extra: { [kTransitionInfoKey]: TransitionInfo.fade(300) } });
}

/** Replaces the page with the Dashboard. */
function openDashboardInPlace(): void {
  goNamed('Dashboard', { extra: { [kTransitionInfoKey]: TransitionInfo.fade(300) } });
}

/** The list a page shows; the sales page's name stands only for its tickets (it holds figures). */
export type PageList = WorkingList | 'sales';

const kNoList = { subscribe: () => () => undefined, version: 0 };

/** The working list of that name; none for the sales page. */
export function pageListStore(list: PageList): WorkingListStore<unknown> | null {
  return list === 'sales' ? null : SVAppState.instance().lists[list];
}

export interface ListPage<M extends SorvaneModel> {
  readonly model: M;
  /** The working list the page shows. */
  readonly list: PageList;
  /** Redraws the page; nothing once it is gone. */
  rebuild: () => void;
  readonly admitted: boolean;
  readonly width: number;
  readonly widthClass: WidthClass;
  /** The width class as a number: 0 phone, 1 tablet, 2 tablet landscape, 3 desktop. */
  readonly widthRank: 0 | 1 | 2 | 3;
  /** The texts of the latest render, for work that outlives the render that started it. */
  readonly t: SVLocalizations;
  /** False once the page is gone. */
  isShown: () => boolean;
  /** A ticket for one load or search: see `newestRequest`. */
  request: () => () => boolean;
}

const kWidthRank: Record<WidthClass, 0 | 1 | 2 | 3> = { phone: 0, tablet: 1, tabletLandscape: 2, desktop: 3 };

/** What a user whose role the page's route does not admit meets, after the first frame. */
export interface OtherRoles {
  /** The Dashboard opens over the page (Back comes back to it) or in its place. */
  dashboard: 'over' | 'inPlace';
  /** The page also leaves when the user's role changes to another while it is shown. */
  onRoleChange?: 'leave';
  /** Whether the page's on-init event is logged for them ('logged' unless said). */
  initEvent?: 'logged' | 'notLogged';
}

export interface ListPageOptions<M extends SorvaneModel> {
  /** The page's name in the route table: logged as the screen_view with the first render; the
   * route's roles are the ones the page admits. */
  route: string;
  /**
   * The working list the page's answers write (pages that write the same list share tickets);
   * the page is drawn again whenever it changes.
   */
  list: PageList;
  /** Without it a user of another role stays on an empty view. */
  otherRoles?: OtherRoles;
  /**
   * What an answer that comes once the page is gone does: it still fills the working list
   * ('fill', the default: other screens of the list see it), or it is dropped ('drop': the list
   * is the page's own view, read again each time the page opens).
   */
  answersAfterLeaving?: 'fill' | 'drop';
  /** Logged after the first frame, before the role check. */
  initEvent?: string;
  /** The load after the first frame, for admitted users only. */
  load?: (page: ListPage<M>) => unknown;
  /**
   * The rows the list holds when the page opens: 'shown' until the load brings the list again
   * (the default), or 'hidden' from the first frame on (the list is this user's or this
   * record's own view, and holds another's until then).
   */
  rowsBeforeLoad?: 'shown' | 'hidden';
  /**
   * How the list is read again (the frame's "load again", a form whose outcome is unknown) for a
   * page whose list is read elsewhere; a page with a `load` is read again through it.
   */
  reload?: () => unknown;
}

function leave(otherRoles: OtherRoles | undefined): void {
  if (otherRoles == null) return;
  if (otherRoles.dashboard === 'over') openDashboardOver();
  else openDashboardInPlace();
}

export function useListPage<M extends SorvaneModel>(type: new () => M, options: ListPageOptions<M>): ListPage<M> {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const { width } = useWindowDimensions();
  const model = useModel(type, () => new type(), { page: true });
  const store = pageListStore(options.list) ?? kNoList;
  useSyncExternalStore(
    (l) => store.subscribe(l),
    () => store.version,
    () => store.version,
  );
  const mounted = useRef(false);
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    logScreenView(options.route);
  }
  const rebuild = useCallback(() => {
    if (mounted.current) model.setState();
  }, [model]);
  const route = routeByName(options.route);
  const admits = (role: string) => roleAdmits(route, role);
  const admitted = admits(state.role);

  const handle = useRef<ListPage<M> | null>(null);
  if (handle.current == null) {
    const isShown = () => mounted.current;
    const drop = options.answersAfterLeaving === 'drop';
    handle.current = {
      model,
      list: options.list,
      rebuild,
      admitted,
      width,
      widthClass: widthClass(width),
      widthRank: kWidthRank[widthClass(width)],
      t,
      isShown,
      request: () => newestRequest(options.list, drop ? isShown : undefined),
    };
  }
  const page = handle.current;
  const wc = widthClass(width);
  Object.assign(page, { admitted, width, widthClass: wc, widthRank: kWidthRank[wc], t, rebuild });

  // Before the first frame is painted, so no row of another view ever shows.
  useLayoutEffect(() => {
    if (options.rowsBeforeLoad === 'hidden') pageListStore(options.list)?.clear();
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    afterNextFrame(() => {
      if (cancelled) return;
      const ok = admits(SVAppState.instance().role);
      if (options.initEvent != null && (ok || options.otherRoles?.initEvent !== 'notLogged')) logFirebaseEvent(options.initEvent);
      if (!ok) {
        leave(options.otherRoles);
        return;
      }
      void options.load?.(page);
    });
    // While the page is shown, its list is read again through it.
    const load = options.load;
    const reload = load != null ? () => load(page) : options.reload;
    const stopReload = reload != null ? pageListStore(options.list)?.onReload(reload) : undefined;
    return () => {
      cancelled = true;
      mounted.current = false;
      stopReload?.();
    };
    // The on-init work runs once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page that follows the role leaves when it loses the user's role while it is shown.
  const firstGate = useRef(true);
  const followRole = options.otherRoles?.onRoleChange === 'leave';
  useEffect(() => {
    if (firstGate.current) {
      firstGate.current = false;
      return;
    }
    if (!followRole || admitted) return;
    let cancelled = false;
    afterNextFrame(() => {
      if (!cancelled) leave(options.otherRoles);
    });
    return () => {
      cancelled = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [admitted]);

  return page;
}
