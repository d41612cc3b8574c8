/** The relations of a `Link` header; each holds the query parameters of its URL. */
export type Paging = Record<string, Record<string, string>>;

function queryOf(url: string): Record<string, string> {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return {};
  const query = url.slice(queryStart + 1).split('#')[0];
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      params[decodeURIComponent(name.replace(/\+/g, ' '))] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      params[name] = value;
    }
  }
  return params;
}

const LINK_VALUE = /<([^>]*)>((?:\s*;\s*[^;,]+(?:=(?:"[^"]*"|[^;,]*))?)*)/g;
const REL_PARAM = /;\s*rel\s*=\s*(?:"([^"]*)"|([^;,\s]+))/i;

/** Parses an RFC 8288 `Link` header; none when the header is absent or holds no relation. */
export function getPagingByLink(link: string | null | undefined): Paging | undefined {
  if (typeof link !== 'string' || link.trim() === '') return undefined;
  const paging: Paging = {};
  for (const match of link.matchAll(LINK_VALUE)) {
    const rel = REL_PARAM.exec(match[2] ?? '');
    const names = (rel?.[1] ?? rel?.[2] ?? '').trim();
    if (!names) continue;
    const params = queryOf(match[1]);
    for (const name of names.split(/\s+/)) paging[name] = params;
  }
  return Object.keys(paging).length > 0 ? paging : undefined;
}
