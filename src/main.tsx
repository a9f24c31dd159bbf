import '@preact/signals';
import { render } from 'preact';
import envText from 'virtual:app-env';
import { loadConfig } from './config/app_config.ts';

function Placeholder() {
  return (
    <main style={{ display: 'grid', placeItems: 'center', minHeight: '100dvh', fontFamily: 'sans-serif' }}>
      <h1 style={{ color: '#A02167' }}>Quvaro Passenger</h1>
    </main>
  );
}

loadConfig(envText);
render(<Placeholder />, document.getElementById('app')!);
