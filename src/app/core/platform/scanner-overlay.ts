/** The browser scanner's full-screen layer: the camera picture and a cancel button. */
export interface ScannerOverlay {
  readonly video: HTMLVideoElement;
  /** Settles when the user presses the cancel button or the Escape key. */
  readonly cancelled: Promise<void>;
  remove(): void;
}

/**
 * Builds the layer, attaches it to the body and focuses the button before returning. The caller
 * gives the video its stream and must call remove on every outcome, because cancelling only
 * settles the promise and leaves the layer on screen.
 */
export function openScannerOverlay(document: Document, cancelLabel: string): ScannerOverlay {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'QR code');
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  });

  const video = document.createElement('video');
  // Muted and inline, since phone browsers may otherwise refuse to start the video or move it to
  // their own player.
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });

  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = cancelLabel;
  Object.assign(button.style, {
    position: 'absolute',
    bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
    padding: '12px 28px',
    fontSize: '16px',
    border: '0',
    borderRadius: '24px',
    background: '#fff',
    color: '#000',
  });

  let cancel: () => void = () => undefined;
  // A promise runs its executor at once, so cancel already holds the resolver when the listeners
  // are attached. Presses after the first change nothing.
  const cancelled = new Promise<void>((resolve) => (cancel = resolve));
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') cancel();
  };
  button.addEventListener('click', () => cancel());
  // Listens on the document so that Escape works wherever the focus is; removing the root alone
  // would leave this listener behind.
  document.addEventListener('keydown', onKey);

  root.append(video, button);
  document.body.append(root);
  button.focus();

  return {
    video,
    cancelled,
    remove: () => {
      document.removeEventListener('keydown', onKey);
      root.remove();
    },
  };
}
