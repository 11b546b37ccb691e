/*
 * Calls fajlDobasVedelem on the document before the first render, then mounts App under
 * StrictMode.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import App from './App';
import { fajlDobasVedelem } from './lib/fajlHuzas';

fajlDobasVedelem(document);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
