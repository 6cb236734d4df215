import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';

function Root() {
  return (
    <main className="flex h-full items-center justify-center bg-kelo-bg">
      <h1 className="font-serif text-4xl italic text-kelo-gold">КЕЛО</h1>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Root />
  </StrictMode>,
);
