import { type DependencyList, useEffect, useState, useSyncExternalStore } from 'react';

import type { Paging } from '../api/paging';
import { onReadRetry } from '../api/readProblems';
import { armLayoutAnimation, type HolderOptions, settle } from './holderSupport';
import { ParamsHolder } from './ParamsHolder';

/** One page as a fetch operation yields it; no `paging` ends the list. */
export type PageRecord<I> = { data: I[]; paging?: Paging | null };

export type LoadmoreState<I, P> = {
  data: I[];
  params: P;
  loading: boolean;
  refreshing: boolean;
  mounted: boolean;
  paging: Paging | undefined;
  /** The last page announced a `next` relation. */
  isEnableLoadmore: boolean;
};

export type UseApiWithLoadmoreResult<I, P> = Omit<LoadmoreState<I, P>, 'params' | 'paging'> & {
  /** Replaces the parameters, which starts a new fetch of the first page. */
  updateParams(params: P): void;
  /** Pull-to-refresh with `initParams`; resolves when the answer is in. */
  refresh(): Promise<void>;
  /** Re-fetch with `initParams` without any indicator. */
  silentRefresh(): void;
  /** Fetches the next page and appends it; resolves when the answer is in. */
  loadmore(): Promise<void>;
};

type Fetch<I, P> = (params: P) => Promise<PageRecord<I> | null | undefined>;

function pageNumber(text: string): number | string {
  return /^\d+$/.test(text) ? Number(text) : text;
}

/**
 * As `useApi`, only the answers of the latest parameter-driven fetch (and of refreshes started
 * since) are shown. A next page is appended only to the list it continues: when the list has been
 * replaced in the meantime, or belongs to parameters that have since changed, the page is dropped.
 */
class LoadmoreHolder<I, P> extends ParamsHolder<LoadmoreState<I, P>, P, Fetch<I, P>, I[]> {
  /** Changes whenever the list is replaced rather than extended. */
  private listVersion = 0;
  /** The parameter fetch the current list was built for. */
  private listGeneration = 0;
  private isLoadingMore = false;

  constructor(fetch: Fetch<I, P>, options: HolderOptions<I[], P>) {
    super(fetch, options, {
      data: options.initData ?? [],
      params: options.initParams as P,
      loading: true,
      refreshing: false,
      mounted: false,
      paging: undefined,
      isEnableLoadmore: false,
    });
  }

  readonly loadmore = async (): Promise<void> => {
    const next = this.state.paging?.next;
    if (!next || this.isLoadingMore || next.page === undefined) return;
    this.isLoadingMore = true;
    const generation = this.generation;
    const listVersion = this.listVersion;
    try {
      const params = { ...this.state.params, page: pageNumber(next.page) } as P;
      const page = await this.fetchPage(params);
      const continuesList =
        listVersion === this.listVersion && generation === this.generation && this.listGeneration === generation;
      if (!this.attached || !continuesList) return;
      armLayoutAnimation(this.options.useAnimation);
      this.update({ data: [...this.state.data, ...page.data], ...this.pagingOf(page), mounted: true });
    } finally {
      this.isLoadingMore = false;
    }
  };

  protected async step(params: P, generation: number, onApplied: Partial<LoadmoreState<I, P>> = {}): Promise<void> {
    const page = await this.fetchPage(params);
    if (!this.attached || generation !== this.generation) return;
    this.listVersion += 1;
    this.listGeneration = generation;
    armLayoutAnimation(this.options.useAnimation);
    const data = page.data.length > 0 ? page.data : (this.options.initData ?? []);
    this.update({ ...onApplied, data, ...this.pagingOf(page), mounted: true });
  }

  private async fetchPage(params: P): Promise<PageRecord<I>> {
    const page = await settle(this.fetch, params, undefined);
    return { data: Array.isArray(page?.data) ? page.data : [], paging: page?.paging ?? undefined };
  }

  private pagingOf(page: PageRecord<I>): Pick<LoadmoreState<I, P>, 'paging' | 'isEnableLoadmore'> {
    const paging = page.paging ?? undefined;
    return { paging, isEnableLoadmore: !!paging?.next };
  }
}

/**
 * A screen-scoped holder of a list that grows page by page through the `Link` header, with the
 * first load, parameter changes, pull-to-refresh, silent refresh and one load-more at a time.
 */
export function useApiWithLoadmore<I, P = undefined>(
  fetch: Fetch<I, P>,
  deps: DependencyList = [],
  options: HolderOptions<I[], P> = {},
): UseApiWithLoadmoreResult<I, P> {
  const [holder] = useState(() => new LoadmoreHolder(fetch, options));
  const state = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  useEffect(() => holder.attach(), [holder]);
  useEffect(() => onReadRetry(holder.silentRefresh), [holder]);
  useEffect(() => holder.sync(fetch, deps, options));
  return {
    data: state.data,
    loading: state.loading,
    refreshing: state.refreshing,
    mounted: state.mounted,
    isEnableLoadmore: state.isEnableLoadmore,
    updateParams: holder.updateParams,
    refresh: holder.refresh,
    silentRefresh: holder.silentRefresh,
    loadmore: holder.loadmore,
  };
}
