// The life of a list page, the same on every one. A page gives its model class, its route (whose
// name is the screen_view name and whose roles are the ones it admits: roles are stated only in
// the route table), the working list its answers write and, as it needs them: how other roles
// leave, the on-init event and the load that follows the first frame. It gets back its
// model, a rebuild that is safe once the page is gone, the width and its class, whether the user
// is admitted (a page renders nothing of its data otherwise) and tickets for its requests.
import { useCallback, useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { logScreenView, logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { canPop, goNamed, popRoute, pushNamed } from '@/sorvane/nav/navigation';
import { roleAdmits, routeByName } from '@/sorvane/nav/routes';
import { kTransitionInfoKey, TransitionInfo } from '@/sorvane/nav/transition_info';
import { afterNextFrame, useModel, type SorvaneModel } from '@/sorvane/sorvane_model';
import { widthClass, type WidthClass } from '@/sorvane/utils';

import { onListReload, type WorkingList } from './list_redraw';
import { newestRequest } from './newest_request';

/** Sends a user whose role the page does not admit to the Dashboard, after a pop where one can pop. */
export function leaveForDashboard(): void {
  if (canPop()) popRoute();
  pushNamed('Dashboard', { extra: { [kTransitionInfoKey]: TransitionInfo.fade(300) } });
}

/** Replaces the page with the Dashboard. */
export function goToDashboard(): void {
  goNamed('Dashboard', { extra: { [kTransitionInfoKey]: TransitionInfo.fade(300) } });
}

export interface ListPage<M extends SorvaneModel> {
  readonly model: M;
  /** The working list the page shows. */
  readonly list: WorkingList;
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

export interface ListPageOptions<M extends SorvaneModel> {
  /** The page's name in the route table: logged as the screen_view with the first render; the
   * route's roles are the ones the page admits. */
  route: string;
  /** The working list the page's answers write; pages that write the same list share tickets. */
  list: WorkingList;
  /** How a user of another role leaves (after the first frame). */
  leave?: () => void;
  /** Leaves again whenever the role changes to one the page does not admit. */
  followRole?: boolean;
  /** Logged after the first frame, before the role check. */
  initEvent?: string;
  /** Whether the on-init event is logged for a user the page does not admit (it is, by default). */
  initEventForOtherRoles?: boolean;
  /** Answers that come once the page is gone are dropped too (otherwise they still fill the list). */
  dropAnswersAfterLeaving?: boolean;
  /** Runs once, in the first render. */
  onFirstRender?: () => void;
  /** The load after the first frame, for admitted users only. */
  load?: (page: ListPage<M>) => unknown;
}

export function useListPage<M extends SorvaneModel>(type: new () => M, options: ListPageOptions<M>): ListPage<M> {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const { width } = useWindowDimensions();
  const model = useModel(type, () => new type(), { page: true });
  const mounted = useRef(false);
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    logScreenView(options.route);
    options.onFirstRender?.();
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
    const drop = options.dropAnswersAfterLeaving === true;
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

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    afterNextFrame(() => {
      if (cancelled) return;
      const ok = admits(SVAppState.instance().role);
      if (options.initEvent != null && (ok || options.initEventForOtherRoles !== false)) logFirebaseEvent(options.initEvent);
      if (!ok) {
        options.leave?.();
        return;
      }
      void options.load?.(page);
    });
    // While the page is shown, a form whose outcome is unknown reads the list again through it.
    const load = options.load;
    const stopReload = load != null ? onListReload(options.list, () => load(page)) : undefined;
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
  const followRole = options.followRole === true;
  useEffect(() => {
    if (firstGate.current) {
      firstGate.current = false;
      return;
    }
    if (!followRole || admitted) return;
    let cancelled = false;
    afterNextFrame(() => {
      if (!cancelled) options.leave?.();
    });
    return () => {
      cancelled = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [admitted]);

  return page;
}
