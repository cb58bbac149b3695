import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { initTabs, updateTabs, type LazyTabsParams, type LazyTabsState, type LazyTabsStep } from './lazyTabs';

export interface LazyIndexedStackProps {
  index: number;
  /** A second page built at start; the shown index when not given. */
  secondIndex?: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A built page with this index is built again on every update; -1 for none. */
  refreshIndex?: number;
}

interface Slots {
  tabs: LazyTabsState;
  children: ReactNode[];
  /** The parameters the slots were made for. */
  index: number;
  count: number;
  refreshIndex: number;
  builder: (index: number) => ReactNode;
}

function apply(prev: Slots | undefined, step: LazyTabsStep, params: LazyTabsParams, builder: (index: number) => ReactNode): Slots {
  const fresh = !prev || step.state.generation !== prev.tabs.generation;
  const children = fresh ? new Array<ReactNode>(params.count).fill(null) : prev.children.slice();
  for (const i of step.build) children[i] = builder(i);
  return { tabs: step.state, children, index: params.index, count: params.count, refreshIndex: params.refreshIndex ?? -1, builder };
}

/**
 * A stack of pages that shows one: a page is built the first time it is
 * shown and then stays mounted, hidden, keeping its state (scroll position,
 * text, controllers) while another page is shown.
 */
export function LazyIndexedStack({ index, secondIndex, itemCount, itemBuilder, refreshIndex = -1 }: LazyIndexedStackProps) {
  const params: LazyTabsParams = { count: itemCount, index, secondIndex: secondIndex ?? index, refreshIndex };
  const [slots, setSlots] = useState<Slots>(() => apply(undefined, initTabs(params), params, itemBuilder));

  let current = slots;
  // A page asked to be rebuilt is rebuilt whenever the parent renders anew (a new builder).
  const changed =
    slots.index !== index ||
    slots.count !== itemCount ||
    slots.refreshIndex !== refreshIndex ||
    (refreshIndex >= 0 && slots.builder !== itemBuilder);
  if (changed) {
    current = apply(slots, updateTabs(slots.tabs, params), params, itemBuilder);
    setSlots(current);
  }

  return (
    <View style={styles.stack}>
      {current.children.map((child, i) =>
        current.tabs.loaded[i] ? (
          <View key={`${current.tabs.generation}:${i}`} style={i === index ? styles.shown : styles.hidden} testID={`lazy-stack-page-${i}`}>
            {child}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignSelf: 'stretch', alignItems: 'flex-start', justifyContent: 'flex-start' },
  shown: { flex: 1, alignSelf: 'stretch' },
  hidden: { display: 'none' },
});
