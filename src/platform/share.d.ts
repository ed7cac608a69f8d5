// Type view of the platform pair share.native.ts / share.web.ts.
export * from './share.native';
