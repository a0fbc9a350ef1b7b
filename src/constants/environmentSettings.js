// Resolution of the build's environment and base addresses. Plain CommonJS without React Native
// imports, so that app.config.ts runs the same checks when a build is made and the app runs
// them when it starts. Types are in environmentSettings.d.ts.

const DATA_BASE_TYPES = Object.freeze({ STAGE: 'STAGE', PREPROD: 'PREPROD', PROD: 'PROD' });
const TYPES = Object.values(DATA_BASE_TYPES);

class EnvironmentConfigError extends Error {
  constructor(message) {
    super(message);
    this.name = 'EnvironmentConfigError';
  }
}

function stripTrailingSlash(address) {
  return address.replace(/\/+$/, '');
}

function resolveTable(tableName, settingSuffix, table, current) {
  const resolved = {};
  for (const type of TYPES) {
    const address = stripTrailingSlash((table[type] || '').trim());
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

function resolveEnvironment(settings) {
  const appEnv = (settings.appEnv || '').trim() || DATA_BASE_TYPES.PROD;
  if (!TYPES.includes(appEnv)) {
    throw new EnvironmentConfigError(
      `EXPO_PUBLIC_APP_ENV must be one of ${TYPES.join(', ')}, got "${appEnv}".`,
    );
  }
  return {
    current: appEnv,
    domains: resolveTable('DOMAINS', 'DOMAIN', settings.domains, appEnv),
    fileDomains: resolveTable('FILE_DOMAINS', 'FILE_DOMAIN', settings.fileDomains, appEnv),
    webDomains: resolveTable('WEB_DOMAINS', 'WEB_DOMAIN', settings.webDomains, appEnv),
  };
}

function settingsFromEnv(env) {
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

module.exports = { DATA_BASE_TYPES, EnvironmentConfigError, resolveEnvironment, settingsFromEnv };
