/** One line per entry; the error, when given, is folded into the same line. */
export type LogPrinter = (line: string) => void;

export class AppLogger {
  constructor(private readonly _print: LogPrinter) {}

  info(message: string): void {
    this._print(`INFO ${message}`);
  }

  warn(message: string, error?: unknown): void {
    this._print(`WARN ${message}${describe(error)}`);
  }

  error(message: string, error?: unknown): void {
    this._print(`ERROR ${message}${describe(error)}`);
  }
}

function describe(error: unknown): string {
  if (error === undefined) return '';
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return ` — ${text.replace(/\s*\n\s*/g, ' ')}`;
}

const consolePrinter: LogPrinter = (line) => console.log(line);
const silentPrinter: LogPrinter = () => {};

/** The app's shared logger: console in development and tests, silent in production builds. */
export const appLogger = new AppLogger(import.meta.env.PROD ? silentPrinter : consolePrinter);
