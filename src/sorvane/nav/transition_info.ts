export type TransitionType = 'fade' | 'bottomToTop' | 'none';

export interface TransitionInfo {
  hasTransition: boolean;
  transitionType: TransitionType;
  /** Milliseconds. */
  duration: number;
}

export const kTransitionInfoKey = '__transition_info__';

// The type and its helpers share one name, as callers write `TransitionInfo.fade(300)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TransitionInfo = {
  appDefault: { hasTransition: true, transitionType: 'fade', duration: 300 } as TransitionInfo,
  fade(duration: number): TransitionInfo {
    return { hasTransition: true, transitionType: 'fade', duration };
  },
  bottomToTop(duration: number): TransitionInfo {
    return { hasTransition: true, transitionType: 'bottomToTop', duration };
  },
};

export interface RecordedTransition {
  location: string;
  transition: TransitionInfo;
}

const log: RecordedTransition[] = [];

/** The transition chosen for each navigation, newest last; the stack reads the latest per path. */
export const transitionRecorder = {
  record(location: string, extra?: Record<string, unknown> | null): TransitionInfo {
    const given = extra?.[kTransitionInfoKey] as TransitionInfo | undefined;
    const transition = given ?? TransitionInfo.appDefault;
    log.push({ location, transition });
    if (log.length > 200) log.shift();
    return transition;
  },
  all: (): readonly RecordedTransition[] => log,
  /** The newest navigation's transition. */
  latest(): TransitionInfo {
    return log.length > 0 ? log[log.length - 1].transition : TransitionInfo.appDefault;
  },
  latestFor(pathname: string): TransitionInfo {
    for (let i = log.length - 1; i >= 0; i -= 1) {
      if (log[i].location.split('?')[0] === pathname) return log[i].transition;
    }
    return TransitionInfo.appDefault;
  },
  clear(): void {
    log.length = 0;
  },
};
