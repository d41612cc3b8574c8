import type { DependencyList } from 'react';
import { LayoutAnimation } from 'react-native';

import { Config } from '../config/config';

/** Options of both request holders; every field is optional. */
export type HolderOptions<T, P> = {
  /** Shown before the first result, and in place of an empty result. */
  initData?: T;
  /** Parameters of the first fetch and of every refresh. */
  initParams?: P;
  /** Follow later changes of `initParams` (compared by content). */
  willEffecWhenParamsChange?: boolean;
  /** Animate the next layout change when a result arrives (iOS only). */
  useAnimation?: boolean;
};

/** none, null, false, zero, the empty text and the empty list: what an empty answer is made of. */
export function isEmptyValue(value: unknown): boolean {
  return !value || (Array.isArray(value) && value.length === 0);
}

export function armLayoutAnimation(useAnimation: boolean | undefined): void {
  if (useAnimation && Config.isIOS) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/**
 * Runs a caller's fetch operation. They are meant to turn every problem into an empty value; one
 * that throws anyway counts as the empty value, so a holder never leaves a rejection behind.
 */
export async function settle<P, R>(fetch: (params: P) => Promise<R>, params: P, empty: R): Promise<R> {
  try {
    return await fetch(params);
  } catch {
    return empty;
  }
}

export function sameDependencies(a: DependencyList | undefined, b: DependencyList): boolean {
  return !!a && a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * A snapshot that React reads through `useSyncExternalStore`. The holders keep their flags and
 * counters outside React state, because overlapping fetches must see each other at once, not on
 * the next render.
 */
export class Snapshots<S extends object> {
  private listeners = new Set<() => void>();
  /** False once the owning screen has gone: late answers change nothing then. */
  protected attached = true;

  constructor(protected state: S) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.state;

  /** Ties the holder to its screen; returns the detach. */
  readonly attach = (): (() => void) => {
    this.attached = true;
    return () => {
      this.attached = false;
    };
  };

  protected update(patch: Partial<S>): void {
    if (!this.attached) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }
}
