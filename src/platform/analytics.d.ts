// Type view of the platform pair analytics.native.ts / analytics.web.ts; the
// bundler picks the file for the platform it builds.
export * from './analytics.native';
