/** Opens an outside address (a package file, a web page) away from the app's own view. */
export interface Browser {
  /** Never rejects; an address that could not be opened is simply not opened. */
  open(url: string): Promise<void>;
}
