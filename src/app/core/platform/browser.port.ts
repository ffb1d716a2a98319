/** Opens web pages outside the app's own view: the in-app browser on phones, a new tab in a browser. */
export abstract class BrowserPort {
  /** Opens an http(s) URL and resolves true; any other URL is refused and resolves false. */
  abstract open(url: string): Promise<boolean>;
}
