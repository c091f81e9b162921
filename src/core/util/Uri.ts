/**
 * An RFC 3986 URI reference, parsed by the app itself so every link reads the same on every browser.
 * The scheme and the host read back lower-cased, escapes of unreserved characters in the host are
 * decoded, and characters a component may not hold are percent-encoded as UTF-8 (the text stays
 * routable). A malformed escape, scheme, host or port is a `UriFormatError`.
 */

export class UriFormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: ${source}`);
    this.name = 'UriFormatError';
  }
}

// RFC 3986, appendix B.
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const UNRESERVED = /[A-Za-z0-9\-._~]/;
const SUB_DELIMS = "!$&'()*+,;=";
const HEX = /^[0-9A-Fa-f]{2}$/;

function isUnreserved(char: string): boolean {
  return UNRESERVED.test(char);
}

const utf8 = new TextEncoder();

function escapeChar(char: string): string {
  return Array.from(utf8.encode(char), (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join(
    '',
  );
}

/**
 * Copies `text`, keeping the characters `allowed` accepts and valid escapes (hex upper-cased), and
 * percent-encoding every other character. A "%" not followed by two hex digits is an error.
 */
function normalize(text: string, allowed: (char: string) => boolean, source: string): string {
  let out = '';
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i] as string;
    if (char === '%') {
      const hex = (chars[i + 1] ?? '') + (chars[i + 2] ?? '');
      if (!HEX.test(hex)) throw new UriFormatError('Invalid percent escape', source);
      out += `%${hex.toUpperCase()}`;
      i += 2;
    } else if (allowed(char)) {
      out += char;
    } else {
      out += escapeChar(char);
    }
  }
  return out;
}

const pchar = (char: string) =>
  isUnreserved(char) || SUB_DELIMS.includes(char) || char === ':' || char === '@';
const pathChar = (char: string) => pchar(char) || char === '/';
const queryChar = (char: string) => pchar(char) || char === '/' || char === '?';
const userInfoChar = (char: string) => isUnreserved(char) || SUB_DELIMS.includes(char) || char === ':';

/** A registered host name: lower-cased, escapes of unreserved characters decoded, others kept. */
function normalizeRegName(host: string, source: string): string {
  let out = '';
  for (let i = 0; i < host.length; i++) {
    const char = host.charAt(i);
    if (char === '%') {
      const hex = host.slice(i + 1, i + 3);
      if (!HEX.test(hex)) throw new UriFormatError('Invalid percent escape in the host', source);
      const decoded = String.fromCharCode(Number.parseInt(hex, 16));
      out += isUnreserved(decoded) ? decoded.toLowerCase() : `%${hex.toUpperCase()}`;
      i += 2;
    } else if (isUnreserved(char) || SUB_DELIMS.includes(char)) {
      out += char.toLowerCase();
    } else {
      throw new UriFormatError('Invalid character in the host', source);
    }
  }
  return out;
}

function normalizeHost(host: string, source: string): string {
  if (host.startsWith('[')) {
    if (!/^\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/.test(host)) {
      throw new UriFormatError('Invalid IP literal', source);
    }
    return host.toLowerCase();
  }
  return normalizeRegName(host, source);
}

/** Decodes a query component: "+" is a blank, escapes are UTF-8. A malformed one is an error. */
export function decodeQueryComponent(text: string, source = text): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    throw new UriFormatError('Invalid encoding in the query', source);
  }
}

export class Uri {
  private constructor(
    /** Lower-cased; '' when the reference has none. */
    readonly scheme: string,
    readonly userInfo: string,
    /** Lower-cased; '' when there is none. */
    readonly host: string,
    readonly port: number | null,
    readonly path: string,
    /** Without the "?"; null when there is none. */
    readonly rawQuery: string | null,
    readonly fragment: string | null,
    private readonly hasAuthority: boolean,
    private readonly source: string,
  ) {}

  static parse(text: string): Uri {
    const match = REFERENCE.exec(text);
    if (!match) throw new UriFormatError('Not a URI', text);
    const [, scheme, authority, path = '', query, fragment] = match;
    if (scheme !== undefined && !SCHEME.test(scheme)) throw new UriFormatError('Invalid scheme', text);
    let userInfo = '';
    let host = '';
    let port: number | null = null;
    if (authority !== undefined) {
      let rest = authority;
      const at = rest.lastIndexOf('@');
      if (at >= 0) {
        userInfo = normalize(rest.slice(0, at), userInfoChar, text);
        rest = rest.slice(at + 1);
      }
      const hostEnd = rest.startsWith('[') ? rest.indexOf(']') + 1 : rest.lastIndexOf(':');
      if (rest.startsWith('[') && hostEnd === 0) throw new UriFormatError('Invalid IP literal', text);
      if (hostEnd >= 0 && hostEnd < rest.length) {
        const portText = rest.slice(hostEnd);
        if (!/^:\d*$/.test(portText)) throw new UriFormatError('Invalid port', text);
        if (portText.length > 1) port = Number.parseInt(portText.slice(1), 10);
        rest = rest.slice(0, hostEnd);
      }
      host = normalizeHost(rest, text);
    }
    return new Uri(
      (scheme ?? '').toLowerCase(),
      userInfo,
      host,
      port,
      normalize(path, pathChar, text),
      query === undefined ? null : normalize(query, queryChar, text),
      fragment === undefined ? null : normalize(fragment, queryChar, text),
      authority !== undefined,
      text,
    );
  }

  /** The parsed URI, or null when the text is not a well-formed one. */
  static tryParse(text: string | null | undefined): Uri | null {
    if (text === null || text === undefined) return null;
    try {
      return Uri.parse(text);
    } catch {
      return null;
    }
  }

  get query(): string {
    return this.rawQuery ?? '';
  }

  get hasQuery(): boolean {
    return this.rawQuery !== null;
  }

  /**
   * The query's parameters, decoded ("+" as a blank); a key without "=" has the empty value, and a
   * repeated key keeps its last value. Throws `UriFormatError` on a malformed escape.
   */
  get queryParameters(): Map<string, string> {
    const parameters = new Map<string, string>();
    for (const part of this.query.split('&')) {
      if (part === '') continue;
      const equals = part.indexOf('=');
      const key = equals < 0 ? part : part.slice(0, equals);
      const value = equals < 0 ? '' : part.slice(equals + 1);
      parameters.set(decodeQueryComponent(key, this.source), decodeQueryComponent(value, this.source));
    }
    return parameters;
  }

  toString(): string {
    let out = this.scheme ? `${this.scheme}:` : '';
    if (this.hasAuthority) {
      out += '//';
      if (this.userInfo) out += `${this.userInfo}@`;
      out += this.host;
      if (this.port !== null) out += `:${this.port}`;
    }
    out += this.path;
    if (this.rawQuery !== null) out += `?${this.rawQuery}`;
    if (this.fragment !== null) out += `#${this.fragment}`;
    return out;
  }
}
