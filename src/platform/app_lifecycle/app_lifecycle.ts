import { Token } from '../../shared/routes/service_locator.ts';

export type AppState = 'foreground' | 'background';

/**
 * Back-button handlers are asked newest first; one that returns true has handled the press and
 * the older ones are not asked. When none handles it nothing happens (exiting is explicit).
 */
export type BackButtonHandler = () => boolean | void;

export interface AppLifecycle {
  /** The last known state; "foreground" until the platform reports otherwise. */
  state(): AppState;
  /** Reports changes between foreground and background. */
  onStateChange(callback: (state: AppState) => void): () => void;
  /** The hardware back button (Android). The web has none: the browser's back reaches the navigator. */
  onBackButton(handler: BackButtonHandler): () => void;
  exitApp(): Promise<void>;
}

/** The newest-first back-button dispatch shared by the implementations. */
export class BackButtonHandlers {
  private handlers: BackButtonHandler[] = [];

  get size(): number {
    return this.handlers.length;
  }

  add(handler: BackButtonHandler): () => void {
    const entry: BackButtonHandler = () => handler();
    this.handlers.push(entry);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry);
    };
  }

  /** Whether a handler took the press. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler() === true) return true;
    return false;
  }
}

export const kAppLifecycle = new Token<AppLifecycle>('AppLifecycle');
