import type { PaymentInfo, PaymentListModel } from '../../../model';

/** What the method picker shows: all methods so far, the recommended ones, and the page a load-more asks for. */
export interface MethodLists {
  methods: PaymentInfo[];
  recommended: PaymentInfo[];
  nextPage: number;
}

/**
 * The lists after one page of methods arrived. A page without methods changes
 * nothing (neither list nor the counter); otherwise the counter moves past
 * it, the recommended methods become the page's `local`, and the methods are
 * appended on a load-more onto a non-empty list, else replaced.
 */
export function mergeMethodPage(current: MethodLists, page: PaymentListModel | undefined, requested: number, loadMore: boolean): MethodLists {
  const lists = page?.lists ?? [];
  if (lists.length === 0) return current;
  return {
    methods: loadMore && current.methods.length > 0 ? [...current.methods, ...lists] : [...lists],
    recommended: [...(page?.local ?? [])],
    nextPage: requested + 1,
  };
}
