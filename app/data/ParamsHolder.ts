import type { DependencyList } from 'react';

import { type HolderOptions, sameDependencies, Snapshots } from './holderSupport';
import { sameContent } from './sameContent';

type ParamsState<P> = { params: P; loading: boolean; refreshing: boolean };

const NOT_FETCHED = Symbol('not fetched');

/**
 * What both request holders share: parameters, the fetch they start, refresh and silent refresh.
 * Only the answer of the latest parameter-driven fetch is shown: a slow answer for parameters
 * that have since changed (another chain) must never replace the answer for the new ones. A
 * refresh counts as belonging to the parameter fetch that was current when it started.
 */
export abstract class ParamsHolder<S extends ParamsState<P>, P, F, T> extends Snapshots<S> {
  /** Counts parameter-driven fetches; an answer of an older one is dropped. */
  protected generation = 0;
  private isRefreshing = false;
  private fetchedParams: P | typeof NOT_FETCHED = NOT_FETCHED;
  private fetchedDeps: DependencyList | undefined;

  constructor(
    protected fetch: F,
    protected options: HolderOptions<T, P>,
    state: S,
  ) {
    super(state);
  }

  /** Fetches with `params` and applies the answer unless a newer parameter fetch has started. */
  protected abstract step(params: P, generation: number, onApplied?: Partial<S>): Promise<void>;

  /** Called after every render with what the caller passes now. */
  sync(fetch: F, deps: DependencyList, options: HolderOptions<T, P>): void {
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
    this.update({ refreshing: true } as Partial<S>);
    try {
      await this.step(this.options.initParams as P, this.generation);
    } finally {
      this.isRefreshing = false;
      this.update({ refreshing: false } as Partial<S>);
    }
  };

  readonly silentRefresh = (): void => {
    if (this.isRefreshing) return;
    void this.step(this.options.initParams as P, this.generation);
  };

  private changeParams(params: P): void {
    this.update({ params } as Partial<S>);
    this.fetchForParams();
  }

  private fetchForParams(): void {
    const generation = ++this.generation;
    this.fetchedParams = this.state.params;
    this.update({ loading: true } as Partial<S>);
    void this.step(this.state.params, generation, { loading: false } as Partial<S>);
  }
}
