/**
 * Pictures shipped with the client are named "/static/…"; served from dist/ at any address they
 * are found beside index.html, so the leading "/" goes and the page address resolves them.
 */
export function staticAsset(path: string): string {
  return path.replace(/^\/+/, '')
}
