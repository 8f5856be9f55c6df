// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useViewModel } from './use-view-model';
import { ViewModel, type Equatable } from './view-model';

class Label implements Equatable {
  constructor(readonly text: string) {}
  equals(other: unknown): boolean {
    return other instanceof Label && other.text === this.text;
  }
}

/**
 * Builds a new Label on each call, so a repeated text can be recognised only through equals, never
 * by identity.
 */
class LabelViewModel extends ViewModel<Label> {
  set(text: string): void {
    this.emit(new Label(text));
  }
}

afterEach(cleanup);

it('re-renders on an emitted state and not on an equal one', () => {
  const vm = new LabelViewModel(new Label('first'));
  let renders = 0;
  function View() {
    renders += 1;
    return <p data-testid="label">{useViewModel(vm).text}</p>;
  }
  render(<View />);
  expect(screen.getByTestId('label').textContent).toBe('first');
  // Compares against a baseline, not a fixed number, so the test does not depend on how many
  // renders mounting takes.
  const rendersAtStart = renders;

  // act flushes pending React work, so an unwanted re-render would already be counted on the next
  // line.
  act(() => vm.set('first'));
  expect(renders).toBe(rendersAtStart);

  act(() => vm.set('second'));
  expect(screen.getByTestId('label').textContent).toBe('second');
  expect(renders).toBe(rendersAtStart + 1);
});
