import { createRoot } from 'react-dom/client';

document.title = 'Tabrio Garvo';
createRoot(document.getElementById('root')!).render(<h1 style={{ color: '#f4f4f6', fontFamily: 'sans-serif' }}>Tabrio Garvo</h1>);
