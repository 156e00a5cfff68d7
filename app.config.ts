import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's native settings come from the previewed project: its name, Android application id and
 * version. CORVANO_PROJECT names the project folder; the sample project is the default.
 */
const projectDir = path.resolve(__dirname, process.env.CORVANO_PROJECT ?? 'projects/sample');

function readProject(): {
  appName: string;
  appVersion: string;
  buildNumber: number;
  packageId: string;
} {
  try {
    return JSON.parse(fs.readFileSync(path.join(projectDir, 'app-config.json'), 'utf8'));
  } catch {
    // The project check reports a missing or broken document in its own words before any build.
    return { appName: 'Corvano App', appVersion: '1.0.0', buildNumber: 1, packageId: 'com.corvano.app' };
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const project = readProject();
  const googleServices = path.join(projectDir, 'google-services.json');
  const hasFirebase = fs.existsSync(googleServices);
  return {
    ...config,
    name: project.appName,
    slug: 'corvano-app-runtime',
    version: project.appVersion,
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    android: {
      package: project.packageId,
      versionCode: project.buildNumber,
      ...(hasFirebase ? { googleServicesFile: googleServices } : {}),
    },
    web: { bundler: 'metro', output: 'single', name: project.appName },
    plugins: [...(hasFirebase ? ['@react-native-firebase/app'] : [])],
    extra: { supportsRTL: true },
  };
};
