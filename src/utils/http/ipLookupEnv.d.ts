interface ImportMetaEnv {
  /** Lookup 1 of the region check: GET over plain HTTP, path "/json". */
  readonly VITE_IP_API_URL?: string;
  /** Lookup 2: GET over HTTPS, path "/v2/ip.json". */
  readonly VITE_MY_IP_API_URL?: string;
  /** Lookup 3: GET over HTTPS, path "/cdn-cgi/trace". */
  readonly VITE_CLOUDFLARE_TRACE_URL?: string;
}
