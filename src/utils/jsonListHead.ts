const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

/**
 * Reads the first entries of the list under one key of a JSON object while its text is still
 * arriving, so that they can be shown before the whole text is in and parsed. It scans each
 * character once however often it is asked, and stops scanning once it has its entries or
 * knows it will not get them (the text is no such object, the list is shorter, an entry does
 * not parse). Only the whole text, parsed as usual, says what the answer really holds: this is
 * a first look at it.
 */
export class JsonListHead {
  private scanned = 0;
  private depth = 0;
  private inString = false;
  private escaped = false;
  private stringStart = 0;
  private lastKey: string | undefined;
  private awaitingList = false;
  private listDepth = -1;
  private entryStart = 0;
  private readonly entries: string[] = [];
  private outcome: unknown[] | 'none' | undefined;

  constructor(
    private readonly key: string,
    private readonly count: number,
  ) {}

  /** The first `count` entries once they are all in `text`, a text that only ever grows. */
  read(text: string): unknown[] | undefined {
    if (this.outcome === undefined) this.scan(text);
    return Array.isArray(this.outcome) ? this.outcome : undefined;
  }

  private scan(text: string): void {
    for (; this.scanned < text.length && this.outcome === undefined; this.scanned += 1) {
      const char = text.charAt(this.scanned);
      if (this.inString) this.inStringChar(char, text);
      else this.outsideStringChar(char, text);
    }
  }

  private inStringChar(char: string, text: string): void {
    if (this.escaped) this.escaped = false;
    else if (char === '\\') this.escaped = true;
    else if (char === '"') {
      this.inString = false;
      if (this.depth === 1) this.lastKey = keyText(text.slice(this.stringStart + 1, this.scanned));
    }
  }

  private outsideStringChar(char: string, text: string): void {
    if (WHITESPACE.has(char)) return;
    if (this.depth === 0 && char !== '{') return this.giveUp();
    if (this.awaitingList) {
      this.awaitingList = false;
      if (char !== '[') return this.giveUp();
      this.listDepth = this.depth + 1;
      this.entryStart = this.scanned + 1;
    }
    switch (char) {
      case '"':
        this.inString = true;
        this.stringStart = this.scanned;
        return;
      case '{':
      case '[':
        this.depth += 1;
        return;
      case '}':
      case ']':
        if (this.depth === this.listDepth) return this.endList(text);
        this.depth -= 1;
        return;
      case ':':
        if (this.depth === 1 && this.lastKey === this.key) this.awaitingList = true;
        return;
      case ',':
        if (this.depth === this.listDepth) this.endEntry(text);
        return;
    }
  }

  private endEntry(text: string): void {
    this.entries.push(text.slice(this.entryStart, this.scanned));
    this.entryStart = this.scanned + 1;
    if (this.entries.length === this.count) this.parseEntries();
  }

  // A list shorter than `count` gives nothing early: the whole text is nearly in by then.
  private endList(text: string): void {
    const last = text.slice(this.entryStart, this.scanned);
    if (last.trim() !== '') this.entries.push(last);
    if (this.entries.length === this.count) this.parseEntries();
    else this.giveUp();
  }

  private parseEntries(): void {
    try {
      this.outcome = JSON.parse(`[${this.entries.join(',')}]`) as unknown[];
    } catch {
      this.giveUp();
    }
  }

  private giveUp(): void {
    this.outcome = 'none';
  }
}

/** A key as JSON means it: the raw text between its quotes, escapes read. */
function keyText(raw: string): string | undefined {
  if (!raw.includes('\\')) return raw;
  try {
    return JSON.parse(`"${raw}"`) as string;
  } catch {
    return undefined;
  }
}
