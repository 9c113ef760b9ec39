/*
 * Puts up and takes down the spinner for sending a code. Failures of the loader end in the
 * console, so the caller's own request carries on without it.
 */
import type { LoadingController, OverlayRef } from '../../../platform';
import { errorText } from '../../services/text';

/** Shows the loader without waiting for it; the request must not wait on an animation. */
export async function showSendingLoader(loading: LoadingController): Promise<OverlayRef | undefined> {
  try {
    const loader = await loading.create({ message: 'Sending code please wait...', spinner: 'bubbles' });
    loader.present().catch((error: unknown) => console.error('The loader failed:', errorText(error)));
    return loader;
  } catch (error) {
    console.error('The loader failed:', errorText(error));
    return undefined;
  }
}

/**
 * Accepts the undefined that a failed creation returned and then does nothing, so callers can pass
 * that result straight on.
 */
export async function hideLoader(loader: OverlayRef | undefined): Promise<void> {
  await loader?.dismiss().catch((error: unknown) => console.error('The loader failed:', errorText(error)));
}
