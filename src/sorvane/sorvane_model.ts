import React, { createContext, useContext, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * Base of every page and component model: created once per owner, disposed by its owner only,
 * and able to rebuild the component that shows it.
 */
export abstract class SorvaneModel {
  isInitialized = false;
  shouldDispose = true;
  updateOnChange = false;
  updateCallback: () => void = () => undefined;
  private readonly rebuildListeners = new Set<Listener>();

  /** Creates controllers, nested models and validators. */
  initState(): void {}

  /** Releases what `initState` made. */
  dispose(): void {}

  _init(): void {
    if (this.isInitialized) return;
    this.initState();
    this.isInitialized = true;
  }

  setOnUpdate(updateCallback: () => void, updateOnChange = false): this {
    this.updateCallback = updateCallback;
    this.updateOnChange = updateOnChange;
    return this;
  }

  onUpdate(): void {
    if (this.updateOnChange) this.updateCallback();
  }

  updatePage(action: () => void): void {
    action();
    this.updateCallback();
  }

  maybeDispose(): void {
    if (this.shouldDispose) this.dispose();
  }

  /** Rebuilds the component that owns this model, then tells a parent that asked to hear of it. */
  setState(action?: () => void): void {
    action?.();
    this.rebuildListeners.forEach((l) => l());
    this.onUpdate();
  }

  /** Used by `useModel`: the owning component's rebuild. */
  _addRebuildListener(listener: Listener): () => void {
    this.rebuildListeners.add(listener);
    return () => {
      this.rebuildListeners.delete(listener);
    };
  }
}

type Ctor<T> = abstract new (...args: never[]) => T;

interface ProvidedModel {
  model: SorvaneModel;
  parent: ProvidedModel | null;
}

const ModelContext = createContext<ProvidedModel | null>(null);

function findProvided<T extends SorvaneModel>(entry: ProvidedModel | null, type: Ctor<T>): T | null {
  for (let e = entry; e != null; e = e.parent) {
    if (e.model instanceof type) return e.model as T;
  }
  return null;
}

export interface UseModelOptions {
  /** Pages own their models outright and always dispose them. */
  page?: boolean;
}

/**
 * The model of a page or component: the one an ancestor handed down with `wrapWithModel`, or a
 * new one from `builder`. Initialised once; disposed with its owner unless handed down.
 */
export function useModel<T extends SorvaneModel>(type: Ctor<T>, builder: () => T, options: UseModelOptions = {}): T {
  const provided = findProvided(useContext(ModelContext), type);
  const ref = useRef<T | null>(null);
  if (ref.current == null) {
    ref.current = provided ?? builder();
    ref.current._init();
  }
  const model = ref.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => model._addRebuildListener(rebuild), [model]);
  const page = options.page === true;
  useEffect(
    () => () => {
      if (page) model.dispose();
      else model.maybeDispose();
    },
    [model, page],
  );
  return model;
}

/** Hands `model` down to `child`'s subtree; the parent keeps the disposing. */
export function wrapWithModel<T extends SorvaneModel>(args: {
  model: T;
  child: React.ReactNode;
  updateCallback: () => void;
  updateOnChange?: boolean;
}): React.ReactElement {
  return React.createElement(WrapWithModel, args);
}

export function WrapWithModel<T extends SorvaneModel>(props: {
  model: T;
  child?: React.ReactNode;
  children?: React.ReactNode;
  updateCallback: () => void;
  updateOnChange?: boolean;
}): React.ReactElement {
  const { model, updateCallback, updateOnChange = false } = props;
  model.setOnUpdate(updateCallback, updateOnChange);
  model.shouldDispose = false;
  const parent = useContext(ModelContext);
  const value = useRef<ProvidedModel | null>(null);
  if (value.current == null || value.current.model !== model || value.current.parent !== parent) {
    value.current = { model, parent };
  }
  return React.createElement(ModelContext.Provider, { value: value.current }, props.child ?? props.children);
}

/** Runs `callback` after the next drawn frame. */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/** One model per list row, kept while the row's key is requested in each frame. */
export class SorvaneDynamicModels<T extends SorvaneModel> {
  readonly childModels = new Map<string, T>();
  readonly childIndexes = new Map<string, number>();
  activeKeys: Set<string> | null = null;

  constructor(
    private readonly modelBuilder: () => T,
    private readonly scheduleAfterFrame: (cb: () => void) => void = afterNextFrame,
  ) {}

  getModel(key: string, index: number): T {
    this.updateActiveKeys(key);
    this.childIndexes.set(key, index);
    let model = this.childModels.get(key);
    if (model == null) {
      model = this.modelBuilder();
      this.childModels.set(key, model);
    }
    return model;
  }

  getValues<S>(getValue: (model: T) => S): S[] {
    return [...this.childIndexes.entries()]
      .sort((a, b) => a[1] - b[1])
      .map(([key]) => this.childModels.get(key))
      .filter((m): m is T => m != null)
      .map(getValue);
  }

  dispose(): void {
    this.childModels.forEach((m) => m.dispose());
  }

  private updateActiveKeys(key: string): void {
    const first = this.activeKeys == null;
    if (this.activeKeys == null) this.activeKeys = new Set();
    this.activeKeys.add(key);
    if (!first) return;
    this.scheduleAfterFrame(() => {
      const active = this.activeKeys ?? new Set<string>();
      [...this.childIndexes.keys()].forEach((k) => {
        if (!active.has(k)) this.childIndexes.delete(k);
      });
      [...this.childModels.keys()].forEach((k) => {
        if (active.has(k)) return;
        const removed = this.childModels.get(k);
        this.childModels.delete(k);
        removed?.maybeDispose();
      });
      this.activeKeys = null;
    });
  }
}

/** The observable choice of one drop-down. */
export class FormFieldController<T> {
  private current: T | null;
  private readonly listeners = new Set<Listener>();

  constructor(readonly initialValue: T | null = null) {
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  set value(next: T | null) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.forEach((l) => l());
  }

  reset(): void {
    this.value = this.initialValue;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Reads a controller's value and rebuilds when it changes. */
export function useFormFieldValue<T>(controller: FormFieldController<T>): T | null {
  return useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.value,
    () => controller.value,
  );
}

export type ContextValidator<C> = (context: C, text: string | null | undefined) => string | null | undefined;

/** Binds a validator to its context; an absent validator stays absent (no validation). */
export function asValidator<C>(
  validator: ContextValidator<C> | null | undefined,
  context: C,
): ((text: string | null | undefined) => string | null | undefined) | null {
  if (validator == null) return null;
  return (text) => validator(context, text);
}
