/*
 * Builds six overlay controllers over a single host element. The shared host matters: popoverHome
 * looks among its direct children for open dialogs, so a dialog mounted in a different host would
 * not be found.
 */
import './overlays.css';
import { createActionSheetController } from './action-sheet';
import { createAlertController } from './alert';
import { createLoadingController } from './loading';
import { createModalController } from './modal';
import { createPopoverController } from './popover';
import { createToastController } from './toast';
import type { Overlays } from './types';

/** Every overlay kind, drawn into one host element (the document body by default). */
export function createOverlays(host: HTMLElement = document.body): Overlays {
  return {
    toast: createToastController(host),
    loading: createLoadingController(host),
    modal: createModalController(host),
    actionSheet: createActionSheetController(host),
    popover: createPopoverController(host),
    alert: createAlertController(host),
  };
}
