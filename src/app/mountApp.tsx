import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui/app.css';
import { App } from './App';

let isMounted = false;

/** Mounts the app once on the element "root"; a second call does nothing. */
export function mountApp(): void {
  if (isMounted) return;
  const el = document.getElementById('root');
  if (!el) return;
  isMounted = true;
  createRoot(el).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
