/*
 * Renders one static heading into the root element through React.
 */
import { createRoot } from 'react-dom/client';
import './index.css';

createRoot(document.getElementById('root')!).render(<h1>Kovrant</h1>);
