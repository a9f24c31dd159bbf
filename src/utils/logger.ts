import { redact } from './redact.ts';

/** Where log lines go; the console unless a test or the app says otherwise. */
export type LineSink = (line: string) => void;

/** What services that log take: a text and whether it reports an error. */
export type LogWriter = (text: string, isError?: boolean) => void;

/**
 * The app's log writer. Lines are printed in a micro-task, after the writing code's current step and
 * in the order written, and pass through `redact` so that no token, code or query reaches the log.
 */
export class Logger {
  private static sink: LineSink = (line) => console.log(line);

  static write(this: void, text: string, isError = false): void {
    const line = `** ${redact(text)}. isError: [${isError}]`;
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
}
