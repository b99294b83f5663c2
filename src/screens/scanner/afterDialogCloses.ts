import { overlayStore, type OverlayHandle } from '../../components/overlays/overlayStore';

/**
 * Runs `then` once the dialog has closed, however it was closed (its button, a tap outside,
 * the back action). Returns the function that stops waiting.
 */
export function afterDialogCloses(dialog: OverlayHandle, then: () => void): () => void {
  const stop = overlayStore.subscribe(() => {
    if (dialog.isOpen()) return;
    stop();
    then();
  });
  return stop;
}
