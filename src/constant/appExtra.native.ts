import Constants from 'expo-constants';

/** The `extra` values of the app configuration, as the build wrote them. */
export function appExtra(): unknown {
  return Constants.expoConfig?.extra;
}
