// A long list on the phones: the recycling list, which draws only the rows near the screen.
export { FlashList as LongList } from '@shopify/flash-list';
export type { LongListProps } from './longListTypes';
