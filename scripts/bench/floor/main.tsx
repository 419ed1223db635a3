// The floor of the benchmark: an empty React 19 page that paints one text, built by the same Vite
// as the module, so what the module adds to a cold start shows against what React alone costs.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p data-floor-text="">汀岚</p>);
