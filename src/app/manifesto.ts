import Constants from 'expo-constants';

/** The build configuration (app.config.ts) as the app was built with it. */
export const manifesto: { version?: string; extra?: unknown } | null = Constants.expoConfig;
