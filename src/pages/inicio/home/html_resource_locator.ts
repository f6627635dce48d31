// Stands in for react-native-render-html's address helper (see metro.config.js), which reads and
// writes addresses back with urijs (with its tables of second-level domains and its punycode and IPv6
// modules). The renderer passes the link and image addresses through it; the messages give no base
// address, so an address comes back as urijs writes it: blanks in front and tabs and line breaks
// dropped, `/` after a bare host, backslashes before the path turned into slashes, the slashes
// after http(s):, ftp: and ws(s): made two. With a base address (which the app never gives) it is
// resolved as the browser resolves one.

const LEADING_BLANKS = /^[\x00-\x20\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/;
const SCHEME = /^[a-z][a-z0-9.+-]*$/i;

type Parts = {
  protocol: string | null;
  username: string | null;
  password: string | null;
  hostname: string | null;
  port: string | null;
  urn: boolean;
  path: string;
};

/** The user, password, host and port at the start of `rest`; returns the path after them. */
function readAuthority(rest: string, parts: Parts): string {
  const slashed = rest.replace(/\\/g, '/');
  const firstSlash = slashed.indexOf('/');
  const at = slashed.lastIndexOf('@', firstSlash > -1 ? firstSlash : slashed.length - 1);
  if (at > -1 && (firstSlash === -1 || at < firstSlash)) {
    const t = slashed.substring(0, at).split(':');
    parts.username = t[0] ? decodeURIComponent(t[0]) : null;
    t.shift();
    parts.password = t[0] ? decodeURIComponent(t.join(':')) : null;
    rest = rest.substring(at + 1);
  }
  let s = rest.replace(/\\/g, '/');
  let pos = s.indexOf('/');
  if (pos === -1) pos = s.length;
  if (s.charAt(0) === '[') {
    const close = s.indexOf(']');
    parts.hostname = s.substring(1, close) || null;
    parts.port = s.substring(close + 2, pos) || null;
    if (parts.port === '/') parts.port = null;
  } else {
    const firstColon = s.indexOf(':');
    const nextColon = s.indexOf(':', firstColon + 1);
    if (nextColon !== -1 && (s.indexOf('/') === -1 || nextColon < s.indexOf('/'))) {
      parts.hostname = s.substring(0, pos) || null;
    } else {
      const t = s.substring(0, pos).split(':');
      parts.hostname = t[0] || null;
      parts.port = t[1] || null;
    }
  }
  if (parts.hostname && s.substring(pos).charAt(0) !== '/') {
    pos++;
    s = '/' + s;
  }
  if (parts.port) {
    const port = Number(parts.port);
    if (!Number.isInteger(port) || port <= 0 || port >= 65536) {
      throw new TypeError(`Port "${parts.port}" is not a valid port`);
    }
  }
  return s.substring(pos) || '/';
}

function encodePart(s: string): string {
  return encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function isIPv6(host: string): boolean {
  if (!host.includes(':')) return false;
  try {
    new URL(`http://[${host}]/`);
    return true;
  } catch {
    return false;
  }
}

/** The address as urijs reads and writes it back (`URI(url).href()`). */
function rewrite(url: string): string {
  let s = url.replace(LEADING_BLANKS, '').replace(/[\t\n\r]+/g, '');
  let fragment: string | null = null;
  let query: string | null = null;
  let pos = s.indexOf('#');
  if (pos > -1) {
    fragment = s.substring(pos + 1) || null;
    s = s.substring(0, pos);
  }
  pos = s.indexOf('?');
  if (pos > -1) {
    query = s.substring(pos + 1) || null;
    s = s.substring(0, pos);
  }
  s = s.replace(/^(https?|ftp|wss?)?:+[/\\]*/i, '$1://').replace(/^[/\\]{2,}/i, '//');
  const parts: Parts = {
    protocol: null,
    username: null,
    password: null,
    hostname: null,
    port: null,
    urn: false,
    path: s,
  };
  if (s.substring(0, 2) === '//') {
    parts.path = readAuthority(s.substring(2), parts);
  } else {
    pos = s.indexOf(':');
    if (pos > -1) {
      const protocol = s.substring(0, pos) || null;
      if (protocol && !SCHEME.test(protocol)) {
        // A colon within the path.
      } else if (s.substring(pos + 1, pos + 3).replace(/\\/g, '/') === '//') {
        parts.protocol = protocol;
        parts.path = readAuthority(s.substring(pos + 3), parts);
      } else {
        parts.protocol = protocol;
        parts.path = s.substring(pos + 1);
        parts.urn = true;
      }
    }
  }
  let out = parts.protocol ? `${parts.protocol}:` : '';
  const absolute = !parts.urn && (out !== '' || parts.hostname !== null);
  if (absolute) out += '//';
  let userinfo = parts.username ? encodePart(parts.username) : '';
  if (parts.password) userinfo += `:${encodePart(parts.password)}`;
  if (userinfo) out += `${userinfo}@`;
  if (parts.hostname) {
    out += isIPv6(parts.hostname) ? `[${parts.hostname}]` : parts.hostname;
    if (parts.port) out += `:${parts.port}`;
  }
  if (parts.path.charAt(0) !== '/' && absolute) out += '/';
  out += parts.path;
  if (query) out += `?${query}`;
  if (fragment) out += `#${fragment}`;
  return out;
}

/** The address a link or image of a message is opened at; as it came when it cannot be read. */
export default function normalizeResourceLocator(url: string, baseUrl?: string): string {
  try {
    return baseUrl ? new URL(rewrite(url), rewrite(baseUrl)).href : rewrite(url);
  } catch {
    return url;
  }
}
