import { type DependencyList, useEffect, useState, useSyncExternalStore } from 'react';

import { onReadRetry } from '../api/readProblems';
import { armLayoutAnimation, type HolderOptions, isEmptyValue, settle } from './holderSupport';
import { ParamsHolder } from './ParamsHolder';

export type ApiState<T, P> = {
  /** Parameters of the current fetch. */
  params: P;
  /** The last result, or `initData`. */
  data: T;
  /** A first or parameter-driven fetch is running. */
  loading: boolean;
  /** A pull-to-refresh fetch is running. */
  refreshing: boolean;
  /** At least one fetch has completed. */
  mounted: boolean;
};

export type UseApiResult<T, P> = ApiState<T, P> & {
  /** Replaces the parameters, which starts a new fetch. */
  updateParams(params: P): void;
  /** Pull-to-refresh with `initParams`; resolves when the answer is in. */
  refresh(): Promise<void>;
  /** Re-fetch with `initParams` without any indicator. */
  silentRefresh(): void;
};

type Fetch<T, P> = (params: P) => Promise<T>;

/** One value from the back end; see `ParamsHolder` for which answers are shown. */
class ApiHolder<T, P> extends ParamsHolder<ApiState<T, P>, P, Fetch<T, P>, T> {
  constructor(fetch: Fetch<T, P>, options: HolderOptions<T, P>) {
    super(fetch, options, { params: options.initParams as P, data: options.initData as T, loading: true, refreshing: false, mounted: false });
  }

  protected async step(params: P, generation: number, onApplied: Partial<ApiState<T, P>> = {}): Promise<void> {
    const value = await settle(this.fetch, params, undefined as T);
    if (!this.attached || generation !== this.generation) return;
    armLayoutAnimation(this.options.useAnimation);
    this.update({ ...onApplied, data: isEmptyValue(value) ? (this.options.initData as T) : value, mounted: true });
  }
}

/**
 * A screen-scoped holder of one value from the back end: the first load, parameter changes,
 * pull-to-refresh and silent refresh. The fetch operation turns problems into empty values.
 */
export function useApi<T, P = undefined>(
  fetch: Fetch<T, P>,
  deps: DependencyList,
  options: HolderOptions<T, P> & { initData: T },
): UseApiResult<T, P>;
export function useApi<T, P = undefined>(
  fetch: Fetch<T, P>,
  deps?: DependencyList,
  options?: HolderOptions<T, P>,
): UseApiResult<T | undefined, P>;
export function useApi<T, P>(fetch: Fetch<T, P>, deps: DependencyList = [], options: HolderOptions<T, P> = {}) {
  const [holder] = useState(() => new ApiHolder(fetch, options));
  const state = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  useEffect(() => holder.attach(), [holder]);
  useEffect(() => onReadRetry(holder.silentRefresh), [holder]);
  useEffect(() => holder.sync(fetch, deps, options));
  return { ...state, updateParams: holder.updateParams, refresh: holder.refresh, silentRefresh: holder.silentRefresh };
}
