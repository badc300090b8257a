// A tab controller shared by a tab bar and the tab pages below it: the selected index, a value
// that runs between indices while the pages move, and listeners for both.

type Listener = () => void;

/** Runs `onTick(t)` with t from 0 to 1 over `duration` ms, one tick per ~16 ms; returns a cancel. */
export function runTween(duration: number, onTick: (t: number) => void, onDone?: () => void): () => void {
  const start = Date.now();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const step = () => {
    if (stopped) return;
    const t = duration <= 0 ? 1 : Math.min(1, (Date.now() - start) / duration);
    onTick(t);
    if (t >= 1) {
      timer = null;
      onDone?.();
      return;
    }
    timer = setTimeout(step, 16);
  };
  timer = setTimeout(step, 0);
  return () => {
    stopped = true;
    if (timer != null) clearTimeout(timer);
  };
}

export const kTabAnimationDuration = 300;

function easeOut(t: number): number {
  return 1 - (1 - t) * (1 - t) * (1 - t);
}

export class TabController {
  readonly length: number;
  private _index: number;
  private _value: number;
  private _indexIsChanging = false;
  private _disposed = false;
  private cancelAnimation: (() => void) | null = null;
  private readonly indexListeners = new Set<Listener>();
  private readonly animationListeners = new Set<Listener>();

  constructor(args: { length: number; initialIndex?: number }) {
    this.length = args.length;
    this._index = args.initialIndex ?? 0;
    this._value = this._index;
  }

  get index(): number {
    return this._index;
  }

  /** Between indices while the pages move; null once disposed. */
  get animationValue(): number | null {
    return this._disposed ? null : this._value;
  }

  /** True while `animateTo` runs. */
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addIndexListener(l: Listener): () => void {
    this.indexListeners.add(l);
    return () => this.indexListeners.delete(l);
  }

  removeIndexListener(l: Listener): void {
    this.indexListeners.delete(l);
  }

  addAnimationListener(l: Listener): () => void {
    this.animationListeners.add(l);
    return () => this.animationListeners.delete(l);
  }

  removeAnimationListener(l: Listener): void {
    this.animationListeners.delete(l);
  }

  private setValue(v: number): void {
    this._value = v;
    this.animationListeners.forEach((l) => l());
  }

  private setIndex(i: number): void {
    if (i === this._index) return;
    this._index = i;
    this.indexListeners.forEach((l) => l());
  }

  /** The selected index changes at once; the value follows over the controller's duration. */
  animateTo(index: number, duration = kTabAnimationDuration): void {
    if (this._disposed || index < 0 || index >= this.length) return;
    this.cancelAnimation?.();
    const from = this._value;
    if (from === index && index === this._index) return;
    this._indexIsChanging = true;
    this.setIndex(index);
    this.cancelAnimation = runTween(
      duration,
      (t) => this.setValue(from + (index - from) * easeOut(t)),
      () => {
        this.cancelAnimation = null;
        this._indexIsChanging = false;
        this.indexListeners.forEach((l) => l());
      },
    );
  }

  /** A drag of the pages: the value follows the finger; the index stays until the drag ends. */
  dragTo(value: number): void {
    if (this._disposed || this._indexIsChanging) return;
    this.setValue(Math.max(0, Math.min(this.length - 1, value)));
  }

  /** The end of a drag: the pages settle on `index`, then it becomes the selected index. */
  settleTo(index: number, duration = 200): void {
    if (this._disposed) return;
    this.cancelAnimation?.();
    const target = Math.max(0, Math.min(this.length - 1, index));
    const from = this._value;
    this.cancelAnimation = runTween(
      duration,
      (t) => this.setValue(from + (target - from) * easeOut(t)),
      () => {
        this.cancelAnimation = null;
        this.setIndex(target);
      },
    );
  }

  dispose(): void {
    if (this._disposed) return;
    this.cancelAnimation?.();
    this._disposed = true;
    this.indexListeners.clear();
    this.animationListeners.clear();
  }
}
