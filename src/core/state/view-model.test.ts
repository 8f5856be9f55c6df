/*
 * Checks the rules of ViewModel: equal states are dropped, listeners run in subscription order,
 * and closing is final. A small subclass makes emit callable from the tests and logs its onClose.
 * Listeners receive no state, so the tests either count calls or read the snapshot when notified.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewModel, type Equatable } from './view-model';

class Point implements Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class TestViewModel<S> extends ViewModel<S> {
  readonly closeLog: string[] = [];
  push(next: S): void {
    this.emit(next);
  }
  protected override onClose(): void {
    this.closeLog.push('onClose');
    // Emitting while closing must be dropped: timers cancelled here may still call back.
    this.emit(this.getSnapshot());
  }
}

/**
 * Collects the state as it stands at each notification, which also shows that the snapshot is
 * updated before listeners run.
 */
function recording<S>(vm: ViewModel<S>): S[] {
  const seen: S[] = [];
  vm.subscribe(() => seen.push(vm.getSnapshot()));
  return seen;
}

describe('ViewModel', () => {
  it.each([
    { what: 'records with equals', initial: new Point(1, 2), equal: new Point(1, 2), other: new Point(3, 4) },
    { what: 'numbers', initial: 1, equal: 1, other: 2 },
    { what: 'strings', initial: 'a', equal: 'a', other: 'b' },
    { what: 'NaN (Object.is)', initial: NaN, equal: NaN, other: 0 },
  ])('drops an emit equal to the current state ($what)', ({ initial, equal, other }) => {
    const vm = new TestViewModel<unknown>(initial);
    const seen = recording(vm);
    vm.push(equal);
    expect(seen).toEqual([]);
    expect(vm.getSnapshot()).toBe(initial);
    // Pushed twice, yet seen holds it once: the second push equals what has become the current
    // state.
    vm.push(other);
    vm.push(other);
    expect(seen).toEqual([other]);
  });

  it('compares with equals, so an equal record keeps the first instance', () => {
    const first = new Point(0, 0);
    const vm = new TestViewModel(first);
    vm.push(new Point(0, 0));
    // toBe checks identity: the equal newcomer must not replace the stored instance.
    expect(vm.getSnapshot()).toBe(first);
  });

  it('notifies in subscription order and keeps going when a listener unsubscribes mid-notify', () => {
    const vm = new TestViewModel(0);
    const log: string[] = [];
    // On the first push this listener removes itself and the next one, so 'b' never logs although
    // it was subscribed when the notification began. 'c' still runs, and the second push reaches
    // 'c' alone.
    const offA = vm.subscribe(() => {
      log.push('a');
      offA();
      offB();
    });
    const offB = vm.subscribe(() => log.push('b'));
    vm.subscribe(() => log.push('c'));
    vm.push(1);
    vm.push(2);
    expect(log).toEqual(['a', 'c', 'c']);
  });

  it('stops notifying an unsubscribed listener, and unsubscribing twice is harmless', () => {
    const vm = new TestViewModel(0);
    const listener = vi.fn();
    const off = vm.subscribe(listener);
    // The same function subscribed twice counts as two subscriptions. The first push gives two
    // calls; the repeated off removes just its own one, so the second push adds one, making three.
    const offSecond = vm.subscribe(listener);
    vm.push(1);
    off();
    off();
    vm.push(2);
    expect(listener).toHaveBeenCalledTimes(3);
    offSecond();
    vm.push(3);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('emits nothing after close, runs onClose once and keeps the last state', () => {
    const vm = new TestViewModel(0);
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.push(1);
    vm.close();
    vm.close();
    vm.push(2);
    // Subscribing after close does not throw, but the listener stays silent: its single call comes
    // from the push of 1.
    vm.subscribe(listener);
    vm.push(3);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vm.closeLog).toEqual(['onClose']);
    expect(vm.isClosed).toBe(true);
    expect(vm.getSnapshot()).toBe(1);
  });
});
