export declare const DATA_BASE_TYPES: {
  readonly STAGE: 'STAGE';
  readonly PREPROD: 'PREPROD';
  readonly PROD: 'PROD';
};

export type DataBaseType = (typeof DATA_BASE_TYPES)[keyof typeof DATA_BASE_TYPES];

export type AddressTable = Record<DataBaseType, string>;

export interface EnvironmentSettings {
  appEnv?: string;
  domains: Partial<Record<DataBaseType, string | undefined>>;
  fileDomains: Partial<Record<DataBaseType, string | undefined>>;
  webDomains: Partial<Record<DataBaseType, string | undefined>>;
}

export interface ResolvedEnvironment {
  current: DataBaseType;
  domains: AddressTable;
  fileDomains: AddressTable;
  webDomains: AddressTable;
}

export declare class EnvironmentConfigError extends Error {}

/** Throws EnvironmentConfigError when the environment is unknown, an address is missing, or a PREPROD/PROD address is not https. */
export declare function resolveEnvironment(settings: EnvironmentSettings): ResolvedEnvironment;

/** Reads the settings from a plain environment record (process.env at build time). */
export declare function settingsFromEnv(
  env: Record<string, string | undefined>,
): EnvironmentSettings;
