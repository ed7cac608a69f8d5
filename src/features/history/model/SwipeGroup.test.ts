/*
 * Checks the one-open-row rule with rows that are nothing but a mocked `close`. The group calls
 * `close` itself, so the call counts show which rows were told to give way and which were left
 * alone.
 */
import { SwipeGroup } from './SwipeGroup';

function row() {
  return { close: jest.fn() };
}

describe('SwipeGroup', () => {
  it('keeps at most one row open: opening another closes the first', () => {
    const group = new SwipeGroup();
    const a = row();
    const b = row();
    group.rowWillOpen('a', a);
    group.rowWillOpen('b', b);
    expect(a.close).toHaveBeenCalledTimes(1);
    expect(b.close).not.toHaveBeenCalled();
    expect(group.hasOpenRow).toBe(true);
  });

  it('closes the open row as soon as another starts to move', () => {
    const group = new SwipeGroup();
    const a = row();
    group.rowWillOpen('a', a);
    // The moving row is exempt by its key, so dragging an open row does not close it.
    group.rowStartsMoving('a');
    expect(a.close).not.toHaveBeenCalled();
    group.rowStartsMoving('b');
    expect(a.close).toHaveBeenCalledTimes(1);
    expect(group.hasOpenRow).toBe(false);
  });

  it('tells whether a tap had a row to close, and its listeners when that changes', () => {
    const group = new SwipeGroup();
    const changes = jest.fn();
    group.subscribe(changes);
    // With nothing open this neither closes nor notifies, so the count below starts from zero.
    expect(group.closeAll()).toBe(false);

    const a = row();
    group.rowWillOpen('a', a);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(group.closeAll()).toBe(true);
    expect(a.close).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('forgets a row that closed by itself without closing it again', () => {
    const group = new SwipeGroup();
    const a = row();
    group.rowWillOpen('a', a);
    group.rowClosed('a');
    expect(group.hasOpenRow).toBe(false);
    // `rowClosed` has already dropped the handle, so there is nothing left to call.
    group.closeAll();
    expect(a.close).not.toHaveBeenCalled();
  });
});
