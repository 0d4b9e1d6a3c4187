export interface DistServer {
  /** The app's address, ending in the prefix. */
  readonly url: string;
  /** Serves `body` for the file at `path` (below dist/) from now on. */
  replace(path: string, body: string | Buffer): void;
  close(): Promise<void>;
}

export function serveDist(options?: {
  root?: string;
  prefix?: string;
  host?: string;
  port?: number;
}): Promise<DistServer>;
