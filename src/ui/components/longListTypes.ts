import type { FlashListProps } from '@shopify/flash-list';

/** The props a long list takes: the recycling list's, which the web build's list reads in part. */
export type LongListProps<T> = FlashListProps<T>;
