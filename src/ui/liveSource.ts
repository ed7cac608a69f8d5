/**
 * A value that changes at nearly every frame, for a view that can show each
 * new value without rendering again (in the browser, by writing it on the
 * page): its latest value, and a call at each change.
 */
export interface LiveSource<T> {
  readonly subscribe: (listener: () => void) => () => void;
  current(): T;
}
