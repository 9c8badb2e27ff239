type NetworkGlobals = Record<
  'fetch' | 'FormData' | 'Blob' | 'File' | 'Response' | 'Headers' | 'AbortController',
  unknown
>;

/** Use Node's real fetch (and its FormData and Blob) in the current test file. */
export function withNodeNetwork(): void {
  const node = (globalThis as unknown as { __nodeNetwork: NetworkGlobals }).__nodeNetwork;
  const saved: Partial<NetworkGlobals> = {};
  const target = globalThis as unknown as NetworkGlobals;
  beforeAll(() => {
    for (const key of Object.keys(node) as (keyof NetworkGlobals)[]) {
      saved[key] = target[key];
      target[key] = node[key];
    }
  });
  afterAll(() => {
    Object.assign(target, saved);
  });
}
