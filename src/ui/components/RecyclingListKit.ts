// The recycling list library, a chunk of its own in the web build: the pages that draw long lists
// are fetched together with it (see `loadRecyclingList`), so the app shell does not carry it.
export { FlashList } from '@shopify/flash-list';
