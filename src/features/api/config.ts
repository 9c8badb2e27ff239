import { checkSiteroot, settings } from '@/lib/settings';

export interface ServerConfig {
  siteroot: string;
  uniacid: string;
  multiid: string;
  version: string;
  apk_version: string;
  ios_version: string;
  gzh_appid: string;
  serverip: string;
}

export const MODULE_ID = 'tarvik';

/** The fixed query keys that precede `s` in every operation URL, in their order. */
export function fixedQuery(config: Pick<ServerConfig, 'uniacid' | 'multiid' | 'version'>): string {
  return `i=${config.uniacid}&t=${config.multiid}&v=${config.version}&from=wxapp&c=entry&a=wxapp&do=api&core=core2&m=${MODULE_ID}`;
}

export class SiterootRefused extends Error {
  constructor() {
    super('server root refused: use https, or plain http only towards loopback');
    this.name = 'SiterootRefused';
  }
}

/** The server configuration. Throws when the configured server root may not be used. */
export async function getConfig(siteroot: string = settings.siteroot): Promise<ServerConfig> {
  const root = checkSiteroot(siteroot);
  if (root === null) throw new SiterootRefused();
  const base = { uniacid: '666', multiid: '0', version: '3.0' };
  return {
    siteroot: root,
    ...base,
    apk_version: '3.0',
    ios_version: '3.0',
    gzh_appid: settings.gzhAppId,
    serverip: `${root}/index.php?${fixedQuery(base)}&s=`,
  };
}
