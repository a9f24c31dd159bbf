import { useState } from 'preact/hooks';

export interface StartupErrorProps {
  /** What start-up was doing, such as "Reading the configuration". */
  readonly step: string;
  readonly error: unknown;
  readonly onRetry: () => void;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' ? error : 'Unknown error';
}

/**
 * Shown in place of the app when a start-up step fails. It relies on nothing that start-up brings
 * up (no translations, no theme, no platform), so it shows whichever step failed; English is the
 * language every cold start begins in.
 */
export function StartupError({ step, error, onRetry }: StartupErrorProps) {
  const [retrying, setRetrying] = useState(false);
  return (
    <div
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        padding: '24px',
        textAlign: 'center',
        fontFamily: 'system-ui, -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif',
        color: '#1D1D1D',
        background: '#FFFFFF',
      }}
    >
      <h1 style={{ margin: 0, fontSize: '1.375rem', fontWeight: 600 }}>The app could not start</h1>
      <p style={{ margin: 0, fontSize: '0.9375rem', color: '#444444' }}>
        {step} failed. Check your connection and storage, then try again.
      </p>
      <p style={{ margin: 0, fontSize: '0.8125rem', color: '#979797', overflowWrap: 'anywhere' }}>
        {describe(error)}
      </p>
      <button
        type="button"
        disabled={retrying}
        onClick={() => {
          setRetrying(true);
          onRetry();
        }}
        style={{
          marginTop: '8px',
          minWidth: '160px',
          height: '48px',
          borderRadius: '24px',
          border: 'none',
          background: '#A02167',
          color: '#FFFFFF',
          fontSize: '1rem',
          fontWeight: 600,
        }}
      >
        Try again
      </button>
    </div>
  );
}
