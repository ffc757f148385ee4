/** `decodeURIComponent` that keeps the text as it is when it holds a broken escape ("%E0%A4%A"). */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A link as the deep-link service takes it: no host, no url, the path and query each decoded. */
export interface LinkAddressParts {
  host: string;
  url: string;
  path: string;
  queryString: string;
}

/** Splits an address at its first "?" into the decoded path before it and the query after it. */
export function linkRequestOf(address: string): LinkAddressParts {
  const mark = address.indexOf('?');
  return {
    host: '',
    url: '',
    path: safeDecode(mark < 0 ? address : address.slice(0, mark)),
    queryString: mark < 0 ? '' : safeDecode(address.slice(mark + 1)),
  };
}
