// A count-down shown as text. The stopwatch lives in a controller that the screen's model owns,
// so the count-down survives rebuilds of the timer's text.
import React, { useEffect, useRef, useState } from 'react';
import { Text, type TextStyle } from 'react-native';

type Listener<T> = (value: T) => void;

class Emitter<T> {
  private readonly listeners = new Set<Listener<T>>();
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(value: T): void {
    [...this.listeners].forEach((l) => l(value));
  }
  clear(): void {
    this.listeners.clear();
  }
}

/**
 * A count-down stopwatch: the current time is the preset minus the running time, never below 0.
 * At 0 it stops and reports its end once. Time is read from the clock, not counted from ticks.
 */
export class CountDownStopwatch {
  private presetMs = 0;
  private currentMs = 0;
  private startedAt = 0;
  private remainingAtStart = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  readonly timeChanges = new Emitter<number>();
  readonly ended = new Emitter<void>();

  constructor(private readonly tickMs = 100) {}

  get rawTime(): number {
    return this.currentMs;
  }

  get isRunning(): boolean {
    return this.ticker != null;
  }

  /** Replaces the preset and makes it the current time. */
  setPresetTime(ms: number): void {
    this.presetMs = Math.max(0, ms);
    if (!this.isRunning) this.push(this.presetMs);
  }

  start(): void {
    if (this.disposed || this.isRunning || this.currentMs <= 0) return;
    this.startedAt = Date.now();
    this.remainingAtStart = this.currentMs;
    this.ticker = setInterval(() => this.tick(), this.tickMs);
  }

  reset(): void {
    this.stop();
    this.push(this.presetMs);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.timeChanges.clear();
    this.ended.clear();
  }

  private stop(): void {
    if (this.ticker != null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick(): void {
    const remaining = Math.max(0, this.remainingAtStart - (Date.now() - this.startedAt));
    this.push(remaining);
    if (remaining === 0) {
      this.stop();
      this.ended.emit();
    }
  }

  private push(ms: number): void {
    if (ms === this.currentMs && this.isRunning) return;
    this.currentMs = ms;
    this.timeChanges.emit(ms);
  }
}

/** Owns one count-down stopwatch; listeners hear of starts and resets. */
export class SorvaneTimerController {
  readonly timer: CountDownStopwatch;
  private readonly listeners = new Set<() => void>();

  constructor(timer: CountDownStopwatch = new CountDownStopwatch()) {
    this.timer = timer;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notifyListeners(): void {
    [...this.listeners].forEach((l) => l());
  }

  onStartTimer(): void {
    this.timer.start();
    this.notifyListeners();
  }

  /** Back to the preset; listeners are told once, when the stopwatch reports the preset. */
  onResetTimer(): void {
    const stop = this.timer.timeChanges.listen(() => {
      stop();
      this.notifyListeners();
    });
    this.timer.reset();
  }

  dispose(): void {
    this.timer.dispose();
    this.listeners.clear();
  }
}

export interface StopwatchDisplayOptions {
  hours?: boolean;
  minute?: boolean;
  second?: boolean;
  milliSecond?: boolean;
}

/** "HH:MM:SS.cc" with the parts asked for; the validation page asks for minutes and seconds. */
export function stopwatchDisplayTime(ms: number, options: StopwatchDisplayOptions = {}): string {
  const { hours = true, minute = true, second = true, milliSecond = true } = options;
  const total = Math.max(0, Math.floor(ms));
  const two = (n: number) => String(n).padStart(2, '0');
  const parts: string[] = [];
  if (hours) parts.push(two(Math.floor(total / 3_600_000)));
  if (minute) parts.push(two(hours ? Math.floor(total / 60_000) % 60 : Math.floor(total / 60_000)));
  if (second) parts.push(two(minute ? Math.floor(total / 1000) % 60 : Math.floor(total / 1000)));
  let text = parts.join(':');
  if (milliSecond) text += `${text === '' ? '' : '.'}${two(Math.floor((total % 1000) / 10))}`;
  return text;
}

export interface SorvaneTimerProps {
  initialTime: number;
  controller: SorvaneTimerController;
  getDisplayTime: (ms: number) => string;
  onChanged: (ms: number, displayTime: string, shouldUpdate: boolean) => void;
  /** Milliseconds the time must fall before `shouldUpdate` is true again; 0 makes it always true. */
  updateStateInterval: number;
  onEnded: () => void;
  textAlign?: TextStyle['textAlign'];
  style?: TextStyle;
}

export function SorvaneTimer(props: SorvaneTimerProps): React.ReactElement {
  const { controller } = props;
  const latest = useRef(props);
  latest.current = props;
  const lastUpdateMs = useRef(0);
  const [displayTime, setDisplayTime] = useState(() => {
    controller.timer.setPresetTime(props.initialTime);
    return props.getDisplayTime(controller.timer.rawTime);
  });

  useEffect(() => {
    const timer = controller.timer;
    const initialise = (flag: boolean): void => {
      const now = timer.rawTime;
      const text = latest.current.getDisplayTime(now);
      lastUpdateMs.current = now;
      setDisplayTime(text);
      latest.current.onChanged(now, text, flag);
    };
    const shouldUpdate = (now: number): boolean => {
      const interval = Math.trunc(latest.current.updateStateInterval);
      if (interval === 0) return true;
      if (now < lastUpdateMs.current - interval) {
        lastUpdateMs.current = now;
        return true;
      }
      return false;
    };
    initialise(false);
    const stopTime = timer.timeChanges.listen((now) => {
      const text = latest.current.getDisplayTime(now);
      latest.current.onChanged(now, text, shouldUpdate(now));
      setDisplayTime(text);
    });
    const stopController = controller.addListener(() => initialise(true));
    const stopEnded = timer.ended.listen(() => latest.current.onEnded());
    // The subscriptions end with the timer's view, even when the controller lives on.
    return () => {
      stopTime();
      stopController();
      stopEnded();
    };
  }, [controller]);

  return <Text style={[props.style, { textAlign: props.textAlign ?? 'left' }]}>{displayTime}</Text>;
}
