/**
 * The same address without its user name and password, or `undefined` when it has none.
 *
 * A page opened with userinfo resolves its module scripts with it, while the browser fetches
 * them without it: a chunk loaded later then imports the entry under a second address and the
 * app runs twice over one page (two Reacts, two roots). Opening the plain address avoids that.
 */
export function addressWithoutUserinfo(href: string): string | undefined {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined;
  }
  if (url.username === '' && url.password === '') return undefined;
  url.username = '';
  url.password = '';
  return url.href;
}
