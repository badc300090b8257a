/*
 * Checks who owns a component's model and when it tells others of a change. A model handed down by
 * a parent is shared and outlives the child, while one a component builds for itself ends with it.
 * The remaining tests cover models kept by key from frame to frame, and the form field helpers.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  FormFieldController,
  SorvaneDynamicModels,
  SorvaneModel,
  asValidator,
  useModel,
  wrapWithModel,
} from '../sorvane_model';

class CounterModel extends SorvaneModel {
  inits = 0;
  disposed = 0;
  count = 0;
  initState() {
    this.inits += 1;
  }
  dispose() {
    this.disposed += 1;
  }
}

function Counter(props: { onModel?: (m: CounterModel) => void }) {
  // The builder serves only when no model is handed down through wrapWithModel.
  const model = useModel(CounterModel, () => new CounterModel());
  props.onModel?.(model);
  return <Text>count {model.count}</Text>;
}

describe('useModel and wrapWithModel', () => {
  test('a handed-down model is reused, initialised once and left to its parent', () => {
    const parentModel = new CounterModel();
    // Initialised here already, so a second initialisation by useModel would raise inits to 2.
    parentModel._init();
    let seen: CounterModel | null = null;
    const parentRebuild = jest.fn();
    const view = render(
      wrapWithModel({ model: parentModel, child: <Counter onModel={(m) => (seen = m)} />, updateCallback: parentRebuild }),
    );
    expect(seen).toBe(parentModel);
    expect(parentModel.inits).toBe(1);
    view.unmount();
    expect(parentModel.disposed).toBe(0);
  });

  test('an own model is made by the builder and disposed with its component', () => {
    let seen: CounterModel | null = null;
    const view = render(<Counter onModel={(m) => (seen = m)} />);
    expect(seen!.inits).toBe(1);
    // setState runs the change and then redraws; setting count alone would leave the old text on
    // screen.
    act(() => seen!.setState(() => (seen!.count = 3)));
    expect(view.getByText('count 3')).toBeTruthy();
    view.unmount();
    expect(seen!.disposed).toBe(1);
  });

  test('onUpdate runs the callback only with updateOnChange; updatePage always', () => {
    const m = new CounterModel();
    const cb = jest.fn();
    m.setOnUpdate(cb, false);
    m.onUpdate();
    expect(cb).not.toHaveBeenCalled();
    m.updatePage(() => undefined);
    expect(cb).toHaveBeenCalledTimes(1);
    // setOnUpdate returns the model, which allows the chain. With the flag now true, setState
    // reaches the callback and brings the total to 2.
    m.setOnUpdate(cb, true).setState();
    expect(cb).toHaveBeenCalledTimes(2);
  });
});

describe('SorvaneDynamicModels', () => {
  test('keys not requested in a frame are disposed after it; one callback per frame', () => {
    const frames: (() => void)[] = [];
    // The scheduler only collects callbacks, so the test decides when a frame ends by running
    // them.
    const models = new SorvaneDynamicModels(() => new CounterModel(), (cb) => frames.push(cb));
    const a = models.getModel('a', 0);
    const b = models.getModel('b', 1);
    expect(models.getModel('a', 0)).toBe(a);
    // Three requests in one frame share a single clean-up callback.
    expect(frames).toHaveLength(1);
    frames.shift()!();
    // In the second frame only a is asked for, so the clean-up disposes b and drops its index.
    models.getModel('a', 0);
    frames.shift()!();
    expect(b.disposed).toBe(1);
    expect(a.disposed).toBe(0);
    expect([...models.childIndexes.keys()]).toEqual(['a']);
  });
});

describe('FormFieldController', () => {
  test('reset tells listeners only when the value changes', () => {
    const c = new FormFieldController<string>('x');
    const l = jest.fn();
    c.subscribe(l);
    c.reset();
    expect(l).not.toHaveBeenCalled();
    c.value = 'y';
    c.reset();
    // The first reset changed nothing. Setting y counts once and going back to x counts again,
    // which makes two.
    expect(l).toHaveBeenCalledTimes(2);
    expect(c.value).toBe('x');
  });

  test('asValidator of no validator is absent; otherwise binds the context', () => {
    expect(asValidator(null, 'ctx')).toBeNull();
    const v = asValidator((ctx: string, text) => (text === '' ? `${ctx}: required` : null), 'en');
    expect(v!('')).toBe('en: required');
    expect(v!('a')).toBeNull();
  });
});
