/** A decoded JSON object: string keys to decoded values. */
export type JsonObject = { readonly [key: string]: unknown };

/**
 * Arrays and null also have typeof "object", so both are excluded by hand; otherwise an array
 * would pass as a map and fail later with a misleading message about its keys.
 */
function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Names the kind of a value for error messages, telling null and arrays apart from objects, which
 * typeof alone does not. An absent key is reported as "undefined".
 */
function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Builds the error without throwing it, so that callers write the throw themselves and TypeScript
 * narrows the value after the check. The message holds the kind of the value, not its content.
 */
function unreadable(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${describeKind(value)}`);
}

export function requireObject(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (!isJsonObject(value)) throw unreadable(key, 'an object', value);
  return value;
}

/**
 * Absent and null both mean "not given" and yield undefined; a value of another kind still throws
 * instead of being dropped.
 */
function optionalObject(map: JsonObject, key: string): JsonObject | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw unreadable(key, 'an object', value);
  return value;
}

/**
 * Accepts an empty string and keeps surrounding spaces; only the type is checked.
 */
function requireString(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw unreadable(key, 'a string', value);
  return value;
}

/**
 * Same rule as optionalObject: undefined for an absent or null key, a TypeError for a value that
 * is no string.
 */
function optionalString(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw unreadable(key, 'a string', value);
  return value;
}

/** A required JSON number read as a whole number, its fraction cut off toward zero. */
export function requireInteger(map: JsonObject, key: string): number {
  // Numeric strings are refused, not converted: "12" throws, while 12.9 gives 12.
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw unreadable(key, 'a number', value);
  // `+ 0` turns the -0 of a truncated -0.5 into 0.
  return Math.trunc(value) + 0;
}

/**
 * A figure's id names its card and its picture file: beyond 2^53 distinct ids would collapse
 * into one, and such a number's text form ("1e+21") is no plain decimal.
 */
function requireFigureId(map: JsonObject): number {
  // The range is checked after truncation, so 7.9 passes as 7 and 2^53 is refused.
  const id = requireInteger(map, 'id');
  if (!Number.isSafeInteger(id)) throw new TypeError(`"id" must be a safe integer, got ${id}`);
  return id;
}

/** Reads a JSON value that must be an object (the top level of an answer). */
export function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(`Expected a JSON object, got ${describeKind(value)}`);
  return value;
}

/**
 * Colours are kept as the strings received, with no check of their format. Only the accent may be
 * absent.
 */
export class GamePaletteDto {
  constructor(
    readonly primary: string,
    readonly secondary: string,
    readonly accent: string | undefined,
    readonly background: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonObject): GamePaletteDto {
    return new GamePaletteDto(
      requireString(map, 'primary'),
      requireString(map, 'secondary'),
      optionalString(map, 'accent'),
      requireString(map, 'background'),
      requireString(map, 'text'),
    );
  }

  /** Lets JSON.stringify write the service's keys. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /**
   * An absent accent is written as null, which optionalString reads back as undefined, so a
   * written palette decodes to an equal one.
   */
  toJson(): Record<string, unknown> {
    return {
      primary: this.primary,
      secondary: this.secondary,
      accent: this.accent ?? null,
      background: this.background,
      text: this.text,
    };
  }

  equals(other: GamePaletteDto): boolean {
    return (
      this.primary === other.primary &&
      this.secondary === other.secondary &&
      this.accent === other.accent &&
      this.background === other.background &&
      this.text === other.text
    );
  }
}

/**
 * The order part of a game. Its texts are stored as received: eventDate stays a string even when
 * it is no date, and qrToken is not checked for its form here.
 */
export class GameOrderDto {
  constructor(
    readonly qrToken: string,
    readonly theme: string,
    readonly themeLabel: string,
    readonly eventName: string | undefined,
    readonly eventDate: string | undefined,
    readonly version: string | undefined,
    readonly palette: GamePaletteDto | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonObject): GameOrderDto {
    // The palette is optional as a whole, but once present its own required colours must be there,
    // or the entire order is refused.
    const palette = optionalObject(map, 'palette');
    return new GameOrderDto(
      requireString(map, 'qr_token'),
      requireString(map, 'theme'),
      requireString(map, 'theme_label'),
      optionalString(map, 'event_name'),
      optionalString(map, 'event_date'),
      optionalString(map, 'version'),
      palette === undefined ? undefined : GamePaletteDto.fromJson(palette),
    );
  }

  /** Lets JSON.stringify write the service's keys. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /**
   * The palette goes out as an instance, not as plain keys; JSON.stringify then calls its toJSON.
   */
  toJson(): Record<string, unknown> {
    return {
      qr_token: this.qrToken,
      theme: this.theme,
      theme_label: this.themeLabel,
      event_name: this.eventName ?? null,
      event_date: this.eventDate ?? null,
      version: this.version ?? null,
      palette: this.palette ?? null,
    };
  }

  equals(other: GameOrderDto): boolean {
    // When either palette is undefined, === is true only if both are; otherwise the two are
    // compared by their colours, since separately decoded palettes are different instances.
    const palettesEqual =
      this.palette === undefined || other.palette === undefined
        ? this.palette === other.palette
        : this.palette.equals(other.palette);
    return (
      this.qrToken === other.qrToken &&
      this.theme === other.theme &&
      this.themeLabel === other.themeLabel &&
      this.eventName === other.eventName &&
      this.eventDate === other.eventDate &&
      this.version === other.version &&
      palettesEqual
    );
  }
}

export class FigureDto {
  constructor(
    readonly id: number,
    readonly order: number,
    readonly name: string,
    readonly imageUrl: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * The id goes through the stricter requireFigureId, whereas order may be zero, negative or
   * repeated.
   */
  static fromJson(map: JsonObject): FigureDto {
    return new FigureDto(
      requireFigureId(map),
      requireInteger(map, 'order'),
      requireString(map, 'name'),
      optionalString(map, 'image_url'),
    );
  }

  /** Lets JSON.stringify write the service's keys. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, order: this.order, name: this.name, image_url: this.imageUrl ?? null };
  }

  equals(other: FigureDto): boolean {
    return (
      this.id === other.id &&
      this.order === other.order &&
      this.name === other.name &&
      this.imageUrl === other.imageUrl
    );
  }
}

/** The service's description of one purchased game. */
export class GameDto {
  readonly figures: readonly FigureDto[];

  constructor(
    readonly order: GameOrderDto,
    figures: readonly FigureDto[],
  ) {
    // The copy keeps later changes to the caller's array out of the game, and freezing it does not
    // freeze the caller's own. The field must be set before the instance itself is frozen.
    this.figures = Object.freeze([...figures]);
    Object.freeze(this);
  }

  /**
   * Decodes the order first, then each figure, and stops at the first problem, so a caller gets
   * either a complete game or a TypeError. An empty figures array is allowed.
   */
  static fromJson(map: JsonObject): GameDto {
    const order = GameOrderDto.fromJson(requireObject(map, 'order'));
    const figures = map.figures;
    if (!Array.isArray(figures)) throw unreadable('figures', 'an array', figures);
    const read = figures.map((figure: unknown, index) => {
      // The index goes into the message, for example "figures[1]", so that the bad entry can be
      // found.
      if (!isJsonObject(figure)) throw unreadable(`figures[${index}]`, 'an object', figure);
      return FigureDto.fromJson(figure);
    });
    // Two figures with one id would share a card and overwrite each other's picture.
    const ids = new Set<number>();
    // Runs on the decoded ids, so 1 and 1.5 collide here because both have become 1.
    for (const { id } of read) {
      if (ids.has(id)) throw new TypeError(`Figure id ${id} appears twice`);
      ids.add(id);
    }
    return new GameDto(order, read);
  }

  /** Lets JSON.stringify write the service's keys. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /**
   * Gives a shallow object that still holds the order and figure instances; use JSON.stringify to
   * get plain data throughout.
   */
  toJson(): Record<string, unknown> {
    return { order: this.order, figures: this.figures };
  }

  /**
   * Compares the lengths first: every walks this game's figures only and would miss extra ones at
   * the end of the other.
   */
  equals(other: GameDto): boolean {
    return (
      this.order.equals(other.order) &&
      this.figures.length === other.figures.length &&
      this.figures.every((figure, i) => {
        // With equal lengths the entry exists; the undefined check narrows the type of the indexed
        // access.
        const theirs = other.figures[i];
        return theirs !== undefined && figure.equals(theirs);
      })
    );
  }
}
