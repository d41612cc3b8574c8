import { type RefObject, useLayoutEffect, useRef } from 'react';

/** A ref that always holds what the last render saw, for callbacks that outlive that render. */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
