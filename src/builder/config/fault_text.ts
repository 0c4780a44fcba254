import type { ConfigFault } from './config_faults';

/** Longest fault path and message shown; longer ones are cut. */
export const MAX_FAULT_PATH = 160;
export const MAX_FAULT_MESSAGE = 240;
/** Longest name quoted back inside an error message. */
export const MAX_QUOTED = 80;

/** `text` cut to `max` characters, marked with "…" when cut. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  // Never split a surrogate pair.
  let end = max - 1;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return text.slice(0, end) + '…';
}

/** How many faults a report lists; the rest are counted. */
export const MAX_FAULTS_SHOWN = 50;

/** The faults a report lists, each cut to a line, and how many more there are. */
export function faultsToShow(
  faults: readonly ConfigFault[],
  limit: number = MAX_FAULTS_SHOWN,
): { readonly shown: readonly ConfigFault[]; readonly more: number } {
  return {
    shown: faults.slice(0, limit).map(boundFault),
    more: Math.max(0, faults.length - limit),
  };
}

/** "… and N more": the line after the faults listed, or undefined when all are. */
export function moreFaultsLine(more: number): string | undefined {
  return more > 0 ? `… and ${more} more` : undefined;
}

/** A report's lines: "<path>: <message>" for the first faults, then the count of the rest. */
export function faultLines(faults: readonly ConfigFault[], limit = MAX_FAULTS_SHOWN): string[] {
  const { shown, more } = faultsToShow(faults, limit);
  const lines = shown.map((fault) => `${fault.path}: ${fault.message}`);
  const rest = moreFaultsLine(more);
  return rest === undefined ? lines : [...lines, rest];
}

/** A fault whose path and message fit on a line, wherever it came from. */
export function boundFault(fault: ConfigFault): ConfigFault {
  const path = cutText(fault.path, MAX_FAULT_PATH);
  const message = cutText(fault.message, MAX_FAULT_MESSAGE);
  return path === fault.path && message === fault.message ? fault : { path, message };
}

/**
 * Where a JSON text stops being valid, as a 1-based line and column; undefined when it is
 * valid. Engines word their parse errors differently and some quote the text around the
 * fault, which may hold a secret: the position is all a fault may say.
 */
export function jsonSyntaxErrorPosition(
  text: string,
): { readonly line: number; readonly column: number } | undefined {
  const offset = new JsonScanner(text).firstErrorOffset();
  if (offset === undefined) return undefined;
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset; i++) {
    if (text.charCodeAt(i) === 10) {
      line++;
      lineStart = i + 1;
    }
  }
  return { line, column: offset - lineStart + 1 };
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class SyntaxStop {
  constructor(readonly offset: number) {}
}

/** Just enough of a JSON reader to find the offset of its first error. */
class JsonScanner {
  private at = 0;
  constructor(private readonly text: string) {}

  firstErrorOffset(): number | undefined {
    try {
      this.space();
      this.value(0);
      this.space();
      if (this.at < this.text.length) throw new SyntaxStop(this.at);
      return undefined;
    } catch (error) {
      if (error instanceof SyntaxStop) return Math.min(error.offset, this.text.length);
      throw error;
    }
  }

  private space(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at]!)) this.at++;
  }

  private expect(char: string): void {
    if (this.text[this.at] !== char) throw new SyntaxStop(this.at);
    this.at++;
  }

  private value(depth: number): void {
    // Deeper than any engine parses: treat as the fault rather than overflow the stack.
    if (depth > 1000) throw new SyntaxStop(this.at);
    const char = this.text[this.at];
    if (char === '{') return this.object(depth);
    if (char === '[') return this.array(depth);
    if (char === '"') return this.string();
    if (char === '-' || (char !== undefined && char >= '0' && char <= '9')) return this.number();
    for (const word of ['true', 'false', 'null']) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return;
      }
    }
    throw new SyntaxStop(this.at);
  }

  private object(depth: number): void {
    this.at++;
    this.space();
    if (this.text[this.at] === '}') {
      this.at++;
      return;
    }
    for (;;) {
      this.space();
      this.string();
      this.space();
      this.expect(':');
      this.space();
      this.value(depth + 1);
      this.space();
      if (this.text[this.at] === ',') {
        this.at++;
        continue;
      }
      this.expect('}');
      return;
    }
  }

  private array(depth: number): void {
    this.at++;
    this.space();
    if (this.text[this.at] === ']') {
      this.at++;
      return;
    }
    for (;;) {
      this.space();
      this.value(depth + 1);
      this.space();
      if (this.text[this.at] === ',') {
        this.at++;
        continue;
      }
      this.expect(']');
      return;
    }
  }

  private string(): void {
    this.expect('"');
    for (;;) {
      const code = this.text.charCodeAt(this.at);
      if (Number.isNaN(code) || code < 0x20) throw new SyntaxStop(this.at);
      this.at++;
      if (code === 0x22) return;
      if (code !== 0x5c) continue;
      const escape = this.text[this.at];
      if (escape === 'u') {
        if (!/^[0-9a-fA-F]{4}$/.test(this.text.slice(this.at + 1, this.at + 5)))
          throw new SyntaxStop(this.at);
        this.at += 5;
      } else if (escape !== undefined && '"\\/bfnrt'.includes(escape)) this.at++;
      else throw new SyntaxStop(this.at);
    }
  }

  private number(): void {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) throw new SyntaxStop(this.at + (this.text[this.at] === '-' ? 1 : 0));
    this.at += match[0].length;
  }
}

/** The fault of an app.json that is not JSON: where, never what. */
export function jsonSyntaxFault(text: string): ConfigFault {
  const position = jsonSyntaxErrorPosition(text);
  return {
    path: '$',
    message:
      position === undefined
        ? 'app.json is not valid JSON'
        : `app.json is not valid JSON (line ${position.line}, column ${position.column})`,
  };
}
