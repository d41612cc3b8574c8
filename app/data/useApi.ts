import { type DependencyList, useEffect, useState, useSyncExternalStore } from 'react';

import {
  armLayoutAnimation,
  type HolderOptions,
  isEmptyValue,
  sameDependencies,
  settle,
  Snapshots,
} from './holderSupport';
import { sameContent } from './sameContent';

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

const NOT_FETCHED = Symbol('not fetched');

/**
 * Only the answer of the latest parameter-driven fetch is shown: a slow answer for parameters
 * that have since changed (another chain) must never replace the answer for the new ones. A
 * refresh counts as belonging to the parameter fetch that was current when it started.
 */
class ApiHolder<T, P> extends Snapshots<ApiState<T, P>> {
  private generation = 0;
  private isRefreshing = false;
  private fetchedParams: P | typeof NOT_FETCHED = NOT_FETCHED;
  private fetchedDeps: DependencyList | undefined;

  constructor(
    private fetch: Fetch<T, P>,
    private options: HolderOptions<T, P>,
  ) {
    super({ params: options.initParams as P, data: options.initData as T, loading: true, refreshing: false, mounted: false });
  }

  /** Called after every render with what the caller passes now. */
  sync(fetch: Fetch<T, P>, deps: DependencyList, options: HolderOptions<T, P>): void {
    this.fetch = fetch;
    this.options = options;
    if (options.willEffecWhenParamsChange && !sameContent(options.initParams, this.state.params)) {
      this.fetchedDeps = deps;
      this.changeParams(options.initParams as P);
      return;
    }
    if (this.fetchedParams !== this.state.params || !sameDependencies(this.fetchedDeps, deps)) {
      this.fetchedDeps = deps;
      this.fetchForParams();
    }
  }

  readonly updateParams = (params: P): void => {
    this.changeParams(params);
  };

  readonly refresh = async (): Promise<void> => {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    this.update({ refreshing: true });
    try {
      await this.step(this.options.initParams as P, this.generation);
    } finally {
      this.isRefreshing = false;
      this.update({ refreshing: false });
    }
  };

  readonly silentRefresh = (): void => {
    if (this.isRefreshing) return;
    void this.step(this.options.initParams as P, this.generation);
  };

  private changeParams(params: P): void {
    this.update({ params });
    this.fetchForParams();
  }

  private fetchForParams(): void {
    const generation = ++this.generation;
    this.fetchedParams = this.state.params;
    this.update({ loading: true });
    void this.step(this.state.params, generation, { loading: false });
  }

  private async step(params: P, generation: number, onApplied: Partial<ApiState<T, P>> = {}): Promise<void> {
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
  useEffect(() => holder.sync(fetch, deps, options));
  return { ...state, updateParams: holder.updateParams, refresh: holder.refresh, silentRefresh: holder.silentRefresh };
}
