import { redactLogLine } from './redact.ts';

/** Where log lines go; the console unless a test or the app says otherwise. */
export type LineSink = (line: string) => void;

/** What services that log take: a text and whether it reports an error. */
export type LogWriter = (text: string, isError?: boolean) => void;

/**
 * The app's log writer. Lines are printed in a micro-task, after the writing code's current step and
 * in the order written, and pass through `redactLogLine` so that no token, code, query or personal
 * data reaches the log. A release build writes errors only: a phone's log is open to any debugging
 * tool, and the route and request chatter helps nobody there.
 */
export class Logger {
  private static sink: LineSink = (line) => console.log(line);
  // Scripts run by tsx (the bench) have no import.meta.env.
  private static errorsOnly = import.meta.env?.MODE === 'production';

  static write(this: void, text: string, isError = false): void {
    if (!isError && Logger.errorsOnly) return;
    const line = `** ${redactLogLine(text)}. isError: [${isError}]`;
    queueMicrotask(() => Logger.sink(line));
  }

  /** Sends the lines elsewhere (tests, a file log); returns the function that puts the old sink back. */
  static useSink(sink: LineSink): () => void {
    const previous = Logger.sink;
    Logger.sink = sink;
    return () => {
      Logger.sink = previous;
    };
  }

  /** Writes as a release build does (errors only) or as a development one; returns the undo. */
  static useReleaseLevel(release: boolean): () => void {
    const previous = Logger.errorsOnly;
    Logger.errorsOnly = release;
    return () => {
      Logger.errorsOnly = previous;
    };
  }
}
