import { type ReactNode, useEffect, useState } from 'react';
import './toast.css';

import { Toast, TOAST_DURATION_MS, type ToastState } from './toast';

/** The toast host: black box at the bottom, white text, no mask; the page stays usable. */
export function ToastHost(): ReactNode {
  const [toast, setToast] = useState<ToastState | null>(Toast.current);
  useEffect(() => Toast.subscribe(setToast), []);
  if (!toast) return null;
  return (
    <div className="toast-host" role="status" aria-live="polite">
      <div
        key={toast.id}
        className="toast-box"
        // The fade takes the first and last tenth: 200 ms of the 2 s.
        style={{ animation: `toast-fade ${TOAST_DURATION_MS}ms linear both` }}
      >
        {toast.text}
      </div>
    </div>
  );
}
