// Type view of the platform pair screenshots.native.ts / screenshots.web.ts.
export * from './screenshots.native';
