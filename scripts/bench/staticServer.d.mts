/** One response of the static server: what was asked and what it cost. */
export interface Served {
  path: string;
  status: number;
  encoding: string;
  /** Body bytes sent, compressed when the file was. */
  bodyBytes: number;
  /** Bytes written to the socket, headers included. */
  wireBytes: number;
  /** The file's own size. */
  rawBytes: number;
  /** When the response finished, performance.now() of the server. */
  at: number;
}

export interface StaticServer {
  /** http://127.0.0.1:<port> */
  origin: string;
  log: Served[];
  reset(): void;
  close(): Promise<void>;
}

export function startStaticServer(options: {
  mounts: Record<string, string>;
  compress?: boolean;
}): Promise<StaticServer>;
