/**
 * Which pages of a lazily built tab stack exist. At start only the shown
 * page (and the second start page) is built; a page is built on its first
 * selection and then kept; a change in the number of pages starts over.
 */
export interface LazyTabsState {
  /** Bumped when the lists start over, so that the dropped pages go. */
  generation: number;
  loaded: boolean[];
}

export interface LazyTabsParams {
  count: number;
  index: number;
  /** A second page built at start (usually the shown one). */
  secondIndex?: number;
  /** A built page with this index is built again on every update (-1: none). */
  refreshIndex?: number;
}

export interface LazyTabsStep {
  state: LazyTabsState;
  /** Pages to build now, in index order. */
  build: number[];
}

export function initTabs(params: LazyTabsParams, generation = 0): LazyTabsStep {
  const loaded: boolean[] = [];
  const build: number[] = [];
  for (let i = 0; i < params.count; i++) {
    const now = i === params.index || i === params.secondIndex;
    loaded.push(now);
    if (now) build.push(i);
  }
  return { state: { generation, loaded }, build };
}

export function updateTabs(prev: LazyTabsState, params: LazyTabsParams): LazyTabsStep {
  if (params.count !== prev.loaded.length) return initTabs(params, prev.generation + 1);
  const i = params.index;
  if (i < 0 || i >= params.count) return { state: prev, build: [] };
  if (!prev.loaded[i]) {
    const loaded = prev.loaded.slice();
    loaded[i] = true;
    return { state: { generation: prev.generation, loaded }, build: [i] };
  }
  return { state: prev, build: i === (params.refreshIndex ?? -1) ? [i] : [] };
}
