/*
 * Drives Observable through its public methods and checks what listeners hear. Each test builds
 * its own instance, subscribes closures that write to a local array or counter, and compares that
 * record, in places with version too, after notify or batch calls. No state passes between tests.
 */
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
    // A no-op placeholder: the first listener closes over this variable, but 'c' must subscribe
    // after it, so the real function arrives later.
    let stopC = () => {};
    observable.subscribe(() => {
      calls.push('a');
      stopC();
    });
    observable.subscribe(() => calls.push('b'));
    stopC = observable.subscribe(() => calls.push('c'));
    observable.notify();
    observable.notify();
    // 'c' is still heard in round one, since notify walks a copy taken before 'a' removed it.
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'b']);
  });

  test('a batch notifies once at its end, and only if it changed anything; nested batches notify once', () => {
    const observable = new Observable();
    let heard = 0;
    observable.subscribe(() => heard++);
    observable.batch(() => {
      observable.notify();
      observable.batch(() => observable.notify());
      observable.notify();
      expect(heard).toBe(0);
    });
    expect([heard, observable.version]).toEqual([1, 1]);
    observable.batch(() => {});
    expect(heard).toBe(1);
    // The notification held before the throw is still delivered, and the error reaches the caller.
    expect(() =>
      observable.batch(() => {
        observable.notify();
        throw new Error('broken tap');
      }),
    ).toThrow('broken tap');
    expect(heard).toBe(2);
  });
});
