import { createRoot } from 'react-dom/client';
import { App } from './App';

/** Mounts the app once on the element "root". */
export function mountApp(): void {
  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el).render(<App />);
}
