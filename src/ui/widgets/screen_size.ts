import { useEffect, useState } from 'preact/hooks';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function read(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The viewport in logical pixels; re-renders the caller when it changes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
