import { createRoot } from 'react-dom/client';

function FirstPage() {
  return <main data-page="SplashPage">Vamzo</main>;
}

createRoot(document.getElementById('root')!).render(<FirstPage />);
