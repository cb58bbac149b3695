import { createPageBases } from '../../keelson_core/common/BaseView';
import { PrintUtil } from './utils/PrintUtil';

export type { PageHooks, UnViewSetup, ViewSetup } from '../../keelson_core/common/BaseView';

/** The app's page bases: the core's lifecycle, with the app's debug line. */
const app = createPageBases((line) => PrintUtil.print(`BaseView ${line}`));

export const usePageLifecycle = app.usePageLifecycle;
export const useController = app.useController;
export const BaseView = app.BaseView;
export const BaseUnView = app.BaseUnView;
