// Pure resolution of the build's environment and base addresses. Kept free of React Native
// imports so that app.config.ts can run the same checks when a build is made.

export const DATA_BASE_TYPES = {
  STAGE: 'STAGE',
  PREPROD: 'PREPROD',
  PROD: 'PROD',
} as const;

/**
 * The union of the object's values, so a new entry there also becomes a required key of every
 * `AddressTable`.
 */
export type DataBaseType = (typeof DATA_BASE_TYPES)[keyof typeof DATA_BASE_TYPES];

/**
 * Holds a text for each environment; "" marks one that is not set, which can only be an
 * environment other than the current one.
 */
export type AddressTable = Record<DataBaseType, string>;

/**
 * Raw values, not yet trimmed or checked.
 */
export interface EnvironmentSettings {
  appEnv?: string;
  domains: Partial<Record<DataBaseType, string>>;
  fileDomains: Partial<Record<DataBaseType, string>>;
  webDomains: Partial<Record<DataBaseType, string>>;
}

export interface ResolvedEnvironment {
  current: DataBaseType;
  domains: AddressTable;
  fileDomains: AddressTable;
  webDomains: AddressTable;
}

export class EnvironmentConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvironmentConfigError';
  }
}

/**
 * Key order decides the order of the checks: STAGE, PREPROD, then PROD. The first address that
 * fails is the one reported.
 */
const TYPES = Object.values(DATA_BASE_TYPES);

/**
 * The cast is needed because `includes` on the literal type would not accept an arbitrary string.
 */
function isDataBaseType(value: string): value is DataBaseType {
  return (TYPES as string[]).includes(value);
}

function stripTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * Cleans and checks one kind of address for all environments; the two name arguments serve only
 * the error messages.
 */
function resolveTable(
  tableName: string,
  settingSuffix: string,
  table: Partial<Record<DataBaseType, string>>,
  current: DataBaseType,
): AddressTable {
  const resolved = {} as AddressTable;
  for (const type of TYPES) {
    // Trimming comes first, since a slash followed by a space would not be at the end. A value of
    // only spaces or slashes becomes "" and counts as missing.
    const address = stripTrailingSlash((table[type] ?? '').trim());
    resolved[type] = address;
    if (type === current && address === '') {
      throw new EnvironmentConfigError(
        `${tableName}: EXPO_PUBLIC_${type}_${settingSuffix} must be set for a ${type} build.`,
      );
    }
    // Only the shipped environments are held to https; STAGE may point at a local server.
    if (type !== DATA_BASE_TYPES.STAGE && address !== '' && !address.startsWith('https://')) {
      throw new EnvironmentConfigError(
        `${tableName}: EXPO_PUBLIC_${type}_${settingSuffix} must be an https:// address, got "${address}".`,
      );
    }
  }
  return resolved;
}

export function resolveEnvironment(settings: EnvironmentSettings): ResolvedEnvironment {
  // `||` rather than `??` makes a blank value fall back to PROD too. The match is case-sensitive,
  // so "prod" is rejected.
  const appEnv = (settings.appEnv ?? '').trim() || DATA_BASE_TYPES.PROD;
  if (!isDataBaseType(appEnv)) {
    throw new EnvironmentConfigError(
      `EXPO_PUBLIC_APP_ENV must be one of ${TYPES.join(', ')}, got "${appEnv}".`,
    );
  }
  // The tables are resolved in turn and the first error stops the rest, so a build with several
  // bad addresses reports one at a time.
  return {
    current: appEnv,
    domains: resolveTable('DOMAINS', 'DOMAIN', settings.domains, appEnv),
    fileDomains: resolveTable('FILE_DOMAINS', 'FILE_DOMAIN', settings.fileDomains, appEnv),
    webDomains: resolveTable('WEB_DOMAINS', 'WEB_DOMAIN', settings.webDomains, appEnv),
  };
}

/** Reads the settings from a plain environment record (process.env at build time). */
export function settingsFromEnv(env: Record<string, string | undefined>): EnvironmentSettings {
  // Values are copied as they are, including undefined; `resolveEnvironment` does the trimming and
  // checking.
  return {
    appEnv: env.EXPO_PUBLIC_APP_ENV,
    domains: {
      STAGE: env.EXPO_PUBLIC_STAGE_DOMAIN,
      PREPROD: env.EXPO_PUBLIC_PREPROD_DOMAIN,
      PROD: env.EXPO_PUBLIC_PROD_DOMAIN,
    },
    fileDomains: {
      STAGE: env.EXPO_PUBLIC_STAGE_FILE_DOMAIN,
      PREPROD: env.EXPO_PUBLIC_PREPROD_FILE_DOMAIN,
      PROD: env.EXPO_PUBLIC_PROD_FILE_DOMAIN,
    },
    webDomains: {
      STAGE: env.EXPO_PUBLIC_STAGE_WEB_DOMAIN,
      PREPROD: env.EXPO_PUBLIC_PREPROD_WEB_DOMAIN,
      PROD: env.EXPO_PUBLIC_PROD_WEB_DOMAIN,
    },
  };
}
