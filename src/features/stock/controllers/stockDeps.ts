import { Registry } from '../../../keelson_core/di/Registry';
import { tr } from '../../../keelson_core/i18n/Translator';
import { Application } from '../../../state/Application';
import { LoadingOverlayStore } from '../../../ui/overlayStore';

/** The modal loading overlay with the text of "loading" while a request runs. */
export interface Overlay {
  during<T>(work: () => Promise<T>): Promise<T>;
}

export const appOverlay: Overlay = {
  during: (work) => Registry.service(LoadingOverlayStore).during(tr('loading'), work),
};

export const mainWallet = (): string => Application.instance.getMainWallet();
