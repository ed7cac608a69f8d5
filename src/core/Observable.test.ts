import { Observable } from './Observable';

describe('Observable', () => {
  test('notifies every listener once per change and counts versions', () => {
    const observable = new Observable();
    const calls: string[] = [];
    observable.subscribe(() => calls.push('a'));
    const stopB = observable.subscribe(() => calls.push('b'));
    observable.notify();
    stopB();
    observable.notify();
    expect(calls).toEqual(['a', 'b', 'a']);
    expect(observable.version).toBe(2);
  });

  test('a listener that unsubscribes another mid-notification does not make the loop skip anyone', () => {
    const observable = new Observable();
    const calls: string[] = [];
    let stopC = () => {};
    observable.subscribe(() => {
      calls.push('a');
      stopC();
    });
    observable.subscribe(() => calls.push('b'));
    stopC = observable.subscribe(() => calls.push('c'));
    observable.notify();
    observable.notify();
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'b']);
  });
});
