import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';

import { Registry, type RegistryKey } from '../di/Registry';
import { Logger } from '../log/Logger';

export interface PageHooks {
  /** Runs once when the page is created, before its first render. */
  onInit?: () => void;
  /** Runs once after the page's first frame. */
  onReady?: () => void;
}

export interface UnViewSetup<P> {
  name?: string;
  onInit?: (props: P) => void;
  onReady?: (props: P) => void;
  build: (props: P) => ReactNode;
}

export interface ViewSetup<C, P> {
  name?: string;
  onInit?: (controller: C, props: P) => void;
  onReady?: (controller: C, props: P) => void;
  build: (controller: C, props: P) => ReactNode;
}

export type DebugLine = (line: string) => void;

/** Calls `run` after the next frame has been drawn. */
function afterNextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

export interface PageBases {
  usePageLifecycle(hooks: PageHooks, name?: string): void;
  useController<C>(type: RegistryKey<C>): C;
  BaseView<C, P extends object = object>(type: RegistryKey<C>, setup: ViewSetup<C, P>): ComponentType<P>;
  BaseUnView<P extends object = object>(setup: UnViewSetup<P>): ComponentType<P>;
}

/**
 * Page bases whose lifecycle lines go to `debug`. Each mounted element runs
 * `onInit` once before its first render and `onReady` once after its first
 * frame; an element that leaves and comes back runs the pair again.
 * Pages are observers: they render again when observables they read change.
 */
export function createPageBases(debug: DebugLine): PageBases {
  function usePageLifecycle(hooks: PageHooks, name = 'page'): void {
    const latest = useRef(hooks);
    latest.current = hooks;
    useState(() => {
      debug(`${name} onInit`);
      hooks.onInit?.();
      return true;
    });
    useEffect(
      () =>
        afterNextFrame(() => {
          debug(`${name} onReady`);
          latest.current.onReady?.();
        }),
      // Once per element.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [],
    );
  }

  function useController<C>(type: RegistryKey<C>): C {
    const [controller] = useState(() => Registry.find(type));
    return controller;
  }

  function BaseView<C, P extends object = object>(type: RegistryKey<C>, setup: ViewSetup<C, P>): ComponentType<P> {
    const name = setup.name ?? type.name;
    const View = observer(function BaseViewPage(props: P) {
      const controller = useController(type);
      usePageLifecycle(
        {
          onInit: setup.onInit && (() => setup.onInit?.(controller, props)),
          onReady: setup.onReady && (() => setup.onReady?.(controller, props)),
        },
        name,
      );
      return <>{setup.build(controller, props)}</>;
    });
    (View as { displayName?: string }).displayName = name;
    return View;
  }

  function BaseUnView<P extends object = object>(setup: UnViewSetup<P>): ComponentType<P> {
    const name = setup.name ?? 'BaseUnView';
    const View = observer(function BaseUnViewPage(props: P) {
      usePageLifecycle(
        {
          onInit: setup.onInit && (() => setup.onInit?.(props)),
          onReady: setup.onReady && (() => setup.onReady?.(props)),
        },
        name,
      );
      return <>{setup.build(props)}</>;
    });
    (View as { displayName?: string }).displayName = name;
    return View;
  }

  return { usePageLifecycle, useController, BaseView, BaseUnView };
}

/** The core library's page bases write their lifecycle lines to the app's logger. */
const core = createPageBases((line) => Logger.debug(`keelson ${line}`));

export const usePageLifecycle = core.usePageLifecycle;
export const useController = core.useController;
export const BaseView = core.BaseView;
export const BaseUnView = core.BaseUnView;
